import { HELAKIM } from '../book/types';
import type { SearchDataSource } from '../search/searchDataSource';
import { storedCopyKey } from '../search/storedSearchData';
import type { LaunchApi } from './launchApi';
import type { BuildReply, BuildRequest, CopyReadReply, CopyReadRequest } from './messages';
import { pageUrl } from './pageUrl';
import { textFiles } from './textFiles.web';

/** One request to a worker of its own, ended once it has answered; `failed` if it cannot run. */
function askWorker<Request, Reply>(url: string, request: Request, failed: Reply): Promise<Reply> {
  return new Promise((resolve) => {
    const worker = new Worker(url);
    const done = (reply: Reply) => {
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
      askWorker<BuildRequest, BuildReply>(pageUrl(builder), { texts, key } satisfies BuildRequest, {
        kind: 'failed',
        error: 'the search data builder failed to run',
      }),
  };
}
