import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { MistakePressPayload } from '../../dialogs/mistakeReport';
import type { HighlightData } from '../../search/types';
import { parseHtmlToElements } from './parseHtmlToElements';
import { blockFind } from './blockFind';
import { SectionHeading } from './SectionHeading';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

export interface ShulchanArukhBlockProps {
  data: string;
  highlightData?: HighlightData | null;
  isMistakeReportMode: boolean;
  onPressMistakeReport: (payload: MistakePressPayload) => void;
}

function ShulchanArukhBlockView({
  data,
  highlightData,
  isMistakeReportMode,
  onPressMistakeReport,
}: ShulchanArukhBlockProps) {
  // Read so that a change of preferences re-renders the block despite the memo below.
  useUserPreferences();
  return (
    <View>
      <SectionHeading title="שולחן ערוך" focusTarget />
      <Pressable
        // Outside the report mode a press does nothing: the block is plain text to keys and readers.
        tabIndex={isMistakeReportMode ? 0 : -1}
        accessibilityRole={isMistakeReportMode ? 'button' : 'text'}
        onPress={() => onPressMistakeReport({ isShulchanArukh: true, html: data })}
      >
        {parseHtmlToElements(
          data,
          undefined,
          highlightData?.text,
          undefined,
          blockFind(highlightData, -1),
        )}
      </Pressable>
    </View>
  );
}

/** Re-rendered only when what it shows can differ; a new press handler alone does not re-render it. */
export function shulchanArukhBlockPropsEqual(
  previous: ShulchanArukhBlockProps,
  next: ShulchanArukhBlockProps,
): boolean {
  return (
    previous.data === next.data &&
    previous.highlightData?.text === next.highlightData?.text &&
    previous.highlightData?.find === next.highlightData?.find &&
    previous.isMistakeReportMode === next.isMistakeReportMode
  );
}

export const ShulchanArukhBlock = memo(ShulchanArukhBlockView, shulchanArukhBlockPropsEqual);
