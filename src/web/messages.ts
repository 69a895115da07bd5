// Every message between the page and its workers. Each side sends with `satisfies` and receives
// with the matching `MessageEvent` type, so a field added on one side is known on the other.
import type { EditionFile } from '../book/fetchBookText';
import type { Helek } from '../book/types';
import type { BuildResult, StoredCopyRead } from '../search/searchDataSource';

/** What a cut-off download had received, to go on from with a range request. */
export interface CutPart {
  data: ArrayBuffer;
  validator: string;
}

/** The page asks a download worker for one file, or one part of a text. */
export type DownloadRequest =
  | {
      /**
       * A gzip part of a book text, unpacked and decoded in the worker and delivered as its code
       * units in one string: the first part also as the bytes of the header and structure ahead
       * of its text. Decoding here keeps the work off the page's thread, busy setting up the app.
       */
      kind: 'part';
      url: string;
      /** unpacked */
      bytes: number;
      cache?: string;
      first: boolean;
      /** what an earlier try received before it was cut off */
      resume?: CutPart;
    }
  | {
      /** a text fetched whole, where the browser cannot unpack parts */
      kind: 'whole';
      url: string;
      bytes: number;
      cache?: string;
      /** stored in place of the copies of the file's other versions (name.<hash>.ext) */
      replaces: boolean;
    };

/** What a download worker tells the page. */
export type DownloadReply =
  /** the worker runs: the page starts the app's script once every worker has come up */
  | { kind: 'up' }
  /** unpacked bytes received so far; `wire`, the bytes as sent */
  | { kind: 'progress'; url: string; received: number; wire?: number }
  | { kind: 'file'; url: string; buffer: ArrayBuffer }
  | { kind: 'text'; url: string; text: string; head: ArrayBuffer | null }
  | {
      kind: 'failed';
      url: string;
      error: string;
      /** the server has no such file: the page belongs to an older build */
      missing: boolean;
      partial?: CutPart;
    }
  /** its copy is in the offline cache (or failed to get there) */
  | { kind: 'stored'; url: string };

/** The page asks the copy reader for the stored search data under `key`. */
export interface CopyReadRequest {
  key: string;
}

export type CopyReadReply = StoredCopyRead;

/**
 * The page asks the builder for the search data from these texts, stored under `key` (null: not
 * stored); `held`: a search is running, and the build waits for `go` before it reads on.
 */
export interface BuildRequest {
  kind: 'build';
  texts: Record<Helek, EditionFile>;
  key: string | null;
  held: boolean;
}

/** While the build runs: the reader's search started (`hold`) or ended (`go`). */
export type BuildPace = { kind: 'hold' } | { kind: 'go' };

export type BuildReply = BuildResult;
