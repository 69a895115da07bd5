// How the export names the files it writes, read back by the page, the service worker, the server
// and the tests.

/** The content hash in a file's name. */
export const HASH = '[0-9a-f]{32}';

/** A name that carries its content's hash (name.<hash>.ext, name-<hash>.js): it never changes. */
export const HASHED_NAME = new RegExp(`[.-]${HASH}\\.[A-Za-z0-9]+$`);

/** A gzip part of a book text (name-<i>.<hash>.pgz), sent as it is and unpacked by the page. */
export const PART_NAME = new RegExp(`-\\d+\\.${HASH}\\.pgz$`);

/** A whole book text in the assets (name.<hash>.bin), captured without its hash. */
export const WHOLE_TEXT_NAME = new RegExp(`^(.*)\\.${HASH}\\.bin$`);

/** A whole book text's address, as the page or the service worker asks for it. */
export const WHOLE_TEXT_URL = new RegExp(`/assets/edition/[^/]+\\.${HASH}\\.bin$`);

/** The name of a text's part: its base, its place among the parts and its content's hash. */
export const partName = (base: string, index: number, hash: string) =>
  `${base}-${index}.${hash}.pgz`;

/** An address or a name without its content's hash: what stays the same from build to build. */
export const withoutHash = (name: string) =>
  name.replace(new RegExp(`\\.${HASH}(\\.[^./]+)$`), '$1');

/**
 * A pattern for one hashed name, written as the name with `#` for its hash:
 * `hashedName('^index-#.js$')`. A leading `^` and a trailing `$` anchor it; every other character
 * stands for itself.
 */
export function hashedName(name: string): RegExp {
  const start = name.startsWith('^') ? '^' : '';
  const end = name.endsWith('$') ? '$' : '';
  const body = name.slice(start.length, name.length - end.length);
  const literal = (piece: string) => piece.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(start + body.split('#').map(literal).join(HASH) + end);
}
