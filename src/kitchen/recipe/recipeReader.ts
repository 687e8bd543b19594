import { postForReading, type RecipeReply, type RecipeRequest } from './readerProtocol';
import type { Recipe } from './types';

// Recipes read off the UI thread: a module worker in the browser, the same reader in-process under Node
// or where a worker cannot run. Each post's recipe is read once per session, by post id.

export interface RecipeReader {
  /** The recipe in `post` (the REST answer's post object); null when it holds none. Never rejects. */
  read(post: unknown): Promise<Recipe | null>;
}

/** What the reader needs of a Worker; tests pass an in-process stand-in. */
export interface WorkerLike {
  postMessage(message: RecipeRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<RecipeReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** The reader itself (and its HTML parser) is fetched only when a post is read on this thread. */
function readInProcess(post: unknown): Promise<Recipe | null> {
  return import('./readRecipe').then(
    (module) => module.readRecipe(post),
    () => null,
  );
}

/** Reads on the calling thread. */
export class InProcessRecipeReader implements RecipeReader {
  read(post: unknown): Promise<Recipe | null> {
    return readInProcess(post);
  }
}

/** Reads in a worker, started on first use; if it fails to run, reads in-process from then on. */
export class WorkerRecipeReader implements RecipeReader {
  private worker: WorkerLike | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { post: unknown; settle: (recipe: Recipe | null | PromiseLike<Recipe | null>) => void }
  >();

  constructor(private readonly makeWorker: () => WorkerLike = defaultWorker) {}

  read(post: unknown): Promise<Recipe | null> {
    const picked = postForReading(post);
    if (!picked) return Promise.resolve(null);
    return new Promise((settle) => {
      const worker = this.running();
      if (!worker) return settle(readInProcess(picked));
      const id = this.nextId++;
      this.pending.set(id, { post: picked, settle });
      try {
        worker.postMessage({ id, post: picked });
      } catch {
        // A post the structured clone refuses is read here.
        this.pending.delete(id);
        settle(readInProcess(picked));
      }
    });
  }

  /** Ends the worker; what it still owed is read in-process. */
  stop(): void {
    this.worker?.terminate();
    this.worker = null;
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const { post, settle } of owed) settle(readInProcess(post));
  }

  private running(): WorkerLike | null {
    if (this.worker || this.broken) return this.worker;
    try {
      this.worker = this.makeWorker();
    } catch {
      this.broken = true;
      return null;
    }
    this.worker.onmessage = (event) => {
      const waiter = this.pending.get(event.data.id);
      if (!waiter) return;
      this.pending.delete(event.data.id);
      waiter.settle(event.data.recipe);
    };
    this.worker.onerror = (event) => {
      event.preventDefault?.();
      this.broken = true;
      this.stop();
    };
    return this.worker;
  }
}

function defaultWorker(): WorkerLike {
  return new Worker(new URL('./recipe.worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
}

/** Keeps each post's recipe for the session, by post id; posts without an id are read every time. */
export class SessionRecipeReader implements RecipeReader {
  private readonly kept = new Map<string, Promise<Recipe | null>>();

  constructor(private readonly reader: RecipeReader) {}

  read(post: unknown): Promise<Recipe | null> {
    const key = postKey(post);
    if (key === undefined) return this.reader.read(post);
    let reading = this.kept.get(key);
    if (!reading) {
      reading = this.reader.read(post).catch(() => null);
      this.kept.set(key, reading);
    }
    return reading;
  }
}

/** A post's id as a key: a number, or a lossless number's digits. */
function postKey(post: unknown): string | undefined {
  try {
    const id = typeof post === 'object' && post !== null ? (post as { id?: unknown }).id : undefined;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    if (
      typeof id === 'object' &&
      id !== null &&
      (id as { isLosslessNumber?: unknown }).isLosslessNumber === true
    ) {
      const digits = (id as { value?: unknown }).value;
      return typeof digits === 'string' ? digits : undefined;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/** A session reader: in a worker where the platform has workers, else in-process. */
export function createRecipeReader(): RecipeReader {
  return new SessionRecipeReader(
    typeof Worker === 'undefined' ? new InProcessRecipeReader() : new WorkerRecipeReader(),
  );
}

let shared: RecipeReader | null = null;

/** The app's one reader, made on first use. */
export function readRecipeOffThread(post: unknown): Promise<Recipe | null> {
  shared ??= createRecipeReader();
  return shared.read(post);
}
