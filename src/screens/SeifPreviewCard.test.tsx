/*
 * Checks the card against the fixture edition: its label, the two kinds of text under it, the
 * fallback for a place the text does not hold, the press, and the memoised redraw. The fixture is
 * installed once, since the card looks its seif up in the current edition when it has no snippet.
 * Spies are restored after every test, so the one on the lookup does not carry over to another
 * case.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import * as lookups from '../book/lookups';
import type { SeifPosition } from '../book/types';
import { MISSING_SEIF_TEXT } from '../book/placeLabels';
import { SeifPreviewCard } from './SeifPreviewCard';

const position: SeifPosition = { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 0 };
/**
 * Text queries trim and collapse blanks by default, which would hide the leading blank that the
 * opening text is expected to keep.
 */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

beforeAll(() => {
  installFixtureEdition();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SeifPreviewCard', () => {
  it('draws the label and a snippet whose hit stands out in the bold face', () => {
    render(
      <SeifPreviewCard
        label='או"ח סימן א | סעיף א'
        seifIndexes={position}
        quotedText="לפני ההופעה <b>מונח</b> ואחריה"
      />,
    );
    expect(screen.getByText('או"ח סימן א | סעיף א')).toHaveStyle({
      fontFamily: 'Alef-Bold',
      color: '#4A332D',
      fontSize: 19,
    });
    // An exact match on the single word finds the nested bold text; the full sentence below finds
    // the outer text with the hit joined in.
    expect(screen.getByText('מונח')).toHaveStyle({ fontFamily: 'Alef-Bold', color: '#111' });
    const snippet = screen.getByText('לפני ההופעה מונח ואחריה');
    expect(snippet).toHaveStyle({ fontFamily: 'Alef', color: '#4A332Daa', fontSize: 16 });
    expect(snippet.props.numberOfLines).toBe(2);
  });

  // The snippet is cut at 145 characters, and the lengths are picked so that the cut falls at
  // different points of the closing mark, or inside the term itself.
  it.each([
    ['</b', 134],
    ['</', 135],
    ['<', 136],
    ['', 140],
  ])('shows a snippet cut to "%s" (term of %i) without the remains of the mark', (_, length) => {
    // Forty repeats of four letters give 160, enough for the longest term of 140.
    const term = 'מונח'.repeat(40).slice(0, length);
    // Eight characters stand before the term, so 145 leaves 137 for what follows. A term of 134
    // leaves room for three characters of the closing mark, 135 for two and 136 for one.
    const snippet = ('לפני <b>' + term + '</b> אחרי').slice(0, 5 + 140);
    render(<SeifPreviewCard label="תווית" seifIndexes={position} quotedText={snippet} />);
    // A term of 140 loses its own last three letters to the cut, so 137 is the most that can be
    // found.
    const hit = screen.getByText(term.slice(0, Math.min(length, 137)));
    expect(hit).toHaveStyle({ fontFamily: 'Alef-Bold' });
    expect(screen.queryByText(/</)).toBeNull();
  });

  // Undefined and the empty string are both falsy, so both must lead to the seif's own text.
  it.each([
    ['no snippet', undefined],
    ['an empty snippet', ''],
  ])("with %s shows the opening of the seif's base text, tags as single blanks", (_, quoted) => {
    render(<SeifPreviewCard label="תווית" seifIndexes={position} quotedText={quoted} />);
    // The text opens with a tag, so it keeps one leading blank.
    expect(
      screen.getByText(
        ' דין השכמת הבוקר ובו ג סעיפים: יתגבר כארי לעמוד בבוקר הגה ויש אומרים שיקדים לעבודת בוראו.',
        untrimmed,
      ),
    ).toBeTruthy();
  });

  // The lookup has to come back empty for these places rather than throw, because the card calls
  // it while drawing.
  it.each<[string, SeifPosition]>([
    ['a siman past the end', { helekFrom4Turim: 'יורה דעה', simanIndex: 40, seifIndex: 0 }],
    ['a seif past the end', { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 3 }],
    ['a negative index', { helekFrom4Turim: 'אורח חיים', simanIndex: -1, seifIndex: 0 }],
    ['an unknown helek', { helekFrom4Turim: 'טור' as never, simanIndex: 0, seifIndex: 0 }],
  ])('for %s shows the label and says the seif is missing', (_, missing) => {
    render(<SeifPreviewCard label="סימנייה ישנה" seifIndexes={missing} />);
    expect(screen.getByText('סימנייה ישנה')).toBeTruthy();
    expect(screen.getByText(MISSING_SEIF_TEXT)).toBeTruthy();
  });

  it('hands the press to the handler', () => {
    const onPress = jest.fn();
    render(<SeifPreviewCard label="תווית" seifIndexes={position} onPress={onPress} />);
    fireEvent.press(screen.getByText('תווית'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is redrawn only when an input changes identity', () => {
    // Without a snippet the card looks its seif up once per draw, so the number of calls counts
    // the draws.
    const read = jest.spyOn(lookups, 'getSeifRecord');
    // One function is kept for the three renders, so that the last one differs in seifIndexes
    // alone.
    const onPress = () => {};
    const { rerender } = render(
      <SeifPreviewCard label="תווית" seifIndexes={position} onPress={onPress} />,
    );
    rerender(<SeifPreviewCard label="תווית" seifIndexes={position} onPress={onPress} />);
    expect(read).toHaveBeenCalledTimes(1);
    // The copy holds equal values, but memo compares props by identity and draws again.
    rerender(<SeifPreviewCard label="תווית" seifIndexes={{ ...position }} onPress={onPress} />);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
