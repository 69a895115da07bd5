import { getBookText } from '../book/lookups';
import type { BookText, Helek } from '../book/types';

export interface Place {
  simanIndex: number;
  seifIndex: number;
}

interface Order {
  /** The ordinal of each siman's first seif in the helek. */
  starts: number[];
  total: number;
}

const orders = new WeakMap<BookText, Order>();

function orderOf(helek: Helek): Order {
  const text = getBookText(helek);
  let order = orders.get(text);
  if (!order) {
    const starts: number[] = [];
    let total = 0;
    for (const siman of text) {
      starts.push(total);
      total += siman.length;
    }
    order = { starts, total };
    orders.set(text, order);
  }
  return order;
}

/** The number of seifim in the helek. */
export function helekSeifCount(helek: Helek): number {
  return orderOf(helek).total;
}

/** The seif's place in the helek counting from 0, or null for a place the edition lacks. */
export function seifOrdinal(helek: Helek, place: Place): number | null {
  const { simanIndex, seifIndex } = place;
  const siman = getBookText(helek)[simanIndex];
  if (!Number.isInteger(seifIndex) || seifIndex < 0 || !siman || seifIndex >= siman.length) {
    return null;
  }
  return orderOf(helek).starts[simanIndex] + seifIndex;
}

/** The seif at an ordinal, or null past the helek's end. */
export function placeAtOrdinal(helek: Helek, ordinal: number): Place | null {
  const { starts, total } = orderOf(helek);
  if (!Number.isInteger(ordinal) || ordinal < 0 || ordinal >= total) return null;
  let low = 0;
  let high = starts.length - 1;
  // The last siman starting at or before the ordinal; empty simanim share a start and are passed.
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= ordinal) low = mid;
    else high = mid - 1;
  }
  return { simanIndex: low, seifIndex: ordinal - starts[low] };
}
