// Runs in a Web Worker of its own (bundled at export): builds the search data from the book's text
// at a first start on the web, keeps it for the next starts and hands it to the page. The web
// downloads no search data; the build takes seconds, which the page's thread must not spend.
import type { Helek } from '../book/types';
import type { LaunchFile } from '../launch/launchApi';
import { readSearchText } from './readSearchText';
import { encodeSearchData } from './engine/searchDataFormat';
import { indexSteps } from './engine/buildSearchData';
import { dropOtherCopies, storeCopy } from './storedSearchData';

export interface BuildRequest {
  texts: Record<Helek, LaunchFile>;
  /** where the copy is kept; null keeps none */
  key: string | null;
}

/** Sent while it builds: hold off (a search the reader waits for runs), or go on. */
export interface BuildHold {
  hold: boolean;
}

export interface BuildReply {
  bytes?: ArrayBuffer;
  stored?: boolean;
  error?: string;
}

// Work between two looks at the page's messages.
const TURN_MS = 20;
let held = false;
let goOn: (() => void) | null = null;
const turns = new MessageChannel();
let turnTaken: (() => void) | null = null;
turns.port1.onmessage = () => turnTaken?.();

/** A turn for the page's messages (a timer's would wait 4 ms or more); while held, it waits. */
async function turn(): Promise<void> {
  await new Promise<void>((resolve) => {
    turnTaken = resolve;
    turns.port2.postMessage(null);
  });
  while (held) await new Promise<void>((resolve) => (goOn = resolve));
}

async function runInTurns<T>(steps: Generator<void, T, void>): Promise<T> {
  let since = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - since >= TURN_MS) {
      await turn();
      since = performance.now();
    }
  }
}

async function build({ texts, key }: BuildRequest): Promise<Uint8Array<ArrayBuffer>> {
  await turn();
  // An earlier edition's copy goes first: it is no use now, and it holds the space the new one needs.
  const dropped = key ? dropOtherCopies(key) : Promise.resolve();
  const text = await readSearchText(texts, undefined, turn);
  await dropped;
  return encodeSearchData(await runInTurns(indexSteps(text))) as Uint8Array<ArrayBuffer>;
}

self.onmessage = async ({ data }: MessageEvent<BuildRequest | BuildHold>) => {
  if ('hold' in data) {
    held = data.hold;
    if (!held) goOn?.();
    return;
  }
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await build(data);
  } catch (error) {
    self.postMessage({ error: String(error) } satisfies BuildReply);
    return;
  }
  const stored = data.key ? await storeCopy(data.key, bytes) : false;
  self.postMessage({ bytes: bytes.buffer, stored } satisfies BuildReply, {
    transfer: [bytes.buffer],
  });
};
