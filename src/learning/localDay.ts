/** A calendar day on the device's own clock, as "2027-01-31". */
export type LocalDay = string;

const DAY_MS = 86_400_000;
const FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local calendar day at `ms` since the epoch. */
export function localDayOf(ms: number): LocalDay {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Days since 1970-01-01 of a well-formed day, or null. Counted in UTC, so no clock change moves it. */
export function dayNumber(day: unknown): number | null {
  if (typeof day !== 'string') return null;
  const match = FORM.exec(day);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  // 2027-02-30 is no day.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) {
    return null;
  }
  return Math.round(ms / DAY_MS);
}

export function isLocalDay(value: unknown): value is LocalDay {
  return dayNumber(value) !== null;
}

/** Whole days from `from` to `to`: negative when `to` comes first. */
export function daysBetween(from: LocalDay, to: LocalDay): number {
  return (dayNumber(to) ?? 0) - (dayNumber(from) ?? 0);
}

export function addDays(day: LocalDay, days: number): LocalDay {
  const date = new Date(((dayNumber(day) ?? 0) + days) * DAY_MS);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The later of two days. */
export function laterDay(a: LocalDay, b: LocalDay): LocalDay {
  return daysBetween(a, b) > 0 ? b : a;
}
