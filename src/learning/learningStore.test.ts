/*
 * Runs the learning store over an in-memory backend, through the same `createStore` layer in each
 * test, and checks what survives damaged values, refused reads and writes, restores and
 * simultaneous marks. Tests seed or inspect the raw text in `memory.data` and make a key fail
 * through `memory.failures`. To prove that something was really stored, they build a second
 * learning store over the same backend and load it, since the first would answer from its own
 * memory.
 */
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { SeifPosition } from '../book/types';
import { createMemoryBackend } from '../storage/__fixtures__/memoryBackend';
import { createStore } from '../storage/createStore';
import { startPlan } from './dailyLearning';
import { createLearningStore } from './learningStore';
import { isSeifRead } from './readSeifim';

beforeAll(() => installFixtureEdition());

const seif: SeifPosition = { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 1 };
const noon = new Date(2027, 0, 1, 12).getTime();

function setUp(stored: Record<string, string> = {}) {
  const memory = createMemoryBackend();
  for (const [key, value] of Object.entries(stored)) memory.data.set(key, value);
  const learning = createLearningStore(createStore(memory.backend));
  return { memory, learning };
}

describe('the stored plan and read marks', () => {
  // Bad text ends in a `SyntaxError`, which `readKey` treats as an empty value rather than a
  // failed read, so later marks may still be written over it.
  it.each([
    ['nothing stored', {}],
    ['text that is not JSON', { dailyLearning: '{"helek', readSeifim: '{{' }],
    ['foreign values', { dailyLearning: '[1,2]', readSeifim: '"AQ=="' }],
  ])('%s reads as no plan and nothing read', async (_name, stored) => {
    const { learning } = setUp(stored);
    await learning.load();
    expect(learning.getState()).toEqual({ loaded: true, plan: null, read: {} });
  });

  it('a failing store reads as none and its read marks are not written over', async () => {
    const { memory, learning } = setUp({ readSeifim: '{"אורח חיים":"AQ=="}' });
    memory.failures.add('readSeifim');
    await learning.load();
    // The backend works again before the mark is made, so the unchanged text below comes from the
    // store holding back its write, not from a refused one.
    memory.failures.clear();
    await learning.markRead(seif);
    expect(isSeifRead(learning.getState().read, seif)).toBe(true);
    expect(memory.data.get('readSeifim')).toBe('{"אורח חיים":"AQ=="}');
  });

  it('keeps the marks and the plan across a new start', async () => {
    const first = setUp();
    // No `load` is needed first: `markRead` and `changePlan` each await it themselves.
    await first.learning.markRead(seif);
    const plan = startPlan('אורח חיים', { simanIndex: 0, seifIndex: 0 }, 3, noon);
    await first.learning.changePlan(() => plan);
    const again = createLearningStore(createStore(first.memory.backend));
    await again.load();
    expect(again.getState().plan).toEqual(plan);
    expect(isSeifRead(again.getState().read, seif)).toBe(true);
  });

  it('after a reload a new mark builds on marks written behind its back (a restore), not over them', async () => {
    const { memory, learning } = setUp();
    await learning.load();
    const other: SeifPosition = { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 0 };
    // A restore writes the store directly.
    const restored = setUp();
    await restored.learning.markRead(other);
    memory.data.set('readSeifim', restored.memory.data.get('readSeifim')!);
    // Without this the store would still build on the empty marks it loaded first. `other` is bit
    // 0 and `seif` bit 1, so it would write a byte of 2 and lose `other`, where 3 holds both.
    await learning.reload();
    await learning.markRead(seif);
    const again = createLearningStore(createStore(memory.backend));
    await again.load();
    expect(isSeifRead(again.getState().read, other)).toBe(true);
    expect(isSeifRead(again.getState().read, seif)).toBe(true);
  });

  it('a write the store refuses fails and leaves the earlier state, in memory and stored', async () => {
    const { memory, learning } = setUp();
    const plan = startPlan('אורח חיים', { simanIndex: 0, seifIndex: 0 }, 3, noon);
    await learning.changePlan(() => plan);
    const storedBefore = memory.data.get('dailyLearning');
    memory.failures.add('dailyLearning');
    await expect(learning.changePlan(() => null)).rejects.toThrow('write of dailyLearning failed');
    expect(learning.getState().plan).toEqual(plan);
    expect(memory.data.get('dailyLearning')).toBe(storedBefore);

    memory.failures.add('readSeifim');
    // Unlike `changePlan`, `markRead` resolves when its write is refused, so only the undone mark
    // shows the failure.
    await learning.markRead(seif);
    expect(isSeifRead(learning.getState().read, seif)).toBe(false);
  });

  it('marks made at once all reach the store', async () => {
    const { memory, learning } = setUp();
    const seifim = [0, 1, 2].map((seifIndex) => ({ ...seif, seifIndex }));
    // All three calls wait on one load, then each reads and replaces `read` without a pause
    // between, so the byte grows 1, 3, 7 and the last write carries every mark.
    await Promise.all(seifim.map((p) => learning.markRead(p)));
    const again = createLearningStore(createStore(memory.backend));
    await again.load();
    expect(seifim.every((p) => isSeifRead(again.getState().read, p))).toBe(true);
  });
});
