/*
 * Checks the daily learning plan against a small fixture edition: which portion is open on a day,
 * how many days are owed, and what survives storage. Plans are built by replaying learned days
 * through the real functions, and days are numbered from the plan's start, so expected values can
 * be worked out by hand. The clock is always passed in, which lets cases move it backwards. The
 * second group feeds stored values, good and damaged, to the parser.
 */
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { Helek } from '../book/types';
import {
  changePace,
  learningDay,
  markPortionLearned,
  parseDailyLearning,
  portionLabel,
  startPlan,
  startReview,
  type DailyLearningPlan,
  type Pace,
} from './dailyLearning';

// Installed before the tables below are built from it.
installFixtureEdition();

// The fixture's אורח חיים: siman א has 3 seifim, ב one, ג two (6 in all).
const OC: Helek = 'אורח חיים';
/**
 * Day 0 is 1 January 2027, and a negative n rolls back into December 2026. Local noon keeps each
 * time well away from the change of day.
 */
const day = (n: number) => new Date(2027, 0, 1 + n, 12).getTime();
const start = { simanIndex: 0, seifIndex: 0 };

/** A plan started on day 0 at `from`, with a portion learned on each of `learnedOn`. */
function planAfter(pace: Pace, learnedOn: number[], from = start): DailyLearningPlan {
  // A day may be repeated in learnedOn to stand for catching up. Every entry must find a portion
  // still open, since the non-null assertion below would otherwise end in a TypeError.
  let plan = startPlan(OC, from, pace, day(0));
  for (const n of learnedOn) {
    const first = learningDay(plan, day(n)).portion!.seifim[0];
    plan = markPortionLearned(plan, first, day(n));
  }
  return plan;
}

const labelOf = (plan: DailyLearningPlan, n: number) => {
  const { portion } = learningDay(plan, day(n));
  return portion && portionLabel(portion);
};

