import type { Helek, SeifPosition } from '../book/types';

export interface MistakeReportData {
  originalText: string;
  isShulchanArukh?: boolean;
  isTamrog?: boolean;
  simanIndex: number;
  seifIndex: number;
  helekFrom4Turim: Helek;
  correctText: string | null;
}

/** What a pressed block reports: the base text as stored, or a note as joined for display. */
export type MistakePressPayload = { html: string } & (
  { isShulchanArukh: true; isTamrog?: undefined } | { isTamrog: true; isShulchanArukh?: undefined }
);

// A tag: "<", at least one character that is neither ">" nor a line break, then the nearest ">".
const TAG = /<[^>\n]+>/g;

/** The report of a pressed block: its text without tags, line breaks kept. */
export function buildMistakeReportData(
  payload: MistakePressPayload,
  position: SeifPosition,
): MistakeReportData {
  const report: MistakeReportData = {
    originalText: payload.html.replace(TAG, ''),
    simanIndex: position.simanIndex,
    seifIndex: position.seifIndex,
    helekFrom4Turim: position.helekFrom4Turim,
    correctText: null,
  };
  if (payload.isShulchanArukh) report.isShulchanArukh = true;
  if (payload.isTamrog) report.isTamrog = true;
  return report;
}
