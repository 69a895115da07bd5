// Brotli and gzip copies beside the build's files, which the server sends to a browser that takes them.
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { listFiles, wholeTextBase } from './buildFiles';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// A copy that saves less than this share is not worth a second file.
const KEEP_SHARE = 0.9;

/**
 * Brotli (at its best level) and gzip copies beside each file that shrinks. The whole texts get only
 * gzip: the page fetches their parts, and only a browser that cannot unpack those takes them whole.
 */
export async function precompress(dir: string): Promise<{ raw: number; sent: number }> {
  const all = listFiles(dir);
  for (const path of all) {
    if (/\.(br|gz)$/.test(path) && !existsSync(path.slice(0, -3))) rmSync(path);
  }
  const sources = all.filter((path) => !/\.(br|gz|pgz|png|ico)$/.test(path) && existsSync(path));
  let raw = 0;
  let sent = 0;
  await Promise.all(
    sources.map(async (path) => {
      const data = readFileSync(path);
      const { mtimeMs } = statSync(path);
      const wholeText = wholeTextBase(path) !== undefined;
      if (wholeText && existsSync(path + '.br')) rmSync(path + '.br');
      const compressions: [string, () => Promise<Buffer>][] = [
        [
          '.br',
          () =>
            brotli(data, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
                [zlib.constants.BROTLI_PARAM_LGWIN]: 24,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
        ],
        ['.gz', () => gzip(data, { level: 6 })],
      ];
      const variants = wholeText ? compressions.filter(([ext]) => ext !== '.br') : compressions;
      raw += data.length;
      let smallest = data.length;
      for (const [ext, compress] of variants) {
        const target = path + ext;
        if (existsSync(target) && statSync(target).mtimeMs >= mtimeMs) {
          smallest = Math.min(smallest, statSync(target).size);
          continue;
        }
        const packed = await compress();
        if (packed.length <= data.length * KEEP_SHARE) {
          writeFileSync(target, packed);
          smallest = Math.min(smallest, packed.length);
        } else if (existsSync(target)) rmSync(target);
      }
      sent += smallest;
    }),
  );
  return { raw, sent };
}
