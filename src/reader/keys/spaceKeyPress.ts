/** Phones have no Space key to choose with. */
export function spaceKeyPress(_onPress: () => void): object {
  return {};
}
