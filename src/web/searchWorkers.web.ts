import { HELAKIM } from '../book/types';
import type { SearchDataSource } from '../search/searchDataSource';
import { onSearching, searching } from '../search/searchActivity';
import { storedCopyKey } from '../search/storedSearchData';
import type { LaunchApi } from './launchApi';
import type {
  BuildPace,
  BuildReply,
  BuildRequest,
  CopyReadReply,
  CopyReadRequest,
} from './messages';
import { pageUrl } from './pageUrl';
import { textFiles } from './textFiles.web';

/**
 * One request to a worker of its own, ended once it has answered; `failed` if it cannot run.
 * `meanwhile` may post to the worker until it answers, and returns what to undo then.
 */
function askWorker<Request, Reply>(
  url: string,
  request: Request,
  failed: Reply,
  meanwhile: (worker: Worker) => () => void = () => () => {},
): Promise<Reply> {
  return new Promise((resolve) => {
    const worker = new Worker(url);
    const stop = meanwhile(worker);
    const done = (reply: Reply) => {
      stop();
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = ({ data }: MessageEvent<Reply>) => done(data);
    worker.onerror = () => done(failed);
    worker.postMessage(request);
  });
}

/**
 * The search data's jobs in the workers the export bundled: null for a page without them (the
 * development server), where searches only scan the book.
 */
export function searchWorkers(launch: LaunchApi | undefined): SearchDataSource | null {
  const builder = launch?.files.searchBuilder;
  const reader = launch?.files.searchCopyReader;
  const texts = textFiles(launch?.files.edition ?? []);
  if (!launch || !builder || !reader || !texts || typeof Worker === 'undefined') return null;
  const key = storedCopyKey(
    location.href,
    builder,
    HELAKIM.map((helek) => texts[helek].url),
  );
  return {
    readStoredCopy: () =>
      askWorker<CopyReadRequest, CopyReadReply>(
        pageUrl(reader),
        { key } satisfies CopyReadRequest,
        {
          kind: 'none',
        },
      ),
    downloadsStored: () => launch.stored(),
    build: () =>
      askWorker<BuildRequest, BuildReply>(
        pageUrl(builder),
        { kind: 'build', texts, key, held: searching() } satisfies BuildRequest,
        { kind: 'failed', error: 'the search data builder failed to run' },
        // the build gives way to the reader's searches
        (worker) =>
          onSearching((now) =>
            worker.postMessage((now ? { kind: 'hold' } : { kind: 'go' }) satisfies BuildPace),
          ),
      ),
  };
}
