// On a phone nothing reads these states: the props stay empty.
export function restState(_state: Record<string, string | number>): object {
  return {};
}
