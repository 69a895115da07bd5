/**
 * Whether a failed write ran out of room: the browser's quota (named differently by engine),
 * or a phone whose storage database or disk is full.
 */
export function isStoreFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return (
    typeof message === 'string' && /quota|disk is full|SQLITE_FULL|no space left/i.test(message)
  );
}
