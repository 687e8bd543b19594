/*
 * Runs the readers against a simulated worker and checks that a recipe comes back whichever way it
 * is read. `WorkerRecipeReader` gets its worker from a factory, so a case can supply one that
 * answers, crashes or cannot be made, and reading must then carry on in-process.
 * `SessionRecipeReader` wraps another reader, and a counting one shows how often it is really
 * asked. The last case checks the trimming of a post before it is sent.
 */
import { describe, expect, it } from 'vitest';
import { headedSoup } from './fixtures/headed';
import { answerRecipeRequest } from './answerRecipe';
import { postForReading, type RecipeReply, type RecipeRequest } from './readerProtocol';
import {
  InProcessRecipeReader,
  SessionRecipeReader,
  WorkerRecipeReader,
  type RecipeReader,
  type WorkerLike,
} from './recipeReader';
import type { Recipe } from './types';

// A stand-in for the module worker: the same work, with a structured clone each way as postMessage does.
// With `crash`, it fails once it has answered that many requests.
class ClonedWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<RecipeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly asked: RecipeRequest[] = [];
  terminated = false;
  constructor(private readonly crash: number | false = false) {}
  postMessage(message: RecipeRequest): void {
    // Cloning happens before the timer, so a value that cannot be cloned throws out of
    // `postMessage` itself, as with a real worker.
    const request = structuredClone(message);
    this.asked.push(request);
    // Answers arrive after `postMessage` has returned, which lets several requests be in flight at
    // once.
    setTimeout(() => {
      if (this.terminated) return;
      // The current request is already counted: with `crash` at 1, the first has length 1 and is
      // answered, the second has length 2 and fails.
      if (this.crash !== false && this.asked.length > this.crash) {
        return this.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
      }
      this.onmessage?.({ data: structuredClone(answerRecipeRequest(request)) } as MessageEvent<RecipeReply>);
    }, 1);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The long excerpt is a field the reader never looks at; it must not turn up in what the worker
 * was asked.
 */
const soupPost = (id: number) => ({
  id,
  title: { rendered: 'Soup' },
  content: { rendered: headedSoup },
  excerpt: { rendered: 'x'.repeat(1000) },
});

describe('reading in a worker', () => {
  it('answers with the recipe read in the worker, and only the fields read are sent', async () => {
    const worker = new ClonedWorker();
    const reader = new WorkerRecipeReader(() => worker);
    const recipe = await reader.read(soupPost(1));
    expect(recipe?.source).toBe('headings');
    expect(recipe).toEqual(await new InProcessRecipeReader().read(soupPost(1)));
    expect(Object.keys(worker.asked[0]?.post as object).sort()).toEqual(['content', 'id', 'title']);
  });

  // One post has a recipe and the other has none, so a mixed-up reply would show in both results.
  it('answers each request with its own recipe when several are in flight', async () => {
    const reader = new WorkerRecipeReader(() => new ClonedWorker());
    const [soup, none] = await Promise.all([
      reader.read(soupPost(1)),
      reader.read({ id: 2, content: { rendered: '<p>No recipe.</p>' } }),
    ]);
    expect(soup?.groups[0]?.lines).toHaveLength(3);
    expect(none).toBeNull();
  });

  // The second read is pending when the worker fails and must still be answered; the third comes
  // afterwards. `made` staying at 1 shows that no replacement worker is created.
  it('reads in-process when the worker fails, for what it owed and from then on', async () => {
    let made = 0;
    const reader = new WorkerRecipeReader(() => {
      made++;
      return new ClonedWorker(1);
    });
    expect((await reader.read(soupPost(1)))?.source).toBe('headings');
    expect((await reader.read(soupPost(2)))?.source).toBe('headings');
    expect((await reader.read(soupPost(3)))?.source).toBe('headings');
    expect(made).toBe(1);
  });

  it('reads in-process when no worker can be made, or the post cannot be cloned', async () => {
    const refused = new WorkerRecipeReader(() => {
      throw new Error('no module workers');
    });
    expect((await refused.read(soupPost(1)))?.source).toBe('headings');
    const cloning = new WorkerRecipeReader(() => new ClonedWorker());
    // `postForReading` keeps `Serving`, and a function cannot be cloned, so posting throws.
    // In-process reading needs no clone and passes over a serving that is neither text nor number.
    expect((await cloning.read({ ...soupPost(1), Serving: () => 4 }))?.source).toBe('headings');
  });

  it('answers null for what is not a post', async () => {
    const reader = new WorkerRecipeReader(() => new ClonedWorker());
    expect(await reader.read(null)).toBeNull();
    expect(await reader.read('text')).toBeNull();
  });
});

describe('a recipe kept for the session', () => {
  class Counting implements RecipeReader {
    reads = 0;
    read(post: unknown): Promise<Recipe | null> {
      this.reads++;
      return new InProcessRecipeReader().read(post);
    }
  }

  // `toBe` asks for the very same object, not an equal one. Of the four reads, the second and the
  // lossless "5" are served from the first, leaving ids 5 and 6 to be read: two in all.
  it('is read once per post id, the digits of a lossless id counting as the id', async () => {
    const counting = new Counting();
    const reader = new SessionRecipeReader(counting);
    const first = await reader.read(soupPost(5));
    expect(await reader.read(soupPost(5))).toBe(first);
    await reader.read({ ...soupPost(0), id: { isLosslessNumber: true, value: '5' } });
    await reader.read(soupPost(6));
    expect(counting.reads).toBe(2);
  });

  // Without an id there is no key to tell posts apart, so even identical content is read again.
  it('is not kept for a post without an id', async () => {
    const counting = new Counting();
    const reader = new SessionRecipeReader(counting);
    await reader.read({ content: headedSoup });
    await reader.read({ content: headedSoup });
    expect(counting.reads).toBe(2);
  });
});

describe('what is sent to the worker', () => {
  // `excerpt` and the head's `title` disappear while `schema` stays under its own key, so
  // `readRecipe` finds it in the same place. An array gives undefined, not an empty post.
  it('keeps the fields the reader reads, the SEO graph without the rest of its head', () => {
    expect(
      postForReading({
        id: 1,
        content: { rendered: 'x' },
        excerpt: 'y',
        yoast_head_json: { title: 't', schema: { a: 1 } },
        time: '5 min',
      }),
    ).toEqual({ id: 1, content: { rendered: 'x' }, time: '5 min', yoast_head_json: { schema: { a: 1 } } });
    expect(postForReading([1])).toBeUndefined();
  });
});
