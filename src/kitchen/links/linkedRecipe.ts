// Finds the recipe a link asks for: a favourite first, then the response cache (the post's own answer, or
// a stored list that held it), so a link works offline for those; otherwise the site, whose answer is kept
// for the next time. Every failure ends in "not found", never in a wait without end.
import { isJsonArray, isJsonInteger, isJsonObject, jsonIntegerToNumber } from '../../content/json';
import { fillFeaturedPictures, mediaThrough } from '../../content/featuredPictures';
import { queryClient, queryRequestSettings } from '../../content/query';
import { getpostsModel } from '../../content/records';
import { ResponseCache } from '../../content/responseCache';
import type { HttpRequestOptions, JsonValue } from '../../platform/http/types';
import type { Platform } from '../../platform/types';
import type { LinkRequest } from './recipeLinks';

export interface LinkedRecipeDeps {
  platform: Pick<Platform, 'http' | 'sql' | 'log' | 'clock'>;
  /** The site's base address. */
  site: string;
  /** The favourite with this id, as the favourites page would open it; nothing when it is none. */
  favourite: (id: number) => Promise<getpostsModel | undefined>;
  /** Replaces request settings; tests shorten the receive time-out with it. */
  request?: Partial<HttpRequestOptions>;
}

export function postAddress(site: string, id: number): string {
  return `${site}/wp-json/wp/v2/posts/${id}`;
}

export function slugAddress(site: string, slug: string): string {
  return `${site}/wp-json/wp/v2/posts?slug=${encodeURIComponent(slug)}`;
}

function idOf(json: JsonValue): number | undefined {
  if (!isJsonObject(json)) return undefined;
  const id = json.id;
  return isJsonInteger(id) ? jsonIntegerToNumber(id) : undefined;
}

/** The post with this id in a stored answer: the post itself, or an element of a list. */
function postIn(data: JsonValue, id: number): JsonValue | undefined {
  if (isJsonArray(data)) return data.find((element) => idOf(element) === id);
  return idOf(data) === id ? data : undefined;
}

async function fromCache(cache: ResponseCache, site: string, id: number): Promise<getpostsModel | undefined> {
  const own = await cache.lookup('GET', postAddress(site, id));
  const ownPost = own && own.status === 200 ? postIn(own.data, id) : undefined;
  if (ownPost !== undefined) return getpostsModel.fromJson(ownPost);
  // WordPress writes a post's id as "id":42 with no space; the lists are searched for that text first.
  for (const data of await cache.storedHolding(`${site}/wp-json/wp/v2/posts`, `"id":${id},`)) {
    const post = postIn(data, id);
    if (post !== undefined) return getpostsModel.fromJson(post);
  }
  return undefined;
}

async function fromSite(
  deps: LinkedRecipeDeps,
  cache: ResponseCache,
  address: string,
  id?: number,
): Promise<getpostsModel | undefined> {
  const { platform } = deps;
  const client = queryClient(platform, cache);
  const answer = await client.request(address, { ...queryRequestSettings, ...deps.request });
  if (answer.response.status !== 200) return undefined;
  const data = answer.response.data;
  // Asked for by id, only that post will do: a site (or a cache in front of it) may answer with another.
  const post = id !== undefined ? postIn(data, id) : isJsonArray(data) ? data[0] : data;
  if (post === undefined || !isJsonObject(post)) return undefined;
  const record = getpostsModel.fromJson(post);
  await answer.keep();
  return record;
}

/** The post with its picture from the site's media library when the site sends no picture address. */
async function pictured(
  deps: LinkedRecipeDeps,
  cache: ResponseCache,
  post: getpostsModel,
): Promise<getpostsModel> {
  const { platform } = deps;
  const client = queryClient(platform, cache);
  const media = mediaThrough(client, { ...queryRequestSettings, ...deps.request }, platform.log);
  const filled = await fillFeaturedPictures([post], deps.site, media);
  return filled?.[0] ?? post;
}

/** The recipe the request names, or nothing when it cannot be found (or the site does not answer). */
export async function findLinkedRecipe(
  request: LinkRequest,
  deps: LinkedRecipeDeps,
): Promise<getpostsModel | undefined> {
  if (request.kind === 'refused') return undefined;
  const { platform, site } = deps;
  const cache = new ResponseCache({ sql: platform.sql, clock: platform.clock });
  const found = (source: string, record: getpostsModel | undefined) => {
    if (record) platform.log.write(`Recipe link ${record.id ?? '?'} from the ${source}`);
    return record;
  };
  try {
    if (request.kind === 'id') {
      const favourite = await deps.favourite(request.id).catch((error: unknown) => {
        platform.log.error(error);
        return undefined;
      });
      if (favourite) return found('favourite', favourite);
      const cached = await fromCache(cache, site, request.id).catch((error: unknown) => {
        platform.log.error(error);
        return undefined;
      });
      if (cached) return found('response cache', await pictured(deps, cache, cached));
      const post = await fromSite(deps, cache, postAddress(site, request.id), request.id);
      return found('site', post && (await pictured(deps, cache, post)));
    }
    const bySlug = await fromSite(deps, cache, slugAddress(site, request.slug));
    const post = bySlug && (await pictured(deps, cache, bySlug));
    // A post reached by its address may be a favourite: then it opens as the favourites page opens it.
    const favourite =
      post?.id !== undefined ? await deps.favourite(post.id).catch(() => undefined) : undefined;
    return favourite ? found('favourite', favourite) : found('site', post);
  } catch (error) {
    platform.log.error(error);
    return undefined;
  }
}
