import { debugLog, type DebugLog } from '../platform/log';

// A screen's state: values fixed at construction live on the screen object, what it loads lives here.
// Views subscribe through useSyncExternalStore; a redraw asked for after the screen closed fails, and the
// operation that asked for it ends in the debug log.
export abstract class ScreenState<Screen> {
  /** The name the log gives the state: written out, as minified builds rename classes. */
  static readonly stateName: string = 'ScreenState';

  private version = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly screen: Screen,
    protected readonly log: DebugLog = debugLog,
  ) {}

  /** Applies a change and requests one redraw. Throws once the screen is gone, as a closed screen's redraw fails. */
  protected setState(change?: () => void): void {
    if (this.disposed) {
      throw new Error(
        `Redraw after the screen closed: ${(this.constructor as typeof ScreenState).stateName}`,
      );
    }
    change?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Counts redraws; the snapshot views subscribe to. */
  get redraws(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
