/*
 * Checks a raw table of contents against the number of simanim in each helek's text and rebuilds
 * it as a typed value. checkToc walks helek, group and section in order, while a counter per helek
 * holds how far the sections have covered the text, which exposes gaps, overlaps and overruns.
 * Problems are collected as findings rather than thrown, so one run can report many. Entries too
 * malformed to read are left out of the result, so look at errors before relying on toc.
 */
import { convertHebrewIndexToNumeric } from '../../src/book/hebrewNumerals';
import type { Helek, TableOfContents, TocGroup, TocSection } from '../../src/book/types';
import type { Finding } from './validateText';

export interface TocCheck {
  toc: TableOfContents;
  errors: Finding<'toc'>[];
}

// The letters the app's numeral reader knows (final kaf is the only final form it reads).
const NUMERAL = /^[אבגדהוזחטיכךלמנסעפצקרשת]+$/;

/** simanCounts: the number of simanim of each helek's text, which the sections must cover exactly. */
export function checkToc(raw: unknown, simanCounts: Record<Helek, number>): TocCheck {
  const errors: TocCheck['errors'] = [];
  // The cast hides that this starts empty: a helek that is missing or has no groups gets no entry,
  // although the type promises one.
  const toc = {} as TableOfContents;
  const error = (where: string, message: string) =>
    errors.push({ kind: 'toc', where: `table of contents, ${where}`, message });
  const helakim = Object.keys(simanCounts) as Helek[];

  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    error('top', 'must be a record from helek title to its table');
    return { toc, errors };
  }
  for (const key of Object.keys(raw)) {
    if (!helakim.includes(key as Helek))
      error(`"${key}"`, `not a helek (expected ${helakim.join(' and ')})`);
  }

  // Both sets outlive the helek loop, so a title used in one helek and again in another also
  // counts as a duplicate.
  const groupTitles = new Set<string>();
  const sectionTitles = new Set<string>();
  for (const helek of helakim) {
    const tocHelek = (raw as Record<string, unknown>)[helek] as
      { title?: unknown; data?: unknown } | undefined;
    if (typeof tocHelek !== 'object' || tocHelek === null) {
      error(helek, 'missing');
      continue;
    }
    if (tocHelek.title !== helek)
      error(helek, `title must be "${helek}", found ${JSON.stringify(tocHelek.title)}`);
    if (!Array.isArray(tocHelek.data) || tocHelek.data.length === 0) {
      error(helek, 'data must be a non-empty list of groups');
      continue;
    }
    const groups: TocGroup[] = [];
    // Zero-based index of the first siman not yet covered, which is also the one-based number of
    // the last covered one. After a section over simanim 1–3 (start 0, end 2) it is 3.
    let nextSiman = 0;
    tocHelek.data.forEach((rawGroup: { title?: unknown; data?: unknown } | null, g: number) => {
      const groupAt = `${helek}, group ${g + 1}${typeof rawGroup?.title === 'string' ? ` "${rawGroup.title}"` : ''}`;
      if (typeof rawGroup !== 'object' || rawGroup === null)
        return error(groupAt, 'must be a record');
      if (typeof rawGroup.title !== 'string' || rawGroup.title === '')
        return error(groupAt, 'title must be a non-empty text');
      if (groupTitles.has(rawGroup.title)) error(groupAt, 'the group title occurs twice');
      groupTitles.add(rawGroup.title);
      if (!Array.isArray(rawGroup.data) || rawGroup.data.length === 0) {
        return error(groupAt, 'data must be a non-empty list of sections');
      }
      const sections: TocSection[] = [];
      rawGroup.data.forEach(
        (rawSection: Partial<Record<keyof TocSection, unknown>> | null, s: number) => {
          const title = rawSection?.title;
          const at = `${groupAt}, section ${s + 1}${typeof title === 'string' ? ` "${title}"` : ''}`;
          if (typeof rawSection !== 'object' || rawSection === null)
            return error(at, 'must be a record');
          if (typeof title !== 'string' || title === '')
            return error(at, 'title must be a non-empty text');
          if (sectionTitles.has(title))
            error(at, 'the section title occurs twice (titles identify the rows)');
          sectionTitles.add(title);
          const { startSiman, endSiman } = rawSection;
          // Tested before conversion, so the numeral reader gets only listed letters; an empty
          // text, a space or gershayim fails here. Returning early leaves nextSiman alone, so the
          // section after a rejected one can be reported as a gap too.
          if (typeof startSiman !== 'string' || !NUMERAL.test(startSiman)) {
            return error(
              at,
              `startSiman must be a numeral of letters only, found ${JSON.stringify(startSiman)}`,
            );
          }
          if (endSiman !== undefined && (typeof endSiman !== 'string' || !NUMERAL.test(endSiman))) {
            return error(
              at,
              `endSiman must be a numeral of letters only, found ${JSON.stringify(endSiman)}`,
            );
          }
          // These indexes count from zero, hence the + 1 in the messages. Without endSiman the
          // section is a single siman.
          const start = convertHebrewIndexToNumeric(startSiman);
          const end = endSiman === undefined ? start : convertHebrewIndexToNumeric(endSiman);
          if (end < start)
            return error(at, `ends at siman ${end + 1} before it starts at ${start + 1}`);
          // With nextSiman 3 and start 5, the message names simanim 4–5 as uncovered.
          if (start > nextSiman)
            error(
              at,
              `starts at siman ${start + 1}: simanim ${nextSiman + 1}–${start} are in no section`,
            );
          if (start < nextSiman)
            error(
              at,
              `starts at siman ${start + 1}, inside the section before it (which ends at ${nextSiman})`,
            );
          if (end >= simanCounts[helek])
            error(at, `reaches siman ${end + 1}, the text has ${simanCounts[helek]} simanim`);
          // The maximum keeps coverage from moving back when a section lies inside an earlier one:
          // at 10, a section ending at index 4 leaves it at 10.
          nextSiman = Math.max(nextSiman, end + 1);
          sections.push(
            endSiman === undefined ? { title, startSiman } : { title, startSiman, endSiman },
          );
        },
      );
      groups.push({ title: rawGroup.title, data: sections });
    });
    // Catches only a shortfall at the end; an overrun was reported at its own section.
    if (nextSiman < simanCounts[helek]) {
      error(
        helek,
        `the sections end at siman ${nextSiman}, the text has ${simanCounts[helek]} simanim`,
      );
    }
    toc[helek] = { title: helek, data: groups };
  }
  return { toc, errors };
}
