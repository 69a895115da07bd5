/**
 * Runs tasks one after another per key, in the order they were started.
 * A task starts only once the task before it on the same key has settled,
 * whether it succeeded or failed, so one failure never blocks a key.
 */
export type KeyQueue<K extends string> = <T>(key: K, task: () => Promise<T>) => Promise<T>;

export function createKeyQueue<K extends string>(): KeyQueue<K> {
  const tails = new Map<K, Promise<unknown>>();
  return <T>(key: K, task: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    // Drop the entry once the key falls idle, so the map does not grow with old promises.
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}