describe('the portion of the day and catch-up', () => {
  // Owed portions are the days from the start through today, less the portions learned; behind is
  // that number without today's own.
  it.each<{
    name: string;
    plan: () => DailyLearningPlan;
    on: number;
    portion: string | null;
    behind: number;
    finished?: boolean;
    next?: string;
  }>([
    {
      name: 'pace 3 on the first day',
      plan: () => planAfter(3, []),
      on: 0,
      portion: 'או"ח סימן א סעיפים א–ג',
      behind: 0,
    },
    {
      name: 'pace 3, the day learned: none, tomorrow starts after it',
      plan: () => planAfter(3, [0]),
      on: 0,
      portion: null,
      behind: 0,
      next: '1:0',
    },
    {
      name: 'a portion crossing into the next siman',
      // Day 0 took the three seifim of siman א, so the next three are the one of ב and both of ג.
      plan: () => planAfter(3, [0]),
      on: 1,
      portion: 'או"ח סימן ב סעיף א – סימן ג סעיף ב',
      behind: 0,
    },
    {
      name: 'one seif a day',
      plan: () => planAfter(1, [0, 1, 2]),
      on: 3,
      portion: 'או"ח סימן ב סעיף א',
      behind: 0,
    },
    {
      name: 'a siman a day, from inside a siman: the rest of it',
      plan: () => planAfter('siman', [], { simanIndex: 0, seifIndex: 1 }),
      on: 0,
      portion: 'או"ח סימן א סעיפים ב–ג',
      behind: 0,
    },
    {
      name: 'a siman a day, the next day: the next siman',
      plan: () => planAfter('siman', [0]),
      on: 1,
      portion: 'או"ח סימן ב סעיף א',
      behind: 0,
    },
    {
      name: 'the helek ends inside a portion: the portion is cut there',
      // Four seifim on day 0 leave two of the six, fewer than the pace.
      plan: () => planAfter(4, [0]),
      on: 1,
      portion: 'או"ח סימן ג סעיפים א–ב',
      behind: 0,
    },
    {
      name: 'the helek learned',
      // One portion would be owed by the count (3 days less 2 learned), but a finished plan
      // reports none.
      plan: () => planAfter(3, [0, 1]),
      on: 2,
      portion: null,
      behind: 0,
      finished: true,
    },
    {
      name: 'behind by 1 day',
      // Through day 2 three portions are due and one is learned: two are owed, one of them
      // today's.
      plan: () => planAfter(1, [0]),
      on: 2,
      portion: 'או"ח סימן א סעיף ב',
      behind: 1,
    },
    {
      name: 'behind by 5 days: nothing skipped, the next seifim come next',
      plan: () => planAfter(1, []),
      on: 5,
      portion: 'או"ח סימן א סעיף א',
      behind: 5,
    },
    {
      name: 'catching up on the day itself: one more portion learned, one day fewer owed',
      // Four due less two learned leaves two, so one day is still behind after today's.
      plan: () => planAfter(1, [3, 3]),
      on: 3,
      portion: 'או"ח סימן א סעיף ג',
      behind: 1,
    },
    {
      name: 'caught up through today',
      plan: () => planAfter(1, [2, 2, 2]),
      on: 2,
      portion: null,
      behind: 0,
    },
    {
      name: 'ahead: the clock stands before the last learned day, nothing owed',
      // Today is taken as day 2, the last learned day: three due, three learned.
      plan: () => planAfter(1, [0, 1, 2]),
      on: 1,
      portion: null,
      behind: 0,
    },
    {
      name: 'a clock moved back before the start: the first day, not a negative count',
      // The clock is raised to the start date, so exactly one portion is owed.
      plan: () => planAfter(3, []),
      on: -10,
      portion: 'או"ח סימן א סעיפים א–ג',
      behind: 0,
    },
  ])('$name', ({ plan, on, portion, behind, finished = false, next }) => {
    const p = plan();
    const today = learningDay(p, day(on));
    expect(labelOf(p, on)).toBe(portion);
    expect(today.behindDays).toBe(behind);
    expect(today.finished).toBe(finished);
    if (next) {
      expect(`${today.nextSeif?.simanIndex}:${today.nextSeif?.seifIndex}`).toBe(next);
    }
  });

  it('a clock moved back never undoes a learned day, and a press then counts once', () => {
    const plan = planAfter(1, [0, 1, 2]);
    // The clock reads three days before the start, yet the plan's today stays at day 2, which
    // keeps the streak at 3.
    const back = learningDay(plan, day(-3));
    expect(back.learnedDays).toBe(3);
    expect(back.today).toBe(learningDay(plan, day(2)).today);
    expect(back.streak).toBe(3);
    expect(back.behindDays).toBe(0);
    expect(back.learnedSeifim).toBe(3);
  });

  it('a second press on the same portion marks one day only', () => {
    const once = planAfter(3, [0]);
    const twice = markPortionLearned(once, start, day(0));
    // Identity, not just equality: with nothing open the same plan object is returned, so a caller
    // can tell that nothing changed.
    expect(twice).toBe(once);
    expect(twice.learnedDates).toHaveLength(1);
  });

  it('finishing the helek counts a round; a review starts over and keeps the count', () => {
    // Two portions of three cover all six seifim; learning the last one raises rounds from 0 to 1.
    const done = planAfter(3, [0, 1]);
    expect(done.rounds).toBe(1);
    const review = startReview(done, 'siman', day(5));
    expect(review).toMatchObject({ rounds: 1, next: start, learnedDates: [], pace: 'siman' });
    // The review's start date is day 5, so no days are owed from the earlier round.
    expect(labelOf(review, 5)).toBe('או"ח סימן א סעיפים א–ג');
  });

  it('a new pace holds from tomorrow; today keeps its portion', () => {
    // The new pace is stored beside the old one with day 1 as its first day. Learning today's
    // portion at pace 1 keeps that pending change, and the next day takes three seifim.
    const plan = changePace(planAfter(1, []), 3, day(0));
    expect(labelOf(plan, 0)).toBe('או"ח סימן א סעיף א');
    const learned = markPortionLearned(plan, start, day(0));
    expect(labelOf(learned, 1)).toBe('או"ח סימן א סעיף ב – סימן ב סעיף א');
  });

  it('counts the days in a row up to today, or yesterday while today is open', () => {
    // Day 1 is missed, so the run counts days 2 and 3 only. On day 4 it is counted from yesterday;
    // by day 5 yesterday is missing too and it falls to 0.
    const plan = planAfter(1, [0, 2, 3]);
    expect(learningDay(plan, day(3)).streak).toBe(2);
    expect(learningDay(plan, day(4)).streak).toBe(2);
    expect(learningDay(plan, day(5)).streak).toBe(0);
  });
});

describe('the stored plan', () => {
  const good = planAfter(3, [0]);

  it('reads back what was stored, through JSON', () => {
    expect(parseDailyLearning(JSON.parse(JSON.stringify(good)))).toEqual(good);
  });

  // The object cases spoil one field of a plan that otherwise parses, so that field alone accounts
  // for the null.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', [good]],
    ['a text', 'dailyLearning'],
    ['another helek spelling', { ...good, helekFrom4Turim: 'או"ח' }],
    ['a pace out of range', { ...good, pace: 31 }],
    ['a pace of 0', { ...good, pace: 0 }],
    ['a date that is no day', { ...good, startDate: '2027-02-30' }],
    ['a learned date in another form', { ...good, learnedDates: [1767268800000] }],
    ['negative rounds', { ...good, rounds: -1 }],
    ['no start', { ...good, start: undefined }],
  ])('reads %s as no plan', (_name, stored) => {
    expect(parseDailyLearning(stored)).toBeNull();
  });

  it('ends a plan whose next seif the edition lacks at the helek end', () => {
    // The place is well formed but absent from the fixture, so the parser sets next to null
    // instead of rejecting the plan.
    const stored = { ...good, next: { simanIndex: 40, seifIndex: 0 } };
    const plan = parseDailyLearning(stored)!;
    const today = learningDay(plan, day(1));
    expect(today).toMatchObject({ finished: true, portion: null, behindDays: 0 });
    expect(today.learnedSeifim).toBe(today.totalSeifim);
  });

  it('drops an unreadable pace change and keeps the plan', () => {
    // A pending pace is optional: when it fails its check it is left off, while a bad required
    // field rejects the whole plan.
    const plan = parseDailyLearning({ ...good, nextPace: { pace: 'fast', from: '2027-01-02' } });
    expect(plan).toEqual(good);
  });
});
