/** The launch screen's words and its bar, apart from the page that renders them. */

export const FAILURE_TEXT = 'ההורדה נכשלה. יש לבדוק את החיבור לרשת ולנסות שוב.';
export const RETRY_TEXT = 'נסה שוב';

/** Share of the edition's bytes received, 0 to 1; a file that sent more than promised counts whole. */
export function receivedShare(received: readonly number[], totals: readonly number[]): number {
  let got = 0;
  let all = 0;
  totals.forEach((total, i) => {
    all += total;
    got += Math.min(Math.max(received[i] ?? 0, 0), total);
  });
  return all > 0 ? got / all : 0;
}

/** Whole percent, never 100 before every byte is in. */
export function percentOf(share: number): number {
  const percent = Math.floor(share * 100);
  return share < 1 ? Math.min(percent, 99) : 100;
}

/** "37%" with the percent sign kept after the number in a right-to-left line. */
export function percentLabel(share: number): string {
  return `\u2066${percentOf(share)}%\u2069`;
}

/** Megabytes as the launch screen writes them: whole ones for a size, a tenth for what came. */
function megabytes(bytes: number, digits: number): string {
  return `${(Math.max(bytes, 0) / 1e6).toFixed(digits)} מ״ב`;
}

/** What a first visit downloads, said once before it starts. */
export function firstDownloadText(bytes: number): string {
  return `ההורדה הראשונה: ${megabytes(Math.max(bytes, 1e6), 0)}, פעם אחת בלבד. אחר כך הספר זמין גם בלי רשת.`;
}

export function receivedText(bytes: number): string {
  return `התקבלו ${megabytes(bytes, 1)}`;
}

/** The wait before the next retry of a failed download: doubling from a second, to half a minute. */
export function retryDelay(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(failures - 1, 0), 30_000);
}
