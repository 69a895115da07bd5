/*
 * Checks when the memoised block for the base text is drawn again. The table calls the comparison
 * function directly with one prop changed at a time, while the second test mounts the block in a
 * stateful harness and counts the calls to parseHtmlToElements. The block makes one such call per
 * render, so the counter stands for the number of renders. The steps of that test build on one
 * another, each count being measured from the first draw.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { HighlightData } from '../../search/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import * as paragraphs from './parseHtmlToElements';
import {
  ShulchanArukhBlock,
  shulchanArukhBlockPropsEqual,
  type ShulchanArukhBlockProps,
} from './ShulchanArukhBlock';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

const base: ShulchanArukhBlockProps = {
  data: 'טקסט <b>הסעיף</b>',
  highlightData: { text: 'טקסט', seifKatanIndex: 2 },
  isMistakeReportMode: false,
  onPressMistakeReport: () => {},
};

describe('ShulchanArukhBlock redraw rule', () => {
  // True means the old render is kept. Of the highlight only its text and find are compared, so
  // dropping seifKatanIndex while the text stays the same still counts as equal.
  it.each<[string, Partial<ShulchanArukhBlockProps>, boolean]>([
    ['a new press handler', { onPressMistakeReport: () => {} }, true],
    ['another note index with the same text', { highlightData: { text: 'טקסט' } }, true],
    ['an equal highlight in a new object', { highlightData: { ...base.highlightData! } }, true],
    ['another base text', { data: 'אחר' }, false],
    ['another search text', { highlightData: { text: 'הסעיף' } }, false],
    ['no highlight', { highlightData: undefined }, false],
    ['mistake mode', { isMistakeReportMode: true }, false],
  ])('%s: kept = %p', (_name, change, kept) => {
    expect(shulchanArukhBlockPropsEqual(base, { ...base, ...change })).toBe(kept);
  });

  it('redraws for changed text or preferences, not for a new handler', () => {
    // The spy still calls the real function, so the block renders its text as usual while being
    // counted.
    const draw = jest.spyOn(paragraphs, 'parseHtmlToElements');
    let setProps: (p: Partial<ShulchanArukhBlockProps>) => void = () => {};
    let bumpFont: () => void = () => {};
    function Harness() {
      const [props, set] = useState(base);
      const { userPreferences, setUserPreferences } = useUserPreferences();
      // Both setters are reassigned on each render of the harness, so bumpFont spreads the latest
      // preferences and not those of the first render.
      setProps = (p) => set((current) => ({ ...current, ...p }));
      bumpFont = () => setUserPreferences({ ...userPreferences, fontSize: 24 });
      return <ShulchanArukhBlock {...props} />;
    }
    renderWithProviders(<Harness />);
    const drawn = () => draw.mock.calls.length;
    const first = drawn();
    expect(first).toBeGreaterThan(0);

    // The harness itself renders again here; only the comparison function stops the block from
    // following.
    act(() => setProps({ onPressMistakeReport: () => {} }));
    expect(drawn()).toBe(first);
    act(() => setProps({ highlightData: { text: 'הסעיף' } as HighlightData }));
    expect(drawn()).toBe(first + 1);
    // The props stay equal this time, so the extra draw comes from the block's own subscription to
    // the preferences, which the memo does not hold back.
    act(() => bumpFont());
    expect(drawn()).toBe(first + 2);
    expect(screen.getByText('שולחן ערוך')).toHaveStyle({ fontSize: 28 });
    draw.mockRestore();
  });
});
