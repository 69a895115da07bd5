import type { KeyValueBackend } from '../createStore';

const hop = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * An in-memory store whose calls each finish after a random number of event-loop turns, and
 * which reads and writes at that moment. Calls overlapping in time therefore complete out of
 * order, which the real store never does: ordering in tests must come from the queue above it.
 */
export function createMemoryBackend(random: () => number = Math.random, maxHops = 3) {
  const data = new Map<string, string>();
  const failures = new Set<string>();
  // Keys whose writes are refused while reads still work, as a full store does.
  const refusedWrites = new Set<string>();
  const writes: { key: string; value: string }[] = [];
  const wait = async () => {
    for (let n = Math.floor(random() * (maxHops + 1)); n > 0; n--) await hop();
  };
  const backend: KeyValueBackend = {
    async getItem(key) {
      await wait();
      if (failures.has(key)) throw new Error(`read of ${key} failed`);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await wait();
      if (failures.has(key)) throw new Error(`write of ${key} failed`);
      if (refusedWrites.has(key))
        throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      data.set(key, value);
      writes.push({ key, value });
    },
    async removeItem(key) {
      await wait();
      if (failures.has(key)) throw new Error(`removal of ${key} failed`);
      data.delete(key);
    },
  };
  return { backend, data, failures, refusedWrites, writes };
}
