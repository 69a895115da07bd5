// The build's walks over the blocks go in steps, so that a caller can pause between them (the web's
// builder holds off while a search runs) or run them through at once.

/** Blocks a step walks before it lets its caller pause or give others a turn. */
const STEP_BLOCKS = 1024;

/** Walks blocks `from` up to `to`; a walk over every block goes in steps of STEP_BLOCKS. */
export function* overBlocks(
  blocks: number,
  walk: (from: number, to: number) => void,
): Generator<void, void, void> {
  for (let from = 0; from < blocks; from += STEP_BLOCKS) {
    walk(from, Math.min(blocks, from + STEP_BLOCKS));
    yield;
  }
}

/** A build given in steps, run to its end at once. */
export function runSteps<T>(steps: Generator<void, T, void>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
