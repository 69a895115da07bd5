/**
 * Times are printed on every run but held to their goals only when asked (`E2E_TIMING=1 npm run e2e`),
 * on a quiet machine: a busy machine must not fail the suite. The benchmarks are where goals are shown.
 */
export const checkTiming = process.env.E2E_TIMING === '1';
