import { convertNumericIndexToHebrew as numeral } from '../book/hebrewNumerals';
import { getBookText, getHelekShortLabel, getNextSeif, getSeifCount } from '../book/lookups';
import { isHelek, type Helek, type SeifPosition } from '../book/types';
import { addDays, daysBetween, isLocalDay, laterDay, localDayOf, type LocalDay } from './localDay';
import { helekSeifCount, seifOrdinal, type Place } from './seifOrder';

export const PACE_MIN = 1;
export const PACE_MAX = 30;
export const DEFAULT_PACE = 3;

/** Seifim a day, or the rest of the current siman each day. */
export type Pace = number | 'siman';

/** Stored under `dailyLearning`. */
export interface DailyLearningPlan {
  helekFrom4Turim: Helek;
  /** Where the round began. */
  start: Place;
  pace: Pace;
  /** The first day of the round. */
  startDate: LocalDay;
  /** The first seif not yet learned; null once the whole helek is learned. */
  next: Place | null;
  /** One day for each portion learned, in the order they were learned. */
  learnedDates: LocalDay[];
  /** Rounds of the helek finished. */
  rounds: number;
  /** A pace chosen to hold from a later day on. */
  nextPace?: { pace: Pace; from: LocalDay };
}

/** A day's portion: its seifim in order, all in one helek. */
export interface Portion {
  helekFrom4Turim: Helek;
  seifim: Place[];
}

export interface LearningDay {
  /** Today, or the last day learned when the clock stands before it. */
  today: LocalDay;
  /** The portion to learn now; null when today's is learned or the helek is done. */
  portion: Portion | null;
  /** The first seif after what is learned; null once the helek is done. */
  nextSeif: SeifPosition | null;
  finished: boolean;
  /** Days whose portions are still owed, today's own not counted. */
  behindDays: number;
  learnedDays: number;
  /** Days in a row with a portion learned, up to today (or yesterday, when today's is still open). */
  streak: number;
  learnedSeifim: number;
  totalSeifim: number;
  pace: Pace;
}

const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function isPlace(value: unknown): value is Place {
  if (typeof value !== 'object' || value === null) return false;
  const { simanIndex, seifIndex } = value as Record<string, unknown>;
  return isIndex(simanIndex) && isIndex(seifIndex);
}

export function isPace(value: unknown): value is Pace {
  return (
    value === 'siman' ||
    (typeof value === 'number' && Number.isInteger(value) && value >= PACE_MIN && value <= PACE_MAX)
  );
}

const place = ({ simanIndex, seifIndex }: Place): Place => ({ simanIndex, seifIndex });

/**
 * The plan a stored value holds, or null for anything missing, corrupt or foreign. A next seif
 * the edition lacks (another edition's) ends the plan at the helek's end.
 */
export function parseDailyLearning(stored: unknown): DailyLearningPlan | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const s = stored as Record<string, unknown>;
  const { helekFrom4Turim, start, pace, startDate, next, learnedDates, rounds, nextPace } = s;
  if (!isHelek(helekFrom4Turim) || !isPlace(start) || !isPace(pace) || !isLocalDay(startDate)) {
    return null;
  }
  if (next !== null && !isPlace(next)) return null;
  if (!Array.isArray(learnedDates) || !learnedDates.every(isLocalDay)) return null;
  if (!isIndex(rounds)) return null;
  const plan: DailyLearningPlan = {
    helekFrom4Turim,
    start: place(start),
    pace,
    startDate,
    next: next !== null && seifOrdinal(helekFrom4Turim, next) !== null ? place(next) : null,
    learnedDates: [...learnedDates],
    rounds,
  };
  if (nextPace !== undefined) {
    const np = nextPace as Record<string, unknown> | null;
    if (np && isPace(np.pace) && isLocalDay(np.from)) {
      plan.nextPace = { pace: np.pace, from: np.from };
    }
  }
  return plan;
}

/** The first seif of the helek, or null for a helek the edition leaves empty. */
export function helekStart(helek: Helek): Place | null {
  const text = getBookText(helek);
  const simanIndex = text.findIndex((siman) => siman.length > 0);
  return simanIndex < 0 ? null : { simanIndex, seifIndex: 0 };
}

/** The portion that starts at `from`: `pace` seifim across simanim, or the rest of its siman. */
export function portionFrom(helek: Helek, from: Place, pace: Pace): Portion {
  const seifim: Place[] = [];
  if (pace === 'siman') {
    const count = getSeifCount(helek, from.simanIndex);
    for (let seif = from.seifIndex; seif < count; seif++) {
      seifim.push({ simanIndex: from.simanIndex, seifIndex: seif });
    }
  } else {
    let at: Place | null = place(from);
    while (at && seifim.length < pace) {
      seifim.push(at);
      at = getNextSeif({ helekFrom4Turim: helek, ...at });
    }
  }
  return { helekFrom4Turim: helek, seifim };
}

function paceOn(plan: DailyLearningPlan, day: LocalDay): Pace {
  const { nextPace } = plan;
  return nextPace && daysBetween(nextPace.from, day) >= 0 ? nextPace.pace : plan.pace;
}

/** The day the plan counts as today: the clock's, never before a day already learned. */
function effectiveToday(plan: DailyLearningPlan, now: number): LocalDay {
  const last = plan.learnedDates.at(-1);
  const clock = laterDay(localDayOf(now), plan.startDate);
  return last ? laterDay(clock, last) : clock;
}

