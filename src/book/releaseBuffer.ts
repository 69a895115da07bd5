/**
 * Gives a buffer's memory back now rather than whenever the collector next runs: the buffer is
 * empty afterwards, so only a buffer nothing else reads may go. Where the browser cannot, it waits
 * for the collector as before.
 */
export function releaseBuffer(buffer: ArrayBufferLike): void {
  if (buffer instanceof ArrayBuffer && typeof buffer.transfer === 'function') buffer.transfer(0);
}
