/*
 * Runs sample addresses through the name patterns and checks what each accepts and refuses. The
 * first table tries three patterns on every address, so a name taken for the wrong kind shows too;
 * the rest covers stripping the hash and patterns built from a name.
 */
import {
  HASHED_NAME,
  hashedName,
  PART_NAME,
  WHOLE_TEXT_NAME,
  WHOLE_TEXT_URL,
  withoutHash,
} from './fileNames';

/**
 * 32 hex digits, the length the patterns ask for; `HASH.slice(1)` below has 31 and must not match.
 */
const HASH = '0123456789abcdef0123456789abcdef';

test.each([
  ['a hashed asset', `/assets/logo.${HASH}.png`, [true, false, false]],
  ["the bundler's script", `/_expo/static/js/web/index-${HASH}.js`, [true, false, false]],
  ['a text part', `/assets/assets/edition/orach-chaim-3.${HASH}.pgz`, [true, true, false]],
  ['a whole text', `/assets/assets/edition/yoreh-deah.${HASH}.bin`, [true, false, true]],
  ['the page', '/index.html', [false, false, false]],
  ['a short hash', '/assets/logo.0123abc.png', [false, false, false]],
])('%s: hashed, a part, a whole text', (_, url, expected) => {
  expect([HASHED_NAME.test(url), PART_NAME.test(url), WHOLE_TEXT_URL.test(url)]).toEqual(expected);
});

test('a name without its hash is the same from build to build', () => {
  expect(withoutHash(`/a/orach-chaim.${HASH}.bin`)).toBe('/a/orach-chaim.bin');
  expect(withoutHash(`/a/orach-chaim-0.${HASH}.pgz`)).toBe('/a/orach-chaim-0.pgz');
  expect(WHOLE_TEXT_NAME.exec(`orach-chaim.${HASH}.bin`)?.[1]).toBe('orach-chaim');
});

// The dot is literal, so `xjs` does not pass for `.js`; without `^` or `$`, text may stand before
// or after the match.
test.each([
  ['^index-#.js$', `index-${HASH}.js`, true],
  ['^index-#.js$', `xindex-${HASH}.js`, false],
  ['^index-#.js$', `index-${HASH}.json`, false],
  ['^index-#.js$', `index-${HASH}xjs`, false],
  ['/orach-chaim-0.#.pgz$', `/e/orach-chaim-0.${HASH}.pgz`, true],
  ['/orach-chaim-0.#.pgz$', `/e/orach-chaim-0.${HASH.slice(1)}.pgz`, false],
  ['search-builder-#.js/orach-chaim.', `k/search-builder-${HASH}.js/orach-chaim.x`, true],
])('hashedName(%s) on %s: %s', (name, text, expected) => {
  expect(hashedName(name).test(text)).toBe(expected);
});
