import { ScreenState } from '../../core/screenState';
import { URLs } from '../../core/URLs';
import {
  fillFeaturedPictures,
  PICTURES_WAIT_MS,
  within,
  type FetchJson,
} from '../../content/featuredPictures';
import { getpostsModel } from '../../content/records';
import { readableTitle, searchForm } from '../../content/readable';
import { latestPostsAddress } from '../../content/query';
import { currentPlatform } from '../../platform/current';
import { parseJsonOffThread } from '../../platform/http';
import { HttpStatusError, type JsonValue } from '../../platform/http/types';
import { debugLog, describeError, type DebugLog } from '../../platform/log';
import type { Platform } from '../../platform/types';

/** The text the search page shows while a query is typed, whatever the query. */
export const SEARCH_SUGGESTIONS = "Let's find out the best recipes and cook with love.";

/**
 * Keeps the records whose title, as the cards show it, holds the query, both in their search form (lower
 * case, typographic quotes as plain ones); the query is not trimmed.
 */
export function matchesQuery(record: getpostsModel, query: string): boolean {
  return searchForm(readableTitle(record.title)).includes(searchForm(query));
}

/**
 * Loads the search corpus (the newest recipes of the latest category) afresh for every search, without
 * the response cache, and keeps the last successful result.
 */
export class FetchUserList {
  readonly url: string;
  /** The current result list: replaced by each successful search. */
  results: readonly getpostsModel[] = [];
  private readonly platform: () => Pick<Platform, 'http' | 'log'>;

  private readonly base: string;

  constructor(options: { platform?: Pick<Platform, 'http' | 'log'>; base?: string } = {}) {
    const urls = new URLs();
    this.base = options.base ?? urls.content_base_url;
    this.url = latestPostsAddress(this.base, urls.latest_category_id);
    // Made when the search button is tapped, which may be before tests or start-up install anything else.
    this.platform = () => options.platform ?? currentPlatform();
  }

  /**
   * Downloads and filters the corpus. A failed request or unreadable JSON is logged and the last result is
   * returned; an answer that is JSON but not a list of recipes rejects, leaving the last result in place.
   */
  async getuserList(query: string): Promise<readonly getpostsModel[]> {
    const { http, log } = this.platform();
    let parsed: JsonValue;
    try {
      const response = await http().get(this.url, { decoding: 'declared-charset' });
      if (response.status !== 200) {
        log.write('fetch error');
        return this.results;
      }
      // The corpus is a megabyte or more: parsed off the page's thread.
      parsed = await parseJsonOffThread(
        typeof response.data === 'string' ? response.data : JSON.stringify(response.data),
      );
    } catch (error) {
      if (error instanceof HttpStatusError) log.write('fetch error');
      else log.write('error: ' + describeError(error));
      return this.results;
    }
    if (!Array.isArray(parsed)) throw new TypeError('The search corpus is not a list of recipes');
    const records = parsed.map((element) => getpostsModel.fromJson(element));
    const found = records.filter((record) => matchesQuery(record, query));
    // A site without Jetpack: the results wait a moment for their pictures from the media library, no more.
    const pictured = await within(
      fillFeaturedPictures(found, this.base, mediaAnswers(http, log)),
      PICTURES_WAIT_MS,
    );
    this.results = pictured ?? found;
    return this.results;
  }
}

/** Media answers straight from the site, as the search's own corpus comes. */
function mediaAnswers(http: Platform['http'], log: DebugLog): FetchJson {
  return async (address) => {
    try {
      const response = await http().get(address, { decoding: 'json' });
      return response.status === 200 && Array.isArray(response.data) ? response.data : undefined;
    } catch (error) {
      log.error(error);
      return undefined;
    }
  };
}

/** The search page's content provider. */
export class SearchUser {
  constructor(readonly loader: FetchUserList = new FetchUserList()) {}
}

/**
 * The search page's state: the query of the field, which view shows (suggestions while typing, results
 * once submitted) and the list the results view shows (none until a search has produced one). Every build
 * of the results view searches again with the query of that moment; a newer build wins over an older one.
 */
export class _SearchUserState extends ScreenState<SearchUser> {
  static override readonly stateName = '_SearchUserState';

  query = '';
  mode: 'suggestions' | 'results' = 'suggestions';
  results: readonly getpostsModel[] | undefined = undefined;
  private builds = 0;

  constructor(screen: SearchUser, log: DebugLog = currentLogOrDefault()) {
    super(screen, log);
  }

  /** The field changed, or took the focus: the suggestions show. */
  edit(text: string): void {
    this.setState(() => {
      this.query = text;
      this.mode = 'suggestions';
    });
  }

  /** Submit: the results view is built, which searches. */
  submit(): Promise<void> {
    return this.buildResults();
  }

  /** The clear action empties the query; shown results are built again for the empty query. */
  clear(): Promise<void> {
    if (this.mode === 'results') {
      this.query = '';
      return this.buildResults();
    }
    this.setState(() => {
      this.query = '';
    });
    return Promise.resolve();
  }

  private async buildResults(): Promise<void> {
    const build = ++this.builds;
    const query = this.query;
    this.setState(() => {
      this.mode = 'results';
    });
    let list: readonly getpostsModel[] | undefined;
    try {
      list = await this.screen.loader.getuserList(query);
    } catch (error) {
      this.log.error(error);
      list = undefined;
    }
    if (build !== this.builds || !this.mounted) return;
    this.setState(() => {
      this.results = list;
    });
  }
}

function currentLogOrDefault(): DebugLog {
  try {
    return currentPlatform().log;
  } catch {
    return debugLog;
  }
}
