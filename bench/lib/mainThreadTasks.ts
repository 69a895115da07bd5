// The tasks a page's main thread ran, every one of them, from a trace of the browser: the Long
// Tasks API reports only those of 50 ms or more, so a move that stays under it would read as 0.
import type { Browser } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * Starts a trace of the whole browser; `stop` gives the length in ms of each task the busiest
 * renderer's main thread ran meanwhile (the page being measured: any other tab sits idle).
 * `threadTime`: the time the thread ran, without the pauses a CPU quota puts in a task.
 */
export async function traceTasks(
  browser: Browser,
  { threadTime = false } = {},
): Promise<{ stop: () => Promise<number[]> }> {
  const taskName = threadTime ? 'ThreadControllerImpl::RunTask' : 'RunTask';
  const session = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await session.send('Tracing.start', {
    // only the task events and the threads' names: the least the trace adds to the page's work
    // (for thread time, the scheduler's own task events, lighter still: they run beside a build)
    traceConfig: {
      includedCategories: [
        threadTime ? 'toplevel' : 'disabled-by-default-devtools.timeline',
        '__metadata',
      ],
    },
    transferMode: 'ReportEvents',
  });
  return {
    stop: async () => {
      const complete = new Promise((done) => session.once('Tracing.tracingComplete', done));
      await session.send('Tracing.end');
      await complete;
      await session.detach();
      const mainThreads = new Set(
        events
          .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
          .map((e) => `${e.pid}:${e.tid}`),
      );
      const byThread = new Map<string, number[]>();
      for (const e of events) {
        const thread = `${e.pid}:${e.tid}`;
        if (e.name !== taskName || e.ph !== 'X' || !mainThreads.has(thread)) continue;
        const tasks = byThread.get(thread) ?? [];
        tasks.push(((threadTime ? e.tdur : e.dur) ?? 0) / 1000);
        byThread.set(thread, tasks);
      }
      const busy = (tasks: number[]) => tasks.reduce((sum, ms) => sum + ms, 0);
      return [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
    },
  };
}
