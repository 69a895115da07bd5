// Keeps N cores busy (default: all but one) until stopped, to run the tests on a loaded machine.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const requested = Number(process.argv[2] ?? availableParallelism() - 1);
if (!Number.isInteger(requested) || requested < 1) {
  console.error('usage: node tools/busy.mjs [workers]   (a whole number, at least 1)');
  process.exit(2);
}

const spin = 'for (;;) { Math.sqrt(Math.random()); }';
const workers = Array.from({ length: requested }, () => new Worker(spin, { eval: true }));
console.log(`busy: ${workers.length} workers spinning (pid ${process.pid}); stop with Ctrl-C`);

function stop() {
  for (const worker of workers) void worker.terminate();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
