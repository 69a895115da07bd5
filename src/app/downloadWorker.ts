// Runs in a Web Worker that the launch script starts from index.html (the export inlines it).
// Receiving tens of megabytes on the page's own thread would compete with setting up the app.

interface DownloadRequest {
  url: string;
  bytes: number;
  cache?: string;
}

const REPORT_EVERY = 1 << 20;

/** The whole file, its progress reported in the unpacked bytes the export counted. */
function receive(url: string, bytes: number): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    // XHR gathers the body natively and still reports progress, which a read loop costs dearly.
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    let reported = 0;
    xhr.onprogress = (event) => {
      const share = event.lengthComputable && event.total > 0 ? event.loaded / event.total : 0;
      const received = Math.floor(share * bytes);
      if (received - reported >= REPORT_EVERY) {
        reported = received;
        self.postMessage({ url, received });
      }
    };
    xhr.onload = () => {
      if (xhr.status === 200) resolve(xhr.response as ArrayBuffer);
      else reject(new Error(`${xhr.status} for ${url}`));
    };
    xhr.onerror = () => reject(new Error(`the connection failed for ${url}`));
    xhr.onabort = xhr.onerror;
    xhr.send();
  });
}

self.onmessage = async ({ data }: MessageEvent<DownloadRequest>) => {
  const { url, bytes, cache } = data;
  let buffer: ArrayBuffer;
  try {
    buffer = await receive(url, bytes);
  } catch (error) {
    self.postMessage({ url, error: String(error) });
    return;
  }
  // A copy stays behind for the offline cache, so the service worker need not fetch the file again.
  const copy = cache && typeof caches !== 'undefined' ? buffer.slice(0) : null;
  self.postMessage({ url, received: buffer.byteLength });
  self.postMessage({ url, buffer }, { transfer: [buffer] });
  if (copy) {
    await caches
      .open(cache!)
      .then((opened) =>
        opened.put(
          url,
          new Response(copy, {
            headers: {
              'Content-Type': 'application/octet-stream',
              'Content-Length': String(copy.byteLength),
            },
          }),
        ),
      )
      .catch(() => {});
  }
  self.postMessage({ url, stored: true });
};
