// Each worker's heap while a page runs, through a DevTools session of the bench's own: Playwright
// opens no session on a worker, but a session on the page can attach to every worker the page
// starts and ask it, and a dedicated worker answers while it runs.
import type { CDPSession, Page } from 'playwright-core';

import { HASH } from '../../src/web/fileNames';

export interface WorkerHeap {
  /** the worker's script, without its hash ("download" for the launch's inline worker) */
  name: string;
  /** the most it held at once, in bytes: its JS heap and its array buffers */
  peak: number;
  /** the most of that in its JS heap alone, in bytes */
  peakHeap: number;
  /** whether it had ended before the watch stopped */
  ended: boolean;
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

/** A worker's script as a name that stays the same from build to build. */
export function workerName(url: string): string {
  if (url.startsWith('blob:')) return 'download';
  return (
    url
      .replace(/[?#].*$/, '')
      .replace(/^.*\//, '')
      .replace(new RegExp(`[.-]${HASH}\\.js$`), '')
      .replace(/\.js$/, '') || url
  );
}

/**
 * Starts watching before the page's first navigation (so the workers of its launch are seen) and
 * samples each worker every `everyMs`; `stop` gives every worker seen, in the order they started.
 */
export async function watchWorkerHeaps(
  page: Page,
  everyMs = 50,
): Promise<{ stop: () => Promise<WorkerHeap[]> }> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const seen: (WorkerHeap & { sessionId: string })[] = [];
  const waiting = new Map<
    number,
    { sessionId: string; resolve: (reply: { result?: HeapUsage }) => void }
  >();
  let running = true;
  let nextId = 1;

  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { id?: number; result?: HeapUsage };
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.resolve(reply);
    waiting.delete(reply.id);
  });
  session.on('Target.detachedFromTarget', ({ sessionId }) => {
    const worker = seen.find((w) => w.sessionId === sessionId);
    if (worker) worker.ended = true;
    // a question to a worker that ended gets no answer
    for (const [id, asked] of waiting)
      if (asked.sessionId === sessionId) {
        asked.resolve({});
        waiting.delete(id);
      }
  });
  const ask = (sessionId: string) =>
    new Promise<{ result?: HeapUsage }>((resolve) => {
      const id = nextId++;
      waiting.set(id, { sessionId, resolve });
      session
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => {
          waiting.delete(id);
          resolve({});
        });
    });
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    const worker = {
      name: workerName(targetInfo.url),
      peak: 0,
      peakHeap: 0,
      ended: false,
      sessionId,
    };
    seen.push(worker);
    void (async () => {
      while (running && !worker.ended) {
        const { result } = await ask(sessionId);
        if (result) {
          worker.peak = Math.max(worker.peak, result.usedSize + (result.backingStorageSize ?? 0));
          worker.peakHeap = Math.max(worker.peakHeap, result.usedSize);
        }
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    })();
  });
  // Not flattened: the answers come back through this session's own events.
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return {
    stop: async () => {
      running = false;
      await session.detach().catch(() => {});
      return seen.map(({ name, peak, peakHeap, ended }) => ({ name, peak, peakHeap, ended }));
    },
  };
}
