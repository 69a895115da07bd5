// Runs in a Web Worker of its own (bundled at export): builds the search data from the book's text
// at a first start on the web, keeps it for the next starts and hands it to the page. The web
// downloads no search data; the build takes seconds, which the page's thread must not spend.
import { readCachedFirst, type ReadFile } from '../book/fetchBookText';
import { releaseBuffer } from '../book/releaseBuffer';
import { indexSearchFile } from '../search/engine/buildSearchData';
import { readSearchText } from '../search/readSearchText';
import { dropOtherCopies, storeCopy } from '../search/storedSearchData';
import type { BuildPace, BuildReply, BuildRequest } from './messages';

// While the reader's search runs, the build reads no further part: on a slow phone both share
// one core, and the reader is waiting.
let held: { until: Promise<void>; go: () => void } | null = null;
function hold(): void {
  if (held) return;
  let go = () => {};
  const until = new Promise<void>((resolve) => (go = resolve));
  held = { until, go };
}
function release(): void {
  held?.go();
  held = null;
}
async function whenGoing(): Promise<void> {
  while (held) await held.until;
}
// A part takes seconds to unpack on a slow core: it is read a stored chunk at a time, so a hold
// takes effect at the next chunk.
const paced: ReadFile = async (url) => {
  await whenGoing();
  const response = await readCachedFirst(url);
  const source = response.body?.getReader();
  if (!source) return response;
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        await whenGoing();
        const { done, value } = await source.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => source.cancel(reason),
    },
    { highWaterMark: 0 },
  );
  return new Response(body, { status: response.status, headers: response.headers });
};

async function build({ texts, key }: BuildRequest): Promise<Uint8Array<ArrayBuffer>> {
  // An earlier edition's copy goes first: it is no use now, and it holds the space the new one needs.
  const dropped = key ? dropOtherCopies(key) : Promise.resolve();
  const text = await readSearchText(texts, paced, whenGoing);
  await dropped;
  // the rows are written into the file itself, and the mapped text goes as soon as they are: the
  // file is stored and handed over with nothing else of the build's held beside it
  const bytes = indexSearchFile(text);
  releaseBuffer(text.mapped.buffer);
  return bytes;
}

async function answer(request: BuildRequest): Promise<void> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await build(request);
  } catch (error) {
    self.postMessage({ kind: 'failed', error: String(error) } satisfies BuildReply);
    return;
  }
  const stored = request.key ? await storeCopy(request.key, bytes) : false;
  self.postMessage({ kind: 'built', bytes: bytes.buffer, stored } satisfies BuildReply, {
    transfer: [bytes.buffer],
  });
}

self.onmessage = ({ data }: MessageEvent<BuildRequest | BuildPace>) => {
  if (data.kind === 'hold') hold();
  else if (data.kind === 'go') release();
  else {
    if (data.held) hold();
    void answer(data);
  }
};
