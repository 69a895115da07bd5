interface TimeUnit {
  ms: number;
  hebOne: string;
  hebMany: string;
}

const MINUTE = 60_000;

// Largest first; a month is 29.5 days, and nothing is longer than a month.
const units: readonly TimeUnit[] = [
  { ms: 2_548_800_000, hebOne: 'חודש', hebMany: 'חודשים' },
  { ms: 604_800_000, hebOne: 'שבוע', hebMany: 'שבועות' },
  { ms: 86_400_000, hebOne: 'יום', hebMany: 'ימים' },
  { ms: 3_600_000, hebOne: 'שעה', hebMany: 'שעות' },
  { ms: MINUTE, hebOne: 'דקה', hebMany: 'דקות' },
];

const JUST_NOW = 'ממש עכשיו';

/** How long before now `date` (ms since the epoch) was, in the largest whole unit. */
export function calcTimesAgoString(date: number, now: number = Date.now()): string {
  const elapsed = now - date;
  // Only the largest unit that fits is shown, so the greedy breakdown stops at the first count.
  if (!(elapsed >= MINUTE)) return JUST_NOW;
  for (const unit of units) {
    if (unit.ms > elapsed) continue;
    const count = Math.floor(elapsed / unit.ms);
    return count === 1 ? `לפני ${unit.hebOne}` : `לפני ${count} ${unit.hebMany}`;
  }
  return JUST_NOW;
}
