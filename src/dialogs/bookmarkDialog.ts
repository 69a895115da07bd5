import { fullPlaceName } from '../book/placeLabels';
import type { SeifPosition } from '../book/types';
import { clipForDisplay, isolateUserText } from '../ui/userText';

/** A name is shown in a sentence up to this many code units. */
export const NAME_IN_SENTENCE_LIMIT = 200;

/** The create-bookmark dialog's default name: the place with the helek written out. */
export function defaultBookmarkName(position: SeifPosition): string {
  return fullPlaceName(position);
}

export interface ActiveBookmark {
  index: number;
  name: string;
  /** Where the chosen row's bookmark points. */
  position: SeifPosition;
  action: 'rename' | 'delete';
}

/** The Bookmarks screen's one dialog, set up for the chosen row; empty until a row is chosen. */
export function bookmarkDialogConfig(active: ActiveBookmark | null) {
  if (active === null) return { bookmarkIndex: undefined };
  const chosenBookmark = { ...active.position, bookmarkName: active.name };
  if (active.action === 'rename') {
    return {
      title: 'שנה שם',
      textInputData: { label: 'שם', initialValue: active.name },
      confirmData: { title: 'שנה שם', actionType: 'renameBookmark' as const },
      bookmarkIndex: active.index,
      chosenBookmark,
    };
  }
  return {
    title: 'מחיקת סימניה',
    description:
      'האם ברצונך למחוק את הסימניה "' +
      isolateUserText(clipForDisplay(active.name, NAME_IN_SENTENCE_LIMIT)) +
      '"?',
    confirmData: { title: 'מחק סימניה', actionType: 'deleteBookmark' as const },
    bookmarkIndex: active.index,
    chosenBookmark,
  };
}
