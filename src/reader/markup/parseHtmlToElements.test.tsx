/*
 * Tests book paragraphs as they reach the screen: the style of each run, the order in which block
 * styles win, the reaction to changed preferences, and the text itself. The same parser is also
 * tried with AppText drawing the runs in place of StyledText. A fuzz test then feeds it random
 * fragments, comparing the parsed text with what a simple tag-stripping expression leaves, and
 * rendering a sample to compare the screen too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppText } from '../../ui/AppText';
import { rtlText } from '../../ui/rtl';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { parseMarkup, prepareParagraph, type MarkupPiece } from './markup';
import { parseHtmlTags } from './parseHtmlTags';
import { parseHtmlToElements } from './parseHtmlToElements';
import { theme, userPreferencesTheme, type UserPreferences } from '../../preferences/preferences';
import {
  UserPreferencesProvider,
  useUserPreferences,
} from '../../preferences/UserPreferencesContext';
import { seededRandom } from '../../testing/seededRandom';

const at20: UserPreferences = { ...userPreferencesTheme, fontSize: 20, fontFamily: 'Assistant' };
/**
 * Looks an element up by its whole text, nested runs included, and merges its style array so that
 * later entries win. The result holds the element's own style only, not what it would inherit from
 * the text around it.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('parseHtmlToElements', () => {
  it('draws bold in the "-Bold" family, small at size − 3, a highlight on gold, each from its own flags', () => {
    renderWithProviders(
      parseHtmlToElements('פתיחה <b>מודגש<small>קטן</small></b> ומילה', undefined, 'מילה'),
      { preferences: at20 },
    );
    // The bold run reads 'מודגשקטן' because the small run lies inside it. The small run sets its
    // own family from its own flags, so it is not bold, and its size is 20 − 3 = 17.
    expect(styleOf('מודגשקטן')).toMatchObject({ fontFamily: 'Assistant-Bold', fontSize: 20 });
    expect(styleOf('קטן')).toMatchObject({ fontFamily: 'Assistant', fontSize: 17, color: '#000' });
    expect(styleOf('מילה')).toMatchObject({
      backgroundColor: '#ffd70055',
      fontFamily: 'Assistant',
    });
    expect(styleOf('קטן').backgroundColor).toBeUndefined();
  });

  // The caller's style comes last in the block's style array, so 30 and '#123' win there. The
  // tagged runs set their own size and colour and stay at 20 and '#000'.
  it('the block: a gap below, right aligned, then the rtl rule, then the caller, who reaches untagged text only', () => {
    renderWithProviders(
      parseHtmlToElements('רגיל <b>מודגש</b> <small>קטן</small>', { fontSize: 30, color: '#123' }),
      { preferences: at20 },
    );
    const block = styleOf('רגיל מודגש קטן');
    expect(block).toMatchObject({ marginBottom: 10, ...rtlText, fontSize: 30, color: '#123' });
    expect(styleOf('מודגש')).toMatchObject({ fontSize: 20, color: '#000' });
    expect(styleOf('קטן')).toMatchObject({ fontSize: 17 });
  });

  it('a caller alignment wins over the block alignment', () => {
    renderWithProviders(parseHtmlToElements('טקסט', { textAlign: 'center' }));
    expect(styleOf('טקסט').textAlign).toBe('center');
  });

  it('draws every run in the theme colour of the preferences', () => {
    renderWithProviders(parseHtmlToElements('א <b>ב</b> <mark>ג</mark>'), {
      preferences: { ...at20, theme: theme.dark },
    });
    // 'א ב ג' is the text of the whole block, while 'ב' and 'ג' are the runs within it, so both
    // levels are checked.
    for (const text of ['א ב ג', 'ב', 'ג']) expect(styleOf(text).color).toBe('#e0e0e0');
  });

  // Each run reads the preferences itself, so one press reaches the block and the runs nested in
  // it. At the new size of 26 the small run is drawn at 26 − 3 = 23.
  it('a change of preferences redraws every run at once', () => {
    function Switcher() {
      const { userPreferences, setUserPreferences } = useUserPreferences();
      return (
        <>
          <Pressable
            onPress={() =>
              setUserPreferences({ ...userPreferences, theme: theme.dark, fontSize: 26 })
            }
          >
            <Text>החלף</Text>
          </Pressable>
          {parseHtmlToElements('א <b>ב</b> <small>ג</small> <mark>ד</mark>')}
        </>
      );
    }
    renderWithProviders(<Switcher />, { preferences: at20 });
    fireEvent.press(screen.getByText('החלף'));
    for (const text of ['א ב ג ד', 'ב', 'ג', 'ד']) expect(styleOf(text).color).toBe('#e0e0e0');
    expect(styleOf('ב').fontSize).toBe(26);
    expect(styleOf('ג').fontSize).toBe(23);
  });

  it('shows the worked example without references or tag text', () => {
    renderWithProviders(
      parseHtmlToElements("<b>א) [סעיף א'] כותרת  </b>טקסט<br>שורה <small>הגה</small>"),
    );
    // Two spaces remain after the label's ")" because the reference between them is removed
    // without touching either one.
    expect(screen.getByText('א)  כותרת  טקסט\nשורה הגה')).toBeTruthy();
  });
});

describe('parseHtmlTags with AppText as the run kind', () => {
  it('draws bold in "Alef-Bold" at every depth, small at the size around it, a highlight without background', () => {
    renderWithProviders(
      <AppText style={{ fontSize: 15 }}>
        {parseHtmlTags('<small>ק<b>ב<mark>מ</mark></b></small>', AppText)}
      </AppText>,
    );
    // Bold does not pass down through the family: the mark inside the bold run names plain 'Alef'
    // for itself.
    expect(styleOf('במ').fontFamily).toBe('Alef-Bold');
    expect(styleOf('מ')).toMatchObject({ fontFamily: 'Alef' });
    for (const text of ['קבמ', 'במ', 'מ']) {
      // The outer AppText and the small run both read 'קבמ'. The outer one carries size 15, so an
      // undefined size shows that the inner run was found and that it sets no size of its own.
      expect(styleOf(text).fontSize).toBeUndefined();
      expect(styleOf(text).backgroundColor).toBeUndefined();
    }
  });
});

describe('fuzz', () => {
  // The list mixes whole tags with loose brackets and halves of tags and references, so that
  // joining them can form new tags or broken ones. The last entry has eleven characters between
  // its brackets, one too many for a tag, and must come out as text.
  const parts = [
    '<b>',
    '</b>',
    '<small>',
    '</small>',
    '<mark>',
    '</mark>',
    '<br>',
    '<br/>',
    '<i>',
    '</',
    '<',
    '>',
    '[',
    ']',
    '[סעיף',
    "[סעיף א']",
    '\n',
    ' ',
    'א',
    'ב)',
    'מילה',
    '.',
    '<abcdefghijk>',
  ];
  const searches = ['', 'א', 'ב)', 'b', '<', 'mark', 'סעיף', 'א א', '>'];

  // Every character that is not tag text reaches the screen, in order; "<br>" becomes a line break.
  const visibleText = (prepared: string) =>
    prepared.replace(/<[^<>]{0,10}>/g, (tag) => (tag === '<br>' ? '\n' : ''));
  // Joins the strings of the tree in reading order, ignoring the runs' names and flags, so it can
  // be compared with the stripped text.
  const textOf = (pieces: MarkupPiece[]): string =>
    pieces.map((piece) => (typeof piece === 'string' ? piece : textOf(piece.children))).join('');

  it('10,000 random strings go through with and without a search text, none throws, no text is lost', () => {
    // A fixed seed gives the same strings on each run, so a failure can be repeated.
    const random = seededRandom(20240601);
    const pick = <T,>(list: T[]) => list[Math.floor(random() * list.length)];
    const sample: { html: string; search: string }[] = [];
    for (let n = 0; n < 10000; n++) {
      const html = Array.from({ length: 1 + Math.floor(random() * 30) }, () => pick(parts)).join(
        '',
      );
      const search = pick(searches);
      // These two calls build elements without mounting them, but preparing and parsing happen
      // during the call, so an exception there already fails the test.
      parseHtmlToElements(html);
      parseHtmlToElements(html, { fontSize: 12 }, search);
      const prepared = prepareParagraph(html, search);
      // Both sides start from the prepared string and not from the raw html: a search such as 'b'
      // or '<' puts marks inside tags, which changes what counts as tag text.
      if (textOf(parseMarkup(prepared)) !== visibleText(prepared)) {
        throw new Error(`text lost in ${JSON.stringify({ html, search })}`);
      }
      // Rendering is much slower than parsing, so one string in fifty is mounted: 200 of the
      // 10,000.
      if (n % 50 === 0) sample.push({ html, search });
    }
    // Render a sample of them: the screen shows exactly that text.
    render(
      <UserPreferencesProvider>
        {sample.map(({ html, search }, i) => (
          <View key={i} testID={`case-${i}`}>
            {parseHtmlToElements(html, undefined, search)}
          </View>
        ))}
      </UserPreferencesProvider>,
    );
    const shown = sample.map((_, i) => allText(screen.getByTestId(`case-${i}`)));
    expect(shown).toEqual(
      sample.map(({ html, search }) => visibleText(prepareParagraph(html, search))),
    );
  });
});

/**
 * Collects the strings below a rendered node in order, so text split across nested runs reads as
 * one string.
 */
function allText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : allText(child)))
    .join('');
}
