import { HELAKIM, isHelek, type Helek, type SeifPosition } from '../book/types';
import { getSeifCount } from '../book/lookups';
import { helekSeifCount, seifOrdinal } from './seifOrder';

/** Stored under `readSeifim`: per helek, one bit per seif in book order, in base64. */
export type StoredReadSeifim = Partial<Record<Helek, string>>;

/** The read seifim of each helek, as bits. */
export type ReadSeifim = Partial<Record<Helek, Uint8Array>>;

export function encodeBits(bits: Uint8Array): string {
  let binary = '';
  for (const byte of bits) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bits of a base64 text, or null when it is not base64. */
export function decodeBits(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bits = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bits[i] = binary.charCodeAt(i);
  return bits;
}

/** What a stored value holds; anything unreadable, as a whole or for one helek, reads as none. */
export function parseReadSeifim(stored: unknown): ReadSeifim {
  const read: ReadSeifim = {};
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return read;
  for (const [helek, text] of Object.entries(stored)) {
    if (!isHelek(helek) || typeof text !== 'string') continue;
    const bits = decodeBits(text);
    if (bits) read[helek] = bits;
  }
  return read;
}

export function storedReadSeifim(read: ReadSeifim): StoredReadSeifim {
  const stored: StoredReadSeifim = {};
  for (const helek of HELAKIM) {
    const bits = read[helek];
    if (bits) stored[helek] = encodeBits(bits);
  }
  return stored;
}

function hasBit(bits: Uint8Array | undefined, ordinal: number): boolean {
  return !!bits && ((bits[ordinal >> 3] ?? 0) & (1 << (ordinal & 7))) !== 0;
}

export function isSeifRead(read: ReadSeifim, position: SeifPosition): boolean {
  if (!read[position.helekFrom4Turim]) return false;
  const ordinal = seifOrdinal(position.helekFrom4Turim, position);
  return ordinal !== null && hasBit(read[position.helekFrom4Turim], ordinal);
}

/** Whether every seif of the siman is read; a siman the edition lacks is not. */
export function isSimanRead(read: ReadSeifim, helek: Helek, simanIndex: number): boolean {
  if (!read[helek]) return false;
  const count = getSeifCount(helek, simanIndex);
  if (count === 0) return false;
  const first = seifOrdinal(helek, { simanIndex, seifIndex: 0 })!;
  for (let i = 0; i < count; i++) if (!hasBit(read[helek], first + i)) return false;
  return true;
}

/** The marks with the seif read; the same object when it already was, or the edition lacks it. */
export function withSeifRead(read: ReadSeifim, position: SeifPosition): ReadSeifim {
  const helek = position.helekFrom4Turim;
  const ordinal = seifOrdinal(helek, position);
  if (ordinal === null || hasBit(read[helek], ordinal)) return read;
  const size = Math.ceil(helekSeifCount(helek) / 8);
  const before = read[helek];
  const bits = new Uint8Array(Math.max(size, before?.length ?? 0));
  if (before) bits.set(before);
  bits[ordinal >> 3] |= 1 << (ordinal & 7);
  return { ...read, [helek]: bits };
}
