import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/log';
import type { PreferencesPort, ReviewPort } from '../platform/types';
import { settings } from '../core/settings';

// The rating prompt: three conditions kept in the preference store decide whether the dialog may open.
// Every drawing of the main screen makes a new prompt and initialises it; the stored values carry the
// history from one prompt to the next.

const dayMs = 24 * 60 * 60 * 1000;

export const ratingPromptKeyPrefix = 'rate_prompt_';

/** The stored entries, all under our one prefix. */
export const ratingPromptKeys = {
  earliestDate: `${ratingPromptKeyPrefix}earliest_date`,
  launchCount: `${ratingPromptKeyPrefix}launch_count`,
  doNotOpenAgain: `${ratingPromptKeyPrefix}do_not_open_again`,
} as const;

export interface RatingPromptSettings {
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
  androidStoreId: string;
  iosStoreId: string;
  webStoreLink: string;
}

export const ratingPromptSettings: Readonly<RatingPromptSettings> = Object.freeze({
  minDays: 2,
  remindDays: 3,
  minLaunches: 100_000,
  remindLaunches: 100_000,
  androidStoreId: settings.app_store_link,
  iosStoreId: settings.ios_store_id,
  // The web has no store of its own; the app's store page is a web link.
  webStoreLink: settings.app_store_link,
});

export const ratingDialog = {
  title: 'Rate this app',
  message:
    'If you like this app, please take a little bit of your time to review it !\n' +
    "It really helps us and it shouldn't take you more than one minute.",
  buttons: { rate: 'RATE', later: 'MAYBE LATER', no: 'NO THANKS' },
} as const;

export const ratingClickLines = {
  rate: 'Clicked on "Rate".',
  later: 'Clicked on "Later".',
  no: 'Clicked on "No".',
} as const;

export type RatingPromptEvent = 'initialised' | 'dialog-opened' | 'rate' | 'later' | 'no' | 'saved';

/** What the dialog answered: a button, or closed without one (outside tap, back). */
export type RatingChoice = 'rate' | 'later' | 'no' | 'dismissed';

export interface RatingConditions {
  /** Milliseconds since 1970-01-01 UTC. */
  earliestDate: number;
  /** May become negative after a "later". */
  launchCount: number;
  doNotOpenAgain: boolean;
}

export interface RatingPromptDeps {
  prefs: () => Promise<PreferencesPort>;
  clock: Clock;
  log: DebugLog;
  review: ReviewPort;
  settings?: RatingPromptSettings;
  onEvent?: (event: RatingPromptEvent) => void;
}

// Drawings in quick succession start overlapping initialisations; each read-change-write runs alone on its
// store, so every drawing is counted exactly once and an event never writes over a newer count.
const queues = new WeakMap<PreferencesPort, Promise<unknown>>();

function serialised<T>(store: PreferencesPort, job: () => Promise<T>): Promise<T> {
  const previous = queues.get(store) ?? Promise.resolve();
  const run = previous.then(job, job);
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

export class RatingPrompt {
  readonly settings: RatingPromptSettings;
  private state: RatingConditions | undefined;

  constructor(private readonly deps: RatingPromptDeps) {
    this.settings = deps.settings ?? ratingPromptSettings;
  }

  /** What this prompt last read or wrote; undefined before initialisation. */
  get conditions(): Readonly<RatingConditions> | undefined {
    return this.state && { ...this.state };
  }

  /** Reads the three values (defaults where nothing is stored), counts this launch and writes them back. */
  async initialise(): Promise<void> {
    await this.transact('initialised', (s) => {
      s.launchCount += 1;
    });
  }

  /** All three conditions met: the date has passed, enough launches, not ended for good. */
  shouldOpen(): boolean {
    const s = this.state;
    if (!s) return false;
    return (
      this.deps.clock.now() > s.earliestDate &&
      s.launchCount >= this.settings.minLaunches &&
      !s.doNotOpenAgain
    );
  }

  rate(): Promise<void> {
    return this.transact('rate', (s) => {
      s.doNotOpenAgain = true;
    });
  }

  later(): Promise<void> {
    return this.transact('later', (s) => {
      s.earliestDate = this.deps.clock.now() + this.settings.remindDays * dayMs;
      s.launchCount -= this.settings.remindLaunches;
    });
  }

  no(): Promise<void> {
    return this.transact('no', (s) => {
      s.doNotOpenAgain = true;
    });
  }

  /**
   * Shows the prompt. Off Android, where the platform has its own review dialog, the prompt is postponed
   * as for "later" and that dialog is requested instead. Otherwise `openDialog` shows our dialog and
   * answers with the button pressed, or "dismissed" when it was closed without one.
   */
  async show(openDialog: () => Promise<RatingChoice>): Promise<void> {
    const { review, log } = this.deps;
    if (review.platform !== 'android' && (await review.isNativeReviewAvailable())) {
      await this.later();
      await review.requestNativeReview();
      return;
    }
    this.raise('dialog-opened');
    const choice = await openDialog();
    switch (choice) {
      case 'rate': {
        log.write(ratingClickLines.rate);
        const saving = this.rate();
        // The store's outcome (opened, browser instead, error) does not matter to the prompt.
        review.openStorePage(this.storeId()).catch((error: unknown) => log.error(error));
        await saving;
        return;
      }
      case 'later':
        log.write(ratingClickLines.later);
        await this.later();
        return;
      case 'no':
        log.write(ratingClickLines.no);
        await this.no();
        return;
      case 'dismissed':
        await this.later();
        return;
    }
  }

  storeId(): string {
    switch (this.deps.review.platform) {
      case 'android':
        return this.settings.androidStoreId;
      case 'ios':
        return this.settings.iosStoreId;
      case 'web':
        return this.settings.webStoreLink;
    }
  }

  private raise(event: RatingPromptEvent): void {
    this.deps.onEvent?.(event);
  }

  // Reads the stored values afresh inside the store's queue, applies the event and writes all three.
  private async transact(event: RatingPromptEvent, apply: (s: RatingConditions) => void): Promise<void> {
    const store = await this.deps.prefs();
    await serialised(store, async () => {
      const s = await this.read(store);
      this.state = s;
      this.raise(event);
      apply(s);
      await this.write(store, s);
      this.raise('saved');
    });
  }

  private async read(store: PreferencesPort): Promise<RatingConditions> {
    const [date, count, flag] = [
      await store.getString(ratingPromptKeys.earliestDate),
      await store.getString(ratingPromptKeys.launchCount),
      await store.getString(ratingPromptKeys.doNotOpenAgain),
    ];
    return {
      earliestDate: parseInteger(date) ?? this.deps.clock.now() + this.settings.minDays * dayMs,
      launchCount: parseInteger(count) ?? 0,
      doNotOpenAgain: flag === 'true',
    };
  }

  private async write(store: PreferencesPort, s: RatingConditions): Promise<void> {
    await store.setString(ratingPromptKeys.earliestDate, String(s.earliestDate));
    await store.setString(ratingPromptKeys.launchCount, String(s.launchCount));
    await store.setString(ratingPromptKeys.doNotOpenAgain, String(s.doNotOpenAgain));
  }
}

/** A stored integer, or undefined where nothing usable is stored (then the default applies). */
function parseInteger(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
