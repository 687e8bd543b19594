import type { DebugLog } from '../platform/log';
import type { AdEvent, AdsPort } from '../platform/types';

// Every banner and native ad of the app writes its events to the debug log with these lines; the lines are
// part of the behaviour, so there is one table of them.
export type AdForm = 'banner' | 'native';

const bannerPrefixes: Readonly<Partial<Record<AdEvent['kind'], string>>> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  impression: 'Logging Impression: ',
};

const adLines: Readonly<Record<AdForm, (event: AdEvent) => string | undefined>> = {
  // A banner's media events have no line.
  banner: (event) => {
    const prefix = bannerPrefixes[event.kind];
    return prefix === undefined ? undefined : prefix + event.details;
  },
  native: (event) => 'Native Ad: ' + event.kind + ' --> ' + event.details,
};

/** The debug line of an ad event, or undefined when the event has none. */
export function adLine(form: AdForm, event: AdEvent): string | undefined {
  return adLines[form](event);
}

/**
 * One place for an ad: asks the network for it, logs its events and knows whether an ad has loaded (its box
 * takes its full size only then). Views subscribe to redraw when it loads.
 */
export class AdPlace {
  private hasLoaded = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly ads: AdsPort,
    private readonly log: DebugLog,
    readonly form: AdForm,
    readonly placement: string,
  ) {}

  get loaded(): boolean {
    return this.hasLoaded;
  }

  /** Asks for the ad; the returned function stops it. */
  start(): () => void {
    const onEvent = (event: AdEvent) => {
      const line = adLine(this.form, event);
      if (line !== undefined) this.log.write(line);
      if (event.kind === 'loaded' && !this.hasLoaded) {
        this.hasLoaded = true;
        for (const listener of [...this.listeners]) listener();
      }
    };
    return this.form === 'banner'
      ? this.ads.banner(this.placement, onEvent)
      : this.ads.native(this.placement, onEvent);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.hasLoaded;
}
