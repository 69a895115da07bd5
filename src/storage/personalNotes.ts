import { HELAKIM, type Helek, type SeifPosition } from '../book/types';
import { hasPosition, samePosition } from './lists';

/** The reader's own note on a seif; one per seif. */
export interface PersonalNote {
  simanIndex: number;
  seifIndex: number;
  helekFrom4Turim: Helek;
  /** As typed, line breaks kept. */
  text: string;
  /** Milliseconds since the Unix epoch: when the note was first written, and last changed. */
  created: number;
  updated: number;
}

/** A note keeps up to this many code units; a longer one is refused, never cut. */
export const PERSONAL_NOTE_LIMIT = 10_000;

const thousands = (n: number) => n.toLocaleString('en-US');

/** Told when a note is over the limit, with its length, so the reader knows how much to cut. */
export function noteTooLongText(length: number): string {
  return `ההערה ארוכה מדי (${thousands(length)} תווים). אפשר לשמור עד ${thousands(PERSONAL_NOTE_LIMIT)} תווים.`;
}

/** A note refused for its length; its message is the Hebrew one the reader sees. */
export class NoteTooLongError extends Error {
  constructor(readonly length: number) {
    super(noteTooLongText(length));
    this.name = 'NoteTooLongError';
  }
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function isPersonalNote(value: unknown): value is PersonalNote {
  return (
    hasPosition(value) &&
    typeof value.text === 'string' &&
    value.text.length <= PERSONAL_NOTE_LIMIT &&
    isTime(value.created) &&
    isTime(value.updated)
  );
}

export function noteAt(list: readonly PersonalNote[], position: SeifPosition) {
  return list.find((note) => samePosition(note, position));
}

/**
 * The list with `position`'s note set to `text`: a note there keeps its place and its first
 * date; a new one is appended. Over the limit it throws, and nothing is changed.
 */
export function withNote(
  list: readonly PersonalNote[],
  position: SeifPosition,
  text: string,
  now: number,
): PersonalNote[] {
  if (text.length > PERSONAL_NOTE_LIMIT) throw new NoteTooLongError(text.length);
  const { simanIndex, seifIndex, helekFrom4Turim } = position;
  const index = list.findIndex((note) => samePosition(note, position));
  if (index < 0) {
    return [...list, { simanIndex, seifIndex, helekFrom4Turim, text, created: now, updated: now }];
  }
  return list.map((note, i) => (i === index ? { ...note, text, updated: now } : note));
}

export function withoutNote(list: readonly PersonalNote[], position: SeifPosition) {
  return list.filter((note) => !samePosition(note, position));
}

/** The notes as the book runs: the helakim in their order, then siman, then seif. */
export function inBookOrder(list: readonly PersonalNote[]): PersonalNote[] {
  return [...list].sort(
    (a, b) =>
      HELAKIM.indexOf(a.helekFrom4Turim) - HELAKIM.indexOf(b.helekFrom4Turim) ||
      a.simanIndex - b.simanIndex ||
      a.seifIndex - b.seifIndex,
  );
}

/** The opening lines of a note, for a list: at most `lines` lines of at most `width` units. */
export function noteOpening(text: string, lines = 2, width = 160): string {
  const kept = text
    .split(/\r\n|\r|\n/)
    .filter((line) => line.trim() !== '')
    .slice(0, lines)
    .map((line) => (line.length > width ? line.slice(0, width) + '…' : line));
  return kept.join('\n');
}
