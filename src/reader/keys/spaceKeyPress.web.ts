import type { KeyboardEvent } from 'react';

/** The browser's views take Space as a press only for buttons; a radio button chooses with it too. */
export function spaceKeyPress(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
