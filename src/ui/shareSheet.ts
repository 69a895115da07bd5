/** Phones always have the system share sheet. */
export function hasShareSheet(): boolean {
  return true;
}
