import { afterEach, describe, expect, it } from 'vitest';
import { answerRequest, type JsonWorkerReply, type JsonWorkerRequest } from './jsonAnswer';
import { parseJsonBytes, parseJsonOffThread, setJsonWorkerFactory, type WorkerLike } from './jsonParser';

// A stand-in for the module worker: the same work, with a structured clone each way as postMessage does.
class ClonedWorker implements WorkerLike {
  static made = 0;
  onmessage: ((event: MessageEvent<JsonWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor(private readonly crash = false) {
    ClonedWorker.made++;
  }
  postMessage(message: JsonWorkerRequest): void {
    const request = structuredClone(message);
    setTimeout(() => {
      if (this.terminated) return;
      if (this.crash) return this.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
      this.onmessage?.({ data: structuredClone(answerRequest(request)) } as MessageEvent<JsonWorkerReply>);
    }, 1);
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  setJsonWorkerFactory(null);
  ClonedWorker.made = 0;
});

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('JSON parsing off the UI thread', () => {
  it('hands back values, numbers as written, across the clone; several requests at once', async () => {
    setJsonWorkerFactory(() => new ClonedWorker());
    const answers = await Promise.all([
      parseJsonBytes(utf8('[{"id":12.0}]')),
      parseJsonBytes(utf8('{"n":-1e5,"s":"\u00e9"}')),
      parseJsonOffThread('[9007199254740993]'),
    ]);
    expect(answers[0]).toEqual([{ id: { isLosslessNumber: true, value: '12.0' } }]);
    expect(answers[1]).toEqual({ n: { isLosslessNumber: true, value: '-1e5' }, s: '\u00e9' });
    expect(answers[2]).toEqual([{ isLosslessNumber: true, value: '9007199254740993' }]);
    expect(ClonedWorker.made).toBe(1);
  });

  it('rejects broken JSON with a SyntaxError and keeps a repeated key last', async () => {
    setJsonWorkerFactory(() => new ClonedWorker());
    await expect(parseJsonOffThread('[1,')).rejects.toThrow(SyntaxError);
    expect(await parseJsonOffThread('{"a":1,"a":2}')).toEqual({ a: { isLosslessNumber: true, value: '2' } });
  });

  it('loses no answer when the worker fails: what it owed is parsed here, and so is what follows', async () => {
    setJsonWorkerFactory(() => new ClonedWorker(true));
    const owed = await Promise.all([parseJsonBytes(utf8('[1]')), parseJsonOffThread('[2]')]);
    expect(owed).toEqual([
      [{ isLosslessNumber: true, value: '1' }],
      [{ isLosslessNumber: true, value: '2' }],
    ]);
    expect(await parseJsonOffThread('[3]')).toEqual([expect.objectContaining({ value: '3' })]);
    expect(ClonedWorker.made).toBe(1);
  });

  it('parses inline when no worker can be made', async () => {
    setJsonWorkerFactory(() => {
      throw new Error('module workers refused');
    });
    expect(await parseJsonBytes(utf8('[true]'))).toEqual([true]);
  });
});
