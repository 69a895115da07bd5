/*
 * Checks read marks from the single bit up to the stored form. A position becomes an ordinal
 * within its helek through `seifOrder`, the ordinal picks a bit, and the bytes travel as base64
 * text. Both steps depend on the installed edition, so the expected ordinals follow the fixture's
 * siman lengths: three, one and two seifim in the first helek.
 */
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { setEdition, type Edition } from '../book/edition';
import type { Helek } from '../book/types';
import {
  decodeBits,
  encodeBits,
  isSeifRead,
  isSimanRead,
  parseReadSeifim,
  storedReadSeifim,
  withSeifRead,
  type ReadSeifim,
} from './readSeifim';
import { placeAtOrdinal, seifOrdinal } from './seifOrder';

// Installed before the tables below are built from it, and again after a test that swaps it.
installFixtureEdition();
beforeEach(() => installFixtureEdition());

const OC: Helek = 'אורח חיים';
const YD: Helek = 'יורה דעה';
const at = (helekFrom4Turim: Helek, simanIndex: number, seifIndex: number) => ({
  helekFrom4Turim,
  simanIndex,
  seifIndex,
});

describe('the bitset', () => {
  // The run of 256 values matters because each byte passes through a one-character string, and
  // both ends of that range must come back unchanged.
  it.each([
    ['empty', []],
    ['one byte', [0b1010_0001]],
    ['every value', Array.from({ length: 256 }, (_, i) => i)],
  ])('round-trips %s through base64', (_name, bytes) => {
    const bits = Uint8Array.from(bytes);
    expect(decodeBits(encodeBits(bits))).toEqual(bits);
  });

  it('round-trips marks through the stored form and JSON', () => {
    let read: ReadSeifim = {};
    for (const p of [at(OC, 0, 0), at(OC, 2, 1), at(YD, 1, 0)]) read = withSeifRead(read, p);
    // Going through JSON text shows that the stored form is plain strings; a `Uint8Array` put
    // there directly would come back as an ordinary object and be dropped by the parser.
    const back = parseReadSeifim(JSON.parse(JSON.stringify(storedReadSeifim(read))));
    expect([at(OC, 0, 0), at(OC, 2, 1), at(YD, 1, 0)].every((p) => isSeifRead(back, p))).toBe(true);
    expect([at(OC, 0, 1), at(OC, 1, 0), at(YD, 0, 0)].some((p) => isSeifRead(back, p))).toBe(false);
  });

  it('keeps a seif of the whole book in one bit: about 650 bytes for 5,000 seifim', () => {
    const siman = Array.from({ length: 5000 }, () => ({ shulchanArukh: 'x', tamrog: [] }));
    const big: Edition = { texts: { [OC]: [siman], [YD]: [] }, toc: {} } as unknown as Edition;
    setEdition(big);
    const read = withSeifRead({}, at(OC, 0, 4999));
    const stored = JSON.stringify(storedReadSeifim(read));
    // 5,000 bits fill 625 bytes, which become 836 base64 characters; the key and punctuation bring
    // the text to 852. The seif marked is the last one, ordinal 4999, at byte 624, bit 7, so the
    // full length is needed.
    expect(stored.length).toBeLessThan(900);
    expect(isSeifRead(parseReadSeifim(JSON.parse(stored)), at(OC, 0, 4999))).toBe(true);
  });

  it('numbers seifim in book order across simanim, and back', () => {
    // The simanim start at 0, 3 and 4. Ordinal 4 therefore belongs to the third siman, as its seif
    // 0, and 6 is already past the end.
    const places = [0, 1, 2, 3, 4, 5].map((n) => placeAtOrdinal(OC, n));
    expect(places).toEqual([
      { simanIndex: 0, seifIndex: 0 },
      { simanIndex: 0, seifIndex: 1 },
      { simanIndex: 0, seifIndex: 2 },
      { simanIndex: 1, seifIndex: 0 },
      { simanIndex: 2, seifIndex: 0 },
      { simanIndex: 2, seifIndex: 1 },
    ]);
    expect(places.map((p) => seifOrdinal(OC, p!))).toEqual([0, 1, 2, 3, 4, 5]);
    expect(placeAtOrdinal(OC, 6)).toBeNull();
  });
});

describe('read marks', () => {
  it('marks a siman read once all its seifim are', () => {
    let read = withSeifRead({}, at(OC, 0, 0));
    read = withSeifRead(read, at(OC, 0, 1));
    expect(isSimanRead(read, OC, 0)).toBe(false);
    read = withSeifRead(read, at(OC, 0, 2));
    expect(isSimanRead(read, OC, 0)).toBe(true);
    expect(isSimanRead(read, OC, 1)).toBe(false);
  });

  it.each([
    ['a seif already read', withSeifRead({}, at(OC, 0, 0)), at(OC, 0, 0)],
    ['a place the edition lacks', {}, at(OC, 9, 0)],
    ['a seif past its siman', {}, at(OC, 1, 1)],
  ])('leaves the marks as they are for %s', (_name, read, position) => {
    // Identity is checked, not just equal content: `markRead` compares the two objects to decide
    // that there is nothing to announce or write.
    expect(withSeifRead(read, position)).toBe(read);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', ['AQ==']],
    ['a number', 7],
    ['not base64', { [OC]: '%%%' }],
    ['a number for a helek', { [OC]: 5 }],
    ['a foreign helek', { 'חושן משפט': 'AQ==' }],
  ])('reads %s as nothing read', (_name, stored) => {
    expect(isSeifRead(parseReadSeifim(stored), at(OC, 0, 0))).toBe(false);
  });

  // Each helek is decoded on its own, so one damaged text costs only its own marks.
  it('keeps a readable helek beside an unreadable one', () => {
    const read = parseReadSeifim({ [OC]: 'AQ==', [YD]: '%%%' });
    expect(isSeifRead(read, at(OC, 0, 0))).toBe(true);
    expect(read[YD]).toBeUndefined();
  });
});
