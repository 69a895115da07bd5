/**
 * @jest-environment node
 */
import { gzipSync } from 'node:zlib';

import { partCuts } from './editionParts';
import { fixtureEdition } from './__fixtures__/fixtureEdition';
import { encodeBookText, EditionFormatError } from './editionFormat';
import { fetchBookText, readBookBySimanim, type EditionFile, type ReadFile } from './fetchBookText';
import type { BookText } from './types';

// The platform's own decoder, as in a browser's worker (the test setup's knows only UTF-8).
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.TextDecoder = require('node:util').TextDecoder;

const text = fixtureEdition.texts['אורח חיים'];
const bytes = Buffer.from(encodeBookText(text));

/** The file as the export writes it: whole, and cut into gzip parts; `read` serves both. */
function served(partBytes: number) {
  // partBytes sets the number of parts, not their exact size, as only the text is divided evenly.
  // A 1000-byte file whose text starts at 200 has, for partBytes 200, the cuts 0, 360, 520, 680,
  // 840 and 1000, and its first part also carries the header and offsets.
  const cuts: number[] = partCuts(bytes, partBytes);
  const bodies = new Map<string, Buffer>([['/t.bin', bytes]]);
  const parts = cuts.slice(1).map((end, i) => {
    const part = bytes.subarray(cuts[i], end);
    bodies.set(`/t-${i}.pgz`, gzipSync(part));
    // The unpacked length, not the gzip body's, because unpackGzip sizes its buffer by it.
    return { url: `/t-${i}.pgz`, bytes: part.length };
  });
  const asked: string[] = [];
  const read: ReadFile = async (url) => {
    // Noted before the lookup, so a request that ends in the 404 error is listed too.
    asked.push(url);
    const body = bodies.get(url);
    if (!body) throw new Error(`404 for ${url}`);
    return new Response(new Uint8Array(body));
  };
  // The map stays live: `read` looks an address up at each call, so a test can drop or replace a
  // part afterwards.
  return {
    file: { url: '/t.bin', bytes: bytes.length, parts } as EditionFile,
    bodies,
    read,
    asked,
  };
}

describe('a helek read in a worker', () => {
  it.each([
    ['in several parts', 200],
    ['in one part', 1 << 20],
  ])('%s gives back the text, from the parts alone', async (_name, partBytes) => {
    const { file, read, asked } = served(partBytes);
    expect(await fetchBookText(file, read)).toEqual(text);
    // The reads start while the parts are being mapped, before anything is awaited, so the
    // addresses stand in part order. The whole file's address here would mean the fallback had
    // run.
    expect(asked).toEqual(file.parts!.map((p) => p.url));
    if (partBytes < bytes.length) expect(file.parts!.length).toBeGreaterThan(2);
  });

  it('reads the whole file when it is not cut in parts', async () => {
    const { read, asked } = served(200);
    expect(await fetchBookText({ url: '/t.bin', bytes: bytes.length }, read)).toEqual(text);
    expect(asked).toEqual(['/t.bin']);
  });

  it('fails when a part cannot be read, or is another part', async () => {
    const missing = served(200);
    missing.bodies.delete('/t-1.pgz');
    await expect(fetchBookText(missing.file, missing.read)).rejects.toThrow('404 for /t-1.pgz');
    const swapped = served(200);
    // Part 2's text comes under part 1's address and part 2 unpacks to nothing, so the joined text
    // lacks part 1's units. Exchanging the two would have kept the total length.
    swapped.bodies.set('/t-1.pgz', swapped.bodies.get('/t-2.pgz')!.subarray(0));
    swapped.bodies.set('/t-2.pgz', gzipSync(Buffer.alloc(0)));
    await expect(fetchBookText(swapped.file, swapped.read)).rejects.toThrow(EditionFormatError);
  });
});

describe('a helek read siman by siman', () => {
  /** The simanim as they are handed over, and what was read before each stretch. */
  async function gather(
    file: EditionFile,
    read: ReadFile,
    asked: string[],
    pace?: () => Promise<void>,
    pieceBytes?: number,
  ) {
    const book: BookText = [];
    const readBefore: number[] = [];
    await readBookBySimanim(
      file,
      (first, simanim) => {
        // With two simanim gathered, the next stretch must start at index 2; a gap or a repeat
        // fails here and rejects the whole read.
        expect(first).toBe(book.length);
        book.push(...simanim);
        readBefore.push(asked.length);
      },
      read,
      pace,
      pieceBytes,
    );
    return { book, readBefore };
  }

  it.each([
    ['pieces of one code unit', 2],
    ['odd pieces, cut to whole code units', 7],
    ['pieces across the parts', 90],
  ])('read in %s, with a pause between, gives the same simanim', async (_name, pieceBytes) => {
    const { file, read, asked } = served(200);
    let paused = 0;
    // Awaited before each piece, a part's first one included, so `paused` ends as the number of
    // pieces. Parts left unsplit would make it equal the number of parts.
    const pace = async () => {
      paused++;
    };
    const { book } = await gather(file, read, asked, pace, pieceBytes);
    expect(book).toEqual(text);
    // a pause within each part, not only between parts
    expect(paused).toBeGreaterThan(file.parts!.length);
  });

  it.each([
    ['in parts shorter than a siman', 60],
    ['in several parts', 200],
    ['in one part', 1 << 20],
  ])('%s gives every siman once, in order', async (_name, partBytes) => {
    const { file, read, asked } = served(partBytes);
    expect((await gather(file, read, asked)).book).toEqual(text);
  });

  it('reads a part only once the simanim before it are handed over', async () => {
    const { file, read, asked } = served(200);
    // Unlike fetchBookText, which asks for all parts at once, this read asks for the next part
    // after the current one's pieces have gone through `take`.
    const { readBefore } = await gather(file, read, asked);
    // each stretch came out of the parts read so far, the later ones not yet asked for
    expect(readBefore.length).toBeGreaterThan(1);
    expect(readBefore[0]).toBeLessThan(file.parts!.length);
  });

  it('fails on a missing, swapped or shortened part', async () => {
    const missing = served(200);
    missing.bodies.delete('/t-1.pgz');
    // Part 0 is read and passed on before part 1 is asked for, so simanim may already have been
    // handed over when the promise rejects.
    await expect(gather(missing.file, missing.read, missing.asked)).rejects.toThrow(
      '404 for /t-1.pgz',
    );
    const swapped = served(200);
    swapped.bodies.set('/t-1.pgz', swapped.bodies.get('/t-2.pgz')!.subarray(0));
    swapped.bodies.set('/t-2.pgz', gzipSync(Buffer.alloc(0)));
    await expect(gather(swapped.file, swapped.read, swapped.asked)).rejects.toThrow(
      EditionFormatError,
    );
    const short = served(200);
    const last = short.file.parts!.length - 1;
    // Two bytes are one UTF-16 code unit, so the text ends early. The parts before it are intact,
    // so the error can come only from this last piece or the closing `end` call.
    short.bodies.set(`/t-${last}.pgz`, gzipSync(Buffer.alloc(2)));
    await expect(gather(short.file, short.read, short.asked)).rejects.toThrow(EditionFormatError);
  });
});
