/*
 * Checks the per-key queue by itself, with tasks that wait a chosen number of event-loop turns and
 * log when they run. The tests cover order within one key, recovery after a failed task, and
 * independence between keys.
 */
import { seededRandom } from '../testing/seededRandom';
import { createKeyQueue } from './keyQueue';

async function hops(n: number) {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('createKeyQueue', () => {
  it('runs the tasks of one key one at a time, in start order, and settles them in that order', async () => {
    const inTurn = createKeyQueue<'k'>();
    const random = seededRandom(7);
    const events: string[] = [];
    const settled: number[] = [];
    let running = 0;
    const all = Array.from({ length: 30 }, (_, i) =>
      inTurn('k', async () => {
        // The counter would reach 2 if a second task began while one was still waiting in hops.
        // The failed expectation then rejects that task, and Promise.all below fails the test.
        running++;
        expect(running).toBe(1);
        events.push(`start ${i}`);
        await hops(Math.floor(random() * 4));
        events.push(`end ${i}`);
        running--;
        return i;
      }).then((value) => settled.push(value)),
    );
    await Promise.all(all);
    const expected = Array.from({ length: 30 }, (_, i) => [`start ${i}`, `end ${i}`]).flat();
    expect(events).toEqual(expected);
    expect(settled).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  it('goes on after a failed task and hands the failure to its own caller only', async () => {
    const inTurn = createKeyQueue<'k'>();
    const first = inTurn('k', async () => {
      throw new Error('boom');
    });
    // Queued before the first task has failed, so its turn really depends on a rejected
    // predecessor.
    const second = inTurn('k', async () => 'after');
    await expect(first).rejects.toThrow('boom');
    await expect(second).resolves.toBe('after');
  });

  it('does not hold one key behind another', async () => {
    const inTurn = createKeyQueue<'slow' | 'fast'>();
    const order: string[] = [];
    // Started first but five turns long; one queue shared by both keys would give slow, then fast.
    const slow = inTurn('slow', async () => {
      await hops(5);
      order.push('slow');
    });
    const fast = inTurn('fast', async () => {
      order.push('fast');
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });
});
