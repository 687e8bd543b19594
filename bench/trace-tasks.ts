// What the long tasks of a kept start-up trace are made of (bench/startup.ts with BENCH_TRACE_DIR):
// every task of the renderer's main thread over BENCH_LONG ms (default 50) from the swap's mark to 1.5 s
// after, as a tree of the timeline's events (each with its duration, events under 2 ms left out), and,
// when the trace has JavaScript samples, the functions that took the most time in it (self time).
// Usage: npx tsx bench/trace-tasks.ts <trace.json>…
import { readFileSync } from 'node:fs';
import type { TraceEvent } from './_browser.ts';

/** A trace event with its start, an async id and the timeline's and the profiler's data. */
interface Event extends Omit<TraceEvent, 'args'> {
  ts: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      functionName?: string;
      url?: string;
      type?: string;
      stackTrace?: { functionName: string; url: string; lineNumber: number }[];
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
  };
}

const long = Number(process.env.BENCH_LONG || 50);
const file = (url: string | undefined) => (url ? url.replace(/^.*\//, '') : '');

function label(e: Event): string {
  const d = e.args?.data;
  const stack = e.args?.beginData?.stackTrace ?? d?.stackTrace;
  const from = stack?.[0]
    ? ` ← ${stack[0].functionName || '(anon)'} ${file(stack[0].url)}:${stack[0].lineNumber}`
    : '';
  if (e.name === 'FunctionCall') return `FunctionCall ${d?.functionName || '(anon)'} ${file(d?.url)}`;
  if (e.name === 'EventDispatch') return `EventDispatch ${d?.type ?? ''}`;
  return `${e.name}${from}`;
}

for (const path of process.argv.slice(2)) {
  const events = (JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: Event[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const mark = events.find((e) => e.name === 'bench:main-on-top');
  const onMain = events
    .filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const at = mark?.ts ?? 0;

  // JavaScript samples of the main thread: [time µs, leaf node] with the nodes' frames.
  const frames = new Map<number, { name: string; parent?: number }>();
  const samples: { ts: number; node: number }[] = [];
  const profiles = new Map<string, number>();
  for (const e of events) {
    // The profile starts on the thread it samples; its chunks come from the profiler's own thread.
    if (
      e.name === 'Profile' &&
      e.id &&
      main.has(`${e.pid}:${e.tid}`) &&
      e.args?.data?.startTime !== undefined
    )
      profiles.set(`${e.pid}:${e.id}`, e.args.data.startTime);
  }
  const clock = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.id}`;
    if (e.name !== 'ProfileChunk' || !profiles.has(key)) continue;
    const profile = e.args?.data?.cpuProfile;
    for (const n of profile?.nodes ?? [])
      frames.set(n.id, {
        name: `${n.callFrame.functionName || '(anon)'} ${file(n.callFrame.url)}:${n.callFrame.lineNumber}`,
        parent: n.parent,
      });
    let t = clock.get(key) ?? profiles.get(key) ?? 0;
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ ts: t, node });
    });
    clock.set(key, t);
  }

  console.log(`\n${path}`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (end < at || task.ts > at + 1_500_000 || (task.dur ?? 0) / 1000 <= long) continue;
    const rel = ((task.ts - at) / 1000).toFixed(0);
    console.log(`  task at ${rel} ms after the swap's mark: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const stack: Event[] = [];
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1]!.ts + (stack[stack.length - 1]!.dur ?? 0) <= e.ts)
        stack.pop();
      stack.push(e);
      if ((e.dur ?? 0) < 2000 || stack.length > 7) continue;
      console.log(
        `    ${'  '.repeat(stack.length - 1)}${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ${label(e)}`,
      );
    }
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const within = samples.filter((s) => s.ts >= task.ts && s.ts <= end);
    for (const s of within) {
      const leaf = frames.get(s.node)?.name ?? '?';
      self.set(leaf, (self.get(leaf) ?? 0) + 1);
      const seen = new Set<string>();
      for (let n: number | undefined = s.node; n !== undefined; n = frames.get(n)?.parent) {
        const name = frames.get(n)?.name;
        if (name && !seen.has(name)) {
          seen.add(name);
          total.set(name, (total.get(name) ?? 0) + 1);
        }
      }
    }
    if (within.length) {
      const top = (m: Map<string, number>) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, Number(process.env.BENCH_TOP || 12))
          .map(([name, n]) => `${((100 * n) / within.length).toFixed(0).padStart(3)}% ${name}`);
      console.log(`    samples: ${within.length}; self:\n      ${top(self).join('\n      ')}`);
      console.log(`    total:\n      ${top(total).join('\n      ')}`);
    }
  }
}
