/*
 * Feeds gather small in-memory streams whose real length matches, undercuts or exceeds the
 * expected size, and checks the bytes that come out.
 */
import { gather } from './gatherStream';

function streamOf(chunks: number[][]): ReadableStreamDefaultReader<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(Uint8Array.from(chunk));
      controller.close();
    },
  }).getReader();
}

describe('gather', () => {
  it.each([
    ['exactly the expected size', [[1, 2], [3], [4, 5, 6]], 6],
    ['fewer bytes than expected', [[1, 2], [3]], 6],
    [
      'more bytes than expected',
      [
        [1, 2, 3, 4],
        [5, 6, 7],
        [8, 9],
      ],
      4,
    ],
    ['an empty stream', [], 3],
    ['no size known', [[1, 2, 3], [4], [5, 6]], 0],
  ])('keeps every byte in order for %s', async (_, chunks, expected) => {
    // With 4 expected and 9 sent, the buffer grows from 4 to 8, then to 16, and is cut to 9; with
    // 0 expected it starts empty and grows to 3, then 6.
    const buffer = await gather(streamOf(chunks), expected);
    expect([...new Uint8Array(buffer)]).toEqual(chunks.flat());
    expect(buffer.byteLength).toBe(chunks.flat().length);
  });
});