function streakUpTo(learnedDates: readonly LocalDay[], today: LocalDay): number {
  const days = new Set(learnedDates);
  let day = days.has(today) ? today : addDays(today, -1);
  let run = 0;
  while (days.has(day)) {
    run++;
    day = addDays(day, -1);
  }
  return run;
}

export function learningDay(plan: DailyLearningPlan, now: number): LearningDay {
  const helek = plan.helekFrom4Turim;
  const today = effectiveToday(plan, now);
  const pace = paceOn(plan, today);
  const learnedDays = plan.learnedDates.length;
  // Portions owed through today, today's included.
  const owed = daysBetween(plan.startDate, today) + 1 - learnedDays;
  const finished = plan.next === null;
  const portion = !finished && owed > 0 ? portionFrom(helek, plan.next!, pace) : null;
  const totalSeifim = helekSeifCount(helek);
  return {
    today,
    portion: portion && portion.seifim.length > 0 ? portion : null,
    nextSeif: plan.next && { helekFrom4Turim: helek, ...plan.next },
    finished,
    behindDays: finished ? 0 : Math.max(0, owed - 1),
    learnedDays,
    streak: streakUpTo(plan.learnedDates, today),
    learnedSeifim: plan.next ? (seifOrdinal(helek, plan.next) ?? totalSeifim) : totalSeifim,
    totalSeifim,
    pace,
  };
}

/** A plan starting today at `start`. */
export function startPlan(
  helek: Helek,
  start: Place,
  pace: Pace,
  now: number,
  rounds = 0,
): DailyLearningPlan {
  return {
    helekFrom4Turim: helek,
    start: place(start),
    pace,
    startDate: localDayOf(now),
    next: seifOrdinal(helek, start) !== null ? place(start) : null,
    learnedDates: [],
    rounds,
  };
}

/** A new round from the helek's first seif, keeping the rounds finished. */
export function startReview(plan: DailyLearningPlan, pace: Pace, now: number): DailyLearningPlan {
  const first = helekStart(plan.helekFrom4Turim) ?? { simanIndex: 0, seifIndex: 0 };
  return startPlan(plan.helekFrom4Turim, first, pace, now, plan.rounds);
}

/**
 * The plan with the portion starting at `portionStart` learned today. Only the portion open now
 * can be learned, once: a second press, or a press on a portion that moved on, changes nothing.
 */
export function markPortionLearned(
  plan: DailyLearningPlan,
  portionStart: Place,
  now: number,
): DailyLearningPlan {
  const day = learningDay(plan, now);
  const first = day.portion?.seifim[0];
  if (!day.portion || !first) return plan;
  if (first.simanIndex !== portionStart.simanIndex || first.seifIndex !== portionStart.seifIndex) {
    return plan;
  }
  const last = day.portion.seifim.at(-1)!;
  const after = getNextSeif({ helekFrom4Turim: plan.helekFrom4Turim, ...last });
  const next: DailyLearningPlan = {
    ...plan,
    pace: day.pace,
    next: after,
    learnedDates: [...plan.learnedDates, day.today],
    rounds: after === null ? plan.rounds + 1 : plan.rounds,
  };
  if (plan.nextPace && day.pace === plan.nextPace.pace) delete next.nextPace;
  return next;
}

/** The plan with a new pace from tomorrow; today's portion stays as it was. */
export function changePace(plan: DailyLearningPlan, pace: Pace, now: number): DailyLearningPlan {
  const from = addDays(effectiveToday(plan, now), 1);
  return { ...plan, nextPace: { pace, from } };
}

/** Where a seif stands in today's portion: k of n, or null outside it. */
export function placeInPortion(
  portion: Portion | null,
  position: SeifPosition,
): { k: number; n: number } | null {
  if (!portion || portion.helekFrom4Turim !== position.helekFrom4Turim) return null;
  const index = portion.seifim.findIndex(
    (s) => s.simanIndex === position.simanIndex && s.seifIndex === position.seifIndex,
  );
  return index < 0 ? null : { k: index + 1, n: portion.seifim.length };
}

/** "או"ח סימן א סעיפים א–ג"; a portion across simanim names both ends. */
export function portionLabel(portion: Portion): string {
  const helek = getHelekShortLabel(portion.helekFrom4Turim);
  const first = portion.seifim[0];
  const last = portion.seifim.at(-1)!;
  if (first.simanIndex !== last.simanIndex) {
    return `${helek} סימן ${numeral(first.simanIndex)} סעיף ${numeral(first.seifIndex)} – סימן ${numeral(last.simanIndex)} סעיף ${numeral(last.seifIndex)}`;
  }
  if (first.seifIndex === last.seifIndex) {
    return `${helek} סימן ${numeral(first.simanIndex)} סעיף ${numeral(first.seifIndex)}`;
  }
  return `${helek} סימן ${numeral(first.simanIndex)} סעיפים ${numeral(first.seifIndex)}–${numeral(last.seifIndex)}`;
}

/** "נותרו d ימים להשלמה", or null when nothing is owed. */
export function behindText(days: number): string | null {
  return days > 0 ? `נותרו ${days} ימים להשלמה` : null;
}
