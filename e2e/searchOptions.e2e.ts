/*
 * Drives the search options by touch in one long visit and compares what the page shows with the
 * oracle search run in the test process. The local `options` object mirrors the page's settings:
 * when a tap changes one, the object is replaced by a copy with the same change, then handed to
 * both the page helpers and the oracle. The steps build on one another, so a check moved elsewhere
 * would run under other settings.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { searchLabel } from '../src/book/placeLabels';
import { oracleCount, oracleSearch } from '../src/search/__oracle__/oracleSearch';
import { PLAIN_OPTIONS, type SearchOptions } from '../src/search/searchOptions';
import { journeyApp } from './lib/app';
import { readStored, screenshot, transitionsDone, waitForStored } from './lib/browser';
import { installSampleEdition } from './lib/sampleEdition';
import { countLine, searchFor, searchPath, shows } from './lib/searchOptions';
import { touchInput, touchTap } from './lib/touch';

installSampleEdition();

const app = journeyApp();

test('the search options, with touch: quote marks, whole words, notes only, the count', async () => {
  const { page, context } = await app.open({
    touch: true,
    path: searchPath("וכו'"),
    waitForText: 'אפשרויות חיפוש',
  });
  const cdp = await touchInput(page);
  // Touches the middle of the last element with exactly this name. `boundingBox` gives null for an
  // element that is not visible, and reading `box.x` then throws, which ends the test.
  const tap = async (name: string, role: 'button' | 'checkbox' | 'radio' = 'button') => {
    const target = page.getByRole(role, { name, exact: true }).last();
    const box = (await target.boundingBox())!;
    await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
  };
  let options: SearchOptions = { ...PLAIN_OPTIONS };
  await shows(page, "וכו'", options);
  await countLine(page, "וכו'", options);

  await tap('אפשרויות חיפוש');
  await page.getByRole('checkbox', { name: 'התעלם מגרשיים ומרכאות' }).waitFor();
  await transitionsDone(page);
  await screenshot(page, 'search-options-390');

  // each kind of mark, and none: different hits with the option off, the same with it on
  const forms = ["וכו'", 'וכו׳', 'וכו’', 'וכו'];
  const plainCounts = forms.map((t) => oracleCount(t, options));
  // At least two of the spellings must differ in count; were they all equal, the agreement checked
  // below would say nothing about the option.
  assert.ok(new Set(plainCounts).size > 1, `the plain counts differ: ${plainCounts}`);
  for (const term of forms) {
    await searchFor(page, term, options);
    if (oracleCount(term, options) > 50) await countLine(page, term, options);
  }
  await tap('התעלם מגרשיים ומרכאות', 'checkbox');
  options = { ...options, ignoreQuotes: true };
  await waitForStored(page, 'search-options', options);
  // The first spelling's labels, in order and up to 50, are the measure for the others.
  const folded = oracleSearch(forms[0], 0, 50, options).map(searchLabel);
  for (const term of forms) {
    await searchFor(page, term, options);
    assert.deepEqual(oracleSearch(term, 0, 50, options).map(searchLabel), folded);
    await countLine(page, term, options);
  }
  await page.getByText(/^בסך הכול /).scrollIntoViewIfNeeded();
  await transitionsDone(page);
  // Scrolls only if the line has left the view while the transitions ran.
  await page.getByText(/^בסך הכול /).scrollIntoViewIfNeeded();
  await transitionsDone(page);
  await screenshot(page, 'search-count-390');

  // whole words drop the hits inside longer words
  options = { ...options, ignoreQuotes: false };
  // With quote marks counting again, whole words will be the only setting that differs from the
  // plain ones.
  await tap('התעלם מגרשיים ומרכאות', 'checkbox');
  await searchFor(page, 'של', options);
  // A letter from א to ת directly against the bold term, on either side, marks a hit inside a
  // longer word; a blank or a comma there does not.
  const inWords = oracleSearch('של', 0, 50, options).filter((r) =>
    /[א-ת]<b>של<\/b>|<b>של<\/b>[א-ת]/.test(r.quotedText),
  );
  assert.ok(inWords.length > 0, 'some hits of "של" are inside longer words');
  await tap('מילים שלמות', 'checkbox');
  options = { ...options, wholeWords: true };
  await shows(page, 'של', options);
  const whole = oracleSearch('של', 0, 50, options);
  assert.ok(whole.every((r) => !/[א-ת]<b>של<\/b>|<b>של<\/b>[א-ת]/.test(r.quotedText)));
  await countLine(page, 'של', options);

  // notes only
  await tap('תמרוג בלבד', 'radio');
  options = { ...options, searchIn: 'tamrog' };
  await shows(page, 'של', options);
  assert.ok(
    oracleSearch('של', 0, 50, options).every((r) => r.highlightData.seifKatanIndex !== undefined),
  );
  // The write must be seen before the reload, or the page could start again from older options.
  await waitForStored(page, 'search-options', options);

  // kept for the next visit
  await page.reload();
  // Nothing is typed or tapped after the reload, so the term and the settings have to come back by
  // themselves.
  await shows(page, 'של', options);
  assert.deepEqual(await readStored(page, 'search-options'), options);
  await context.close();
});
