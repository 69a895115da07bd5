/** Where each block sits: a block is one base text or one note, numbered in book order. */
export interface BlockTables {
  /** block b's stripped text has blockStarts[b + 1] - blockStarts[b] - 1 characters (0 when irregular) */
  blockStarts: Int32Array;
  /** the seif (its ordinal in `seif*`) and note (-1 for the base text) of every block */
  blockSeif: Int32Array;
  blockNote: Int32Array;
  seifHelek: Uint8Array;
  seifSiman: Int32Array;
  seifSeif: Int32Array;
  /** blocks with characters the mapping cannot carry; searched from the book text itself */
  irregular: Int32Array;
}

/**
 * For every character pair and triple of the tag-stripped text (Hebrew letters mapped onto control
 * codes), how many blocks hold it and, for most, which blocks: a row of rising block numbers,
 * delta-coded in bytes (see rowCodec.ts) and read only when a query needs it, or, for a gram held
 * by an eighth of the blocks or more, a bitset over all blocks. A term can occur only in blocks
 * that hold all its pairs and triples.
 */
export interface BlockFilter {
  /** every pair and triple in the text (see gramKeys.ts), ascending */
  gramKeys: Int32Array;
  /** how many blocks hold gram g */
  gramCounts: Int32Array;
  /** where gram g's blocks are: a byte offset into `lists` when isBitsetRow() says no, else a
   * word offset into `bitsets`; -1 when not kept (too common to rule much out, or past the budget) */
  gramRows: Int32Array;
  /** where a list row ends in `lists` (0 for the other grams) */
  rowEnds: Int32Array;
  lists: Uint8Array;
  bitsets: Uint32Array;
}

/**
 * Per block, a Bloom filter of the pieces around each blank (see blankFilter.ts): it rules out the
 * blocks where a phrase's common words all occur but never side by side.
 */
export interface BlankFilter {
  /** block b's blank filter is the words blankStarts[b] up to blankStarts[b + 1] of blankBits */
  blankStarts: Int32Array;
  blankBits: Uint32Array;
  /** bits a key sets in its block's blank filter */
  blankHashes: number;
  /** whether the filter holds the shorter pieces too (one character on one side), for a term
   * whose blank is next to its start or end */
  blankEdges: boolean;
}

/**
 * The search data: what the engine keeps beside the book's own strings, so that a search strips
 * only the few blocks that pass its filters. Built with the edition or in a worker
 * (buildSearchData.ts), stored as searchDataFormat.ts lays it out, read by findInData.ts.
 */
export interface SearchData extends BlockTables, BlockFilter, BlankFilter {
  /** block b's tag junctions (see tagJunctions.ts): words b * JUNCTION_WORDS onwards */
  blockJunctions: Uint32Array;
}
