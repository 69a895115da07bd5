import type { Helek } from '../book/types';
import type { Bookmark, ShownBookmark } from '../storage/lists';
import { learning } from '../learning/useLearning';
import * as store from '../storage/store';
import type { MistakeReportData } from './mistakeReport';
import { sendReportMail } from './sendReportMail';

export type ActionType =
  | 'saveBookmark'
  | 'renameBookmark'
  | 'deleteBookmark'
  | 'mistakeReport'
  | 'savePersonalNote'
  | 'deletePersonalNote'
  | 'stopDailyLearning';

/** Told to the user when the action fails: the dialog has closed, so nothing else would show it. */
export const actionFailureText: Record<ActionType, string> = {
  saveBookmark: 'לא ניתן היה לשמור את הסימניה',
  renameBookmark: 'לא ניתן היה לשנות את שם הסימניה',
  deleteBookmark: 'לא ניתן היה למחוק את הסימניה',
  mistakeReport: 'לא ניתן היה לשלוח את הדיווח',
  savePersonalNote: 'לא ניתן היה לשמור את ההערה',
  deletePersonalNote: 'לא ניתן היה למחוק את ההערה',
  stopDailyLearning: 'לא ניתן היה להפסיק את הלימוד',
};

/** What a confirm hands its action: the field's text and the dialog's inputs at that moment. */
export interface ActionInputs {
  fieldValue: string;
  bookmarkIndex?: number;
  /** The bookmark the row showed: the store acts on it even if another window moved it. */
  chosenBookmark?: ShownBookmark;
  simanIndex?: number;
  seifIndex?: number;
  helekFrom4Turim?: Helek;
  mistakeReportData?: MistakeReportData | null;
}

/** The result handed on: the changed bookmark list, or nothing. */
export type ActionResult = Bookmark[] | undefined;

export interface ActionServices {
  saveOneBookmark: typeof store.saveOneBookmark;
  renameBookmark: typeof store.renameBookmark;
  deleteBookmark: typeof store.deleteBookmark;
  sendReportMail: typeof sendReportMail;
  savePersonalNote: typeof store.savePersonalNote;
  deletePersonalNote: typeof store.deletePersonalNote;
  stopDailyLearning: () => Promise<void>;
}

const appServices: ActionServices = {
  saveOneBookmark: (...args) => store.saveOneBookmark(...args),
  renameBookmark: (...args) => store.renameBookmark(...args),
  deleteBookmark: (...args) => store.deleteBookmark(...args),
  sendReportMail: (report) => sendReportMail(report),
  savePersonalNote: (...args) => store.savePersonalNote(...args),
  deletePersonalNote: (...args) => store.deletePersonalNote(...args),
  stopDailyLearning: () => learning.changePlan(() => null),
};

function positionOf(inputs: ActionInputs) {
  return {
    simanIndex: required(inputs.simanIndex, 'a siman'),
    seifIndex: required(inputs.seifIndex, 'a seif'),
    helekFrom4Turim: required(inputs.helekFrom4Turim, 'a helek'),
  };
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new TypeError(`The action needs ${what}`);
  return value;
}

/**
 * Runs one named action. A caller that left out what the action needs gets a rejection
 * (which the dialog reports) rather than a bookmark stored at an undefined place.
 */
export async function runAction(
  actionType: ActionType,
  inputs: ActionInputs,
  services: ActionServices = appServices,
): Promise<ActionResult> {
  switch (actionType) {
    case 'saveBookmark':
      await services.saveOneBookmark(
        required(inputs.simanIndex, 'a siman'),
        required(inputs.seifIndex, 'a seif'),
        required(inputs.helekFrom4Turim, 'a helek'),
        inputs.fieldValue,
      );
      return undefined;
    case 'renameBookmark':
      return services.renameBookmark(
        required(inputs.bookmarkIndex, 'a bookmark'),
        inputs.fieldValue,
        inputs.chosenBookmark,
      );
    case 'deleteBookmark':
      return services.deleteBookmark(
        required(inputs.bookmarkIndex, 'a bookmark'),
        inputs.chosenBookmark,
      );
    case 'mistakeReport': {
      // A copy: the caller's record is not changed behind its back.
      const report = required(inputs.mistakeReportData, 'a report');
      await services.sendReportMail({ ...report, correctText: inputs.fieldValue });
      return undefined;
    }
    case 'savePersonalNote':
      await services.savePersonalNote(positionOf(inputs), inputs.fieldValue);
      return undefined;
    case 'deletePersonalNote':
      await services.deletePersonalNote(positionOf(inputs));
      return undefined;
    case 'stopDailyLearning':
      await services.stopDailyLearning();
      return undefined;
    default:
      throw new TypeError(`Unknown action "${actionType}"`);
  }
}
