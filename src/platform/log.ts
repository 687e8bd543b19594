// The debug log: plain lines, no level or tag. Several lines are behaviour (ad events, theme toggles,
// favourite traces), so the log keeps what it was given and lets tests and the browser watch it.
export type LogListener = (line: string) => void;

export class DebugLog {
  private readonly kept: string[] = [];
  private readonly listeners = new Set<LogListener>();
  constructor(private readonly limit = 2000) {}

  write(line: string): void {
    this.kept.push(line);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
    for (const listener of this.listeners) listener(line);
  }

  /** Writes an error's description, the way unobserved failures reach the log. */
  error(error: unknown): void {
    this.write(describeError(error));
  }

  lines(): readonly string[] {
    return this.kept;
  }

  clear(): void {
    this.kept.length = 0;
  }

  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The app's one log. Screens get it through the platform context; this is what that context holds. */
export const debugLog = new DebugLog();
