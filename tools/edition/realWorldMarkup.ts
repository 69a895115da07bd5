import { emptyCleaningCounts, type CleaningCounts } from './markup';
import { createRandom, type Random } from './random';
import type { SourceEdition } from './sourceFiles';

/**
 * Dresses a clean source edition in the extra markup real sources carry: empty
 * commentator markers, other inline tags, other spellings of the rendered tags, leading
 * spaces and line-break characters. Every change is one the builder undoes, so the
 * built result must equal that of the clean source, and the returned counts are the
 * counts the builder must report.
 */
export function addRealWorldMarkup(
  clean: SourceEdition,
  seed: number,
): { source: SourceEdition; injected: CleaningCounts } {
  const random = createRandom(seed ^ 0x5eed);
  const injected = emptyCleaningCounts();
  const source = structuredClone(clean);
  for (const text of Object.values(source.texts)) {
    for (const siman of text) {
      for (const seif of siman) {
        seif.shulchanArukh = dress(seif.shulchanArukh, random, injected);
        seif.tamrog = seif.tamrog.map((note) => note.map((p) => dress(p, random, injected)));
      }
    }
  }
  return { source, injected };
}

const dropped = (counts: CleaningCounts, name: string, n: number) => {
  counts.droppedTags[name] = (counts.droppedTags[name] ?? 0) + n;
};

function dress(s: string, random: Random, counts: CleaningCounts): string {
  let out = s;
  if (random.chance(0.02)) {
    const at = wordStart(out, random);
    const end = out.indexOf(' ', at);
    if (end > at && !out.slice(at, end).includes('<')) {
      out = `${out.slice(0, at)}<u>${out.slice(at, end)}</u>${out.slice(end)}`;
      dropped(counts, 'u', 2);
    }
  }
  if (random.chance(0.03)) {
    // An empty commentator marker before a word; added last, as its attributes hold spaces.
    const at = wordStart(out, random);
    out = `${out.slice(0, at)}<i data-commentator="תמרוג" data-order="${random.int(1, 9)}"></i>${out.slice(at)}`;
    dropped(counts, 'i', 2);
  }
  if (out.includes('<br>') && random.chance(0.3)) {
    const spelling = random.pick(['\n', '\r\n', '<br/>', '<BR>', '<br />']);
    out = out.replace('<br>', spelling);
    if (spelling.startsWith('<')) counts.normalisedTags++;
    else counts.lineBreaks++;
  }
  if (out.startsWith('<b>') && random.chance(0.02)) {
    out = `<B>${out.slice(3).replace('</b>', '</B>')}`;
    counts.normalisedTags += 2;
  }
  if (out.startsWith('<b>') && random.chance(0.02)) {
    out = ` ${out}`;
    counts.trimmedLeadingSpaces++;
  }
  return out;
}

/** The start of a word after the string's opening bold run, or its end. */
function wordStart(s: string, random: Random): number {
  const from = s.startsWith('<b>') ? s.indexOf('</b>') + 4 : 0;
  const spaces: number[] = [];
  for (let i = s.indexOf(' ', from); i !== -1 && spaces.length < 40; i = s.indexOf(' ', i + 1))
    spaces.push(i + 1);
  return spaces.length > 0 ? random.pick(spaces) : s.length;
}
