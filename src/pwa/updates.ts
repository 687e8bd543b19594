// Whether a new version of the app is waiting, and how to switch to it. A plain store: the service worker
// registration feeds it, the update prompt draws it.
export type UpdatePhase = 'none' | 'ready' | 'applying';

export interface UpdateSnapshot {
  readonly phase: UpdatePhase;
  /** The user closed the prompt; it comes back only when yet another version arrives. */
  readonly dismissed: boolean;
}

type Listener = () => void;

export class UpdateNotice {
  private snapshot: UpdateSnapshot = { phase: 'none', dismissed: false };
  private apply: (() => Promise<void>) | undefined;
  private readonly listeners = new Set<Listener>();

  /** A new version is installed and waits; `apply` hands control to it (the page then reloads). */
  ready(apply: () => Promise<void>): void {
    this.apply = apply;
    this.publish({ phase: 'ready', dismissed: false });
  }

  /** Switches to the waiting version. Resolves once the switch is asked for; a failure puts the prompt back. */
  async update(): Promise<void> {
    const apply = this.apply;
    if (!apply || this.snapshot.phase !== 'ready') return;
    this.publish({ phase: 'applying', dismissed: false });
    try {
      await apply();
    } catch (error) {
      this.publish({ phase: 'ready', dismissed: false });
      throw error;
    }
  }

  dismiss(): void {
    if (this.snapshot.phase === 'ready') this.publish({ ...this.snapshot, dismissed: true });
  }

  get visible(): boolean {
    return this.snapshot.phase !== 'none' && !this.snapshot.dismissed;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): UpdateSnapshot => this.snapshot;

  private publish(next: UpdateSnapshot): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}

/** The app's one notice. */
export const updateNotice = new UpdateNotice();
