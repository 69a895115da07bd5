/*
 * Holds the hand-written tag scan to the regular expression it replaces, first on named edge
 * cases, then on generated strings; the expected value is computed each time, not written out.
 */
import { stripTags } from './blocks';
import { seededRandom } from '../../testing/seededRandom';

describe('stripTags', () => {
  // In the nested opening case the first "<" stays and only "<b>" goes, leaving one mark between
  // the two letters.
  it.each([
    ['plain', 'שלום עולם'],
    ['bold heading', '<b>א) כותרת</b>טקסט'],
    ['line break joins words', 'אחד<br>שתיים'],
    ['empty brackets stay', 'א<>ב'],
    ['a lone opening mark', 'א < ב'],
    ['a lone closing mark', 'א > ב <b>ג</b>'],
    ['nested opening', 'א<<b>ב'],
    ['opening mark inside', 'א<b<i>>ב'],
    ['unclosed at the end', 'א<b>ב<small'],
    ['tag at both ends', '<small>א</small>'],
    ['only tags', '<b></b><br>'],
    ['marks alone', '<><<>>><'],
  ])('%s: the same as the regular expression', (_name, text) => {
    expect(stripTags(text)).toBe(text.replace(/<[^<>]+>/g, ''));
  });
});

it('stripTags agrees with the regular expression on seeded strings of marks and letters', () => {
  const random = seededRandom(3);
  for (let i = 0; i < 3000; i++) {
    // Up to 15 characters from an alphabet of five, two of them marks, so empty, nested and
    // unclosed brackets turn up often.
    const text = Array.from(
      { length: Math.floor(random() * 16) },
      () => '<>ab '[Math.floor(random() * 5)],
    ).join('');
    expect(stripTags(text)).toBe(text.replace(/<[^<>]+>/g, ''));
  }
});
