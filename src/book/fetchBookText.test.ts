/**
 * @jest-environment node
 */
import { gzipSync } from 'node:zlib';

import { partCuts } from './editionParts';
import { fixtureEdition } from './__fixtures__/fixtureEdition';
import { encodeBookText, EditionFormatError } from './editionFormat';
import { fetchBookText, type EditionFile, type ReadFile } from './fetchBookText';

// The platform's own decoder, as in a browser's worker (the test setup's knows only UTF-8).
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.TextDecoder = require('node:util').TextDecoder;

const text = fixtureEdition.texts['אורח חיים'];
const bytes = Buffer.from(encodeBookText(text));

/** The file as the export writes it: whole, and cut into gzip parts; `read` serves both. */
function served(partBytes: number) {
  const cuts: number[] = partCuts(bytes, partBytes);
  const bodies = new Map<string, Buffer>([['/t.bin', bytes]]);
  const parts = cuts.slice(1).map((end, i) => {
    const part = bytes.subarray(cuts[i], end);
    bodies.set(`/t-${i}.pgz`, gzipSync(part));
    return { url: `/t-${i}.pgz`, bytes: part.length };
  });
  const asked: string[] = [];
  const read: ReadFile = async (url) => {
    asked.push(url);
    const body = bodies.get(url);
    if (!body) throw new Error(`404 for ${url}`);
    return new Response(new Uint8Array(body));
  };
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
    swapped.bodies.set('/t-1.pgz', swapped.bodies.get('/t-2.pgz')!.subarray(0));
    swapped.bodies.set('/t-2.pgz', gzipSync(Buffer.alloc(0)));
    await expect(fetchBookText(swapped.file, swapped.read)).rejects.toThrow(EditionFormatError);
  });
});
