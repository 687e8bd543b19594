/*
 * Tests that JSON parsed through a worker comes back with the same values, number texts and body
 * bytes as an inline parse, also when the worker fails or cannot be made. Each test that needs a
 * worker installs a factory with setJsonWorkerFactory and calls the page-side functions. Those
 * post to ClonedWorker, which runs the real onWorkerMessage and delivers its replies on timers.
 * The page side keeps its worker and its "has answered" flag in module state, so the order of
 * calls within a test decides whether bytes are copied or moved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onWorkerMessage, type WorkerReply } from './fetchAnswer';
import { answerRequest, PART_BYTES, replyParts, requestSize, type JsonWorkerRequest } from './jsonAnswer';
import {
  parseJsonBytes,
  parseJsonBytesMoved,
  parseJsonOffThread,
  setJsonWorkerFactory,
  type WorkerLike,
} from './jsonParser';
import { parseWithLibrary } from './jsonText';
import { JsonNumber } from './types';

// A stand-in for the module worker: the worker's own message handler, with a structured clone each way as
// postMessage does, moving what the transfer list names. With `crash`, it fails once it has answered that
// many requests.
class ClonedWorker implements WorkerLike {
  /**
   * Counts constructions across instances, so a test can show that requests share one worker and
   * that a failed one is not replaced.
   */
  static made = 0;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  /** The kinds of the messages posted back, in order. */
  readonly messages: string[] = [];
  /**
   * Counts requests taken, not messages posted: an array answered in twelve parts adds one.
   */
  private answers = 0;
  /**
   * With 0 the first request already fails; with 1 the first is answered and the second fails;
   * false never fails.
   */
  constructor(private readonly crash: number | false = false) {
    ClonedWorker.made++;
  }
  postMessage(message: JsonWorkerRequest, transfer: Transferable[] = []): void {
    // Cloning at once, outside the timer, detaches a moved buffer on the caller's side
    // immediately. Its byteLength of 0 is what stopWorker later reads as "the bytes went with the
    // worker".
    const request = structuredClone(message, { transfer });
    setTimeout(() => {
      // Timers of requests posted before terminate() still fire. Those requests have been settled
      // by stopWorker, so they must neither answer nor raise a second error.
      if (this.terminated) return;
      if (this.crash !== false && this.answers >= this.crash)
        return this.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
      this.answers++;
      // As the worker does: a large array in parts, each taken over in a task of its own.
      onWorkerMessage(request, (reply, moved) => {
        const data = structuredClone(reply, { transfer: moved });
        // Failures carry no part, and a fetch's messages have no 'ok' member, so both need their
        // own label.
        this.messages.push('ok' in reply ? (reply.ok ? (reply.part ?? 'whole') : 'failure') : 'fetch');
        setTimeout(() => this.onmessage?.({ data } as MessageEvent<WorkerReply>), 0);
      });
    }, 1);
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  // Removing the factory also stops the current worker and clears the "has answered" flag, so the
  // next test starts with copied bytes again.
  setJsonWorkerFactory(null);
  ClonedWorker.made = 0;
});

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('JSON parsing off the UI thread', () => {
  it('hands back values, numbers as written, across the clone; several requests at once', async () => {
    setJsonWorkerFactory(() => new ClonedWorker());
    // All three are posted before any reply arrives, so each answer has to find its caller by id.
    const answers = await Promise.all([
      parseJsonBytes(utf8('[{"id":12.0}]')),
      parseJsonBytes(utf8('{"n":-1e5,"s":"\u00e9"}')),
      parseJsonOffThread('[9007199254740993]'),
    ]);
    expect(answers[0]).toEqual([{ id: { isLosslessNumber: true, value: '12.0' } }]);
    expect(answers[1]).toEqual({ n: { isLosslessNumber: true, value: '-1e5' }, s: '\u00e9' });
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; only the kept text preserves it.
    expect(answers[2]).toEqual([{ isLosslessNumber: true, value: '9007199254740993' }]);
    expect(ClonedWorker.made).toBe(1);
  });

  it('rejects broken JSON with a SyntaxError and keeps a repeated key last', async () => {
    setJsonWorkerFactory(() => new ClonedWorker());
    await expect(parseJsonOffThread('[1,')).rejects.toThrow(SyntaxError);
    expect(await parseJsonOffThread('{"a":1,"a":2}')).toEqual({ a: { isLosslessNumber: true, value: '2' } });
  });

  it('loses no answer when the worker fails: what it owed is parsed here, and so is what follows', async () => {
    // Both requests are pending when the first one fails. The error handler drops the factory and
    // parses both from the copies kept on the page.
    setJsonWorkerFactory(() => new ClonedWorker(0));
    const owed = await Promise.all([parseJsonBytes(utf8('[1]')), parseJsonOffThread('[2]')]);
    expect(owed).toEqual([
      [{ isLosslessNumber: true, value: '1' }],
      [{ isLosslessNumber: true, value: '2' }],
    ]);
    expect(await parseJsonOffThread('[3]')).toEqual([expect.objectContaining({ value: '3' })]);
    expect(ClonedWorker.made).toBe(1);
  });

  describe('a body moved to the worker and back', () => {
    // A little over 70,000 bytes, above the 65,536 from which a body is moved.
    const large = utf8(JSON.stringify([{ id: 7, body: 'x'.repeat(70_000) }]));
    // A fresh buffer for each call, because a move detaches it and `large` is still needed for
    // comparison.
    const copy = () => large.slice();

    it('moves a large body once the worker has answered, and hands back its bytes and values', async () => {
      setJsonWorkerFactory(() => new ClonedWorker());
      const first = copy();
      const early = await parseJsonBytesMoved(first);
      // Before the worker has answered, the bytes are copied: the array passed in stays whole.
      expect(first.byteLength).toBe(large.byteLength);
      const sent = copy();
      const moved = await parseJsonBytesMoved(sent);
      expect(sent.byteLength).toBe(0);
      for (const result of [early, moved]) {
        expect(result.bytes).toEqual(large);
        expect(result).toMatchObject({ ok: true, data: [{ id: { value: '7' }, body: 'x'.repeat(70_000) }] });
      }
      const small = utf8('[1]');
      expect(await parseJsonBytesMoved(small)).toMatchObject({ ok: true, bytes: utf8('[1]') });
      expect(small.byteLength).toBe(3);
    });

    it('hands the bytes back with the SyntaxError of a body that is not JSON', async () => {
      setJsonWorkerFactory(() => new ClonedWorker());
      // One answered request first, otherwise the body below would be copied and the moved path
      // not reached.
      await parseJsonOffThread('[0]');
      // 80,001 bytes with no closing bracket: large enough to move, and invalid only at its end.
      const broken = utf8(`[${'1,'.repeat(40_000)}`);
      const result = await parseJsonBytesMoved(broken.slice());
      expect(result.ok).toBe(false);
      expect(!result.ok && result.error).toBeInstanceOf(SyntaxError);
      expect(result.bytes).toEqual(broken);
    });

    it('fails clearly when the worker stops holding the bytes, then parses inline', async () => {
      // Answers '[0]', which permits moving, then fails while it holds the moved body.
      setJsonWorkerFactory(() => new ClonedWorker(1));
      await parseJsonOffThread('[0]');
      expect(await parseJsonBytesMoved(copy())).toMatchObject({
        ok: false,
        error: new SyntaxError('The JSON worker stopped while it held the answer'),
      });
      // The failure left no factory, so this body stays on the page and is parsed inline.
      expect(await parseJsonBytesMoved(copy())).toMatchObject({ ok: true, bytes: large });
    });
  });

  it('hands numbers over as the parser made them, and an object shaped like one stays an object', async () => {
    setJsonWorkerFactory(() => new ClonedWorker());
    const [answer] = (await parseJsonOffThread(
      '[{"id":5,"lookAlike":{"isLosslessNumber":true,"value":"5"},"text":"5","list":[1.50]}]',
    )) as [Record<string, unknown>];
    expect(answer.id).toBeInstanceOf(JsonNumber);
    // Numbers cross as String objects, so an object with a number's members is not mistaken for
    // one.
    expect(answer.lookAlike).not.toBeInstanceOf(JsonNumber);
    expect(answer.lookAlike).toEqual({ isLosslessNumber: true, value: '5' });
    expect(answer.text).toBe('5');
    expect((answer.list as unknown[])[0]).toEqual(new JsonNumber('1.50'));
  });

  it('keeps a member named "__proto__" a member, its number restored, and the prototype untouched', async () => {
    setJsonWorkerFactory(() => new ClonedWorker());
    const answer = (await parseJsonOffThread('{"__proto__":7,"inner":[{"__proto__":{"n":2.0}}]}')) as object;
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
    // Reading the own descriptor tells a real member from the accessor inherited from
    // Object.prototype.
    expect(Object.getOwnPropertyDescriptor(answer, '__proto__')).toMatchObject({
      value: new JsonNumber('7'),
      enumerable: true,
    });
    const inner = (answer as { inner: object[] }).inner[0]!;
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(inner, '__proto__')?.value).toEqual({ n: new JsonNumber('2.0') });
  });

  it.each([
    ['the library parser, here', async (text: string) => parseWithLibrary(text)],
    ['the worker', (text: string) => parseJsonOffThread(text)],
  ])('refuses nesting deeper than 1000 levels with a SyntaxError (%s)', async (_name, parse) => {
    setJsonWorkerFactory(() => new ClonedWorker());
    // Each repetition opens an object and an array, so nested(501) is 1002 levels deep and
    // nested(600) is 1200.
    const nested = (depth: number, inner = '') => '{"a":['.repeat(depth) + inner + ']}'.repeat(depth);
    expect(await parse('['.repeat(1000) + ']'.repeat(1000))).toBeDefined();
    for (const text of [nested(501), '['.repeat(10_000) + ']'.repeat(10_000), '['.repeat(100_000)]) {
      await expect(parse(text)).rejects.toThrow(SyntaxError);
    }
    await expect(parse(nested(600))).rejects.toThrow('JSON nested deeper than 1000 levels');
    await expect(parse('['.repeat(10_000) + ']'.repeat(10_000))).rejects.toThrow(/nested deeper/);
    // The worker outlived the refusals.
    expect(await parse('[1]')).toEqual([new JsonNumber('1')]);
    // The library case makes no worker at all, hence at most one.
    expect(ClonedWorker.made).toBeLessThanOrEqual(1);
  });

  it('hands a large array back in parts of about a quarter megabyte, joined in order, with moved bytes last', async () => {
    let made: ClonedWorker | undefined;
    setJsonWorkerFactory(() => (made = new ClonedWorker()));
    // Lets the next body be moved, and posts the one 'whole' message that slice(1) drops below.
    await parseJsonOffThread('[0]');
    const posts = Array.from({ length: 60 }, (_, k) => ({ id: k, body: `${k} `.repeat(20_000) }));
    const text = JSON.stringify(posts);
    const sent = utf8(text);
    const result = await parseJsonBytesMoved(sent);
    expect(sent.byteLength).toBe(0);
    expect(result.ok).toBe(true);
    expect(new TextDecoder().decode(result.bytes) === text).toBe(true);
    const data = (result.ok ? result.data : []) as { id: unknown; body: string }[];
    expect(data.map((post) => post.id)).toEqual(posts.map((post) => new JsonNumber(String(post.id))));
    expect(data.map((post) => post.body)).toEqual(posts.map((post) => post.body));
    const parts = made!.messages.slice(1);
    // The text has 3,401,191 characters, just under 13 quarter megabytes. Sixty elements over 13
    // give 5 per message, so 12 messages, which equals the rounded-down quotient.
    expect(parts.length).toBeGreaterThanOrEqual(Math.floor(text.length / PART_BYTES));
    expect(parts.at(-1)).toBe('tail');
    expect(new Set(parts.slice(0, -1))).toEqual(new Set(['head']));
  });

  // The last case has 1,048,601 characters, slightly over four parts' worth, so the divisor is 5;
  // 8 elements over 5 round up to 2 each, giving 4 messages. A single element cannot be split,
  // whatever its size.
  it.each([
    ['a small array', '[1,2,3]', 1],
    ['a large object', JSON.stringify({ body: 'x'.repeat(PART_BYTES * 3) }), 1],
    ['a large array of one element', JSON.stringify(['x'.repeat(PART_BYTES * 3)]), 1],
    ['a large array', JSON.stringify(Array.from({ length: 8 }, () => 'x'.repeat(PART_BYTES / 2))), 4],
  ])('sends %s in %i message(s)', (_name, text, count) => {
    const request = { id: 4, text };
    const parts = replyParts(answerRequest(request), requestSize(request));
    expect(parts).toHaveLength(count);
    expect(parts.every((part) => part.id === 4)).toBe(true);
  });

  it('parses inline when no worker can be made', async () => {
    // The throw is caught where the worker is made, and the request falls through to the inline
    // parser.
    setJsonWorkerFactory(() => {
      throw new Error('module workers refused');
    });
    expect(await parseJsonBytes(utf8('[true]'))).toEqual([true]);
  });
});
