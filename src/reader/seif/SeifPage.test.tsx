/*
 * Tests one page of the reader: the peek button that fades in with scrolling, presses in and out
 * of the report mode, seifim without notes or without a record, and the reading place told to the
 * store. The page is rendered by itself inside a Portal.Host, and its props can be changed while
 * it stays mounted. Jest lays nothing out, so scroll and layout events with made-up sizes stand
 * for the movement of the view, and the fake clock carries the animations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { installFixtureEdition } from '../../book/__fixtures__/fixtureEdition';
import type { HighlightData } from '../../search/types';
import * as store from '../../storage/store';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SeifPage, type SeifPageProps } from './SeifPage';

beforeEach(() => {
  installFixtureEdition();
});

const oh = 'אורח חיים' as const;

function renderPage(props: Partial<SeifPageProps> = {}) {
  const choose = jest.fn();
  const all: SeifPageProps = {
    helekFrom4Turim: oh,
    simanIndex: 0,
    seifIndex: 0,
    isMistakeReportMode: false,
    choose,
    ...props,
  };
  let update: (next: Partial<SeifPageProps>) => void = () => {};
  // Holds the props in state, so that rerender merges new ones into the same mounted SeifPage and
  // what the page remembers from before is put to the test.
  function Harness() {
    const [shown, setShown] = useState(all);
    update = (next) => setShown((current) => ({ ...current, ...next }));
    return (
      <Portal.Host>
        <SeifPage {...shown} />
      </Portal.Host>
    );
  }
  renderWithProviders(<Harness />);
  const rerender = (next: Partial<SeifPageProps>) => act(() => update(next));
  return { choose, rerender };
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('seif-text'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 760 },
    },
  });
}

/** 0 when the button is not rendered at all. */
function peekOpacity(): number {
  const label = screen.queryByText('שו״ע', { includeHiddenElements: true });
  if (!label) return 0;
  let node = label.parent;
  let opacity = 1;
  // The fade may sit on any view above the label, so the opacities up to the root are multiplied:
  // 1 and 0.5 give 0.5, and a single 0 hides the label.
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
    node = node.parent;
  }
  return opacity;
}

function elapse(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SeifPage peek button', () => {
  // A fresh clock for each case; the clock stays fake after it, so that a fade still running
  // when the case ends does not go on outside act().
  beforeEach(() => jest.useFakeTimers());

  // The button appears only past 400: at exactly 400 it is still hidden.
  it.each([
    [399, 0],
    [400, 0],
    [401, 1],
  ])('after a scroll to %p its opacity is %p', (y, opacity) => {
    renderPage();
    scrollTo(y);
    elapse(250);
    expect(peekOpacity()).toBeCloseTo(opacity);
  });

  it('hides below 400 once shown, and ignores reports during the animation', () => {
    renderPage();
    scrollTo(1000);
    // 100 ms is still within the fade; with the 150 ms below, 250 have passed and it has ended.
    elapse(100);
    scrollTo(0); // mid-animation: ignored
    elapse(150);
    expect(peekOpacity()).toBeCloseTo(1);
    // At exactly 400 a shown button stays, just as a hidden one stays hidden; 399 takes it away.
    scrollTo(400);
    elapse(250);
    expect(peekOpacity()).toBeCloseTo(1);
    scrollTo(399);
    elapse(250);
    expect(peekOpacity()).toBeCloseTo(0);
  });

  it('hides at once when the seif changes', () => {
    const { rerender } = renderPage();
    scrollTo(1000);
    elapse(250);
    rerender({ seifIndex: 1 });
    // No time is advanced first, so a fade-out would fail here: the opacity must be 0 straight
    // away.
    expect(peekOpacity()).toBe(0);
  });

  it('opens the base text unhighlighted in the panel and closes it again', () => {
    renderPage({ highlightData: { text: 'לעבודת' } });
    scrollTo(1000);
    elapse(250);
    fireEvent.press(screen.getByText('שו״ע'));
    // The open panel is modal; the button above it is outside, so ask for hidden elements too.
    expect(screen.getByText('סגור', { includeHiddenElements: true })).toBeTruthy();
    // The page highlights the word, the panel does not.
    const marked = screen
      .getAllByText('לעבודת', { exact: false, includeHiddenElements: true })
      .filter((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === '#ffd70055');
    expect(marked).toHaveLength(1);
    // Found twice, on the page and in the panel, so the single highlight above is not due to the
    // panel lacking the text.
    expect(
      screen.getAllByText('לעבודת בוראו.', { exact: false, includeHiddenElements: true }),
    ).toHaveLength(2);
    fireEvent.press(screen.getByText('סגור', { includeHiddenElements: true }));
    elapse(500);
    expect(screen.getByText('שו״ע')).toBeTruthy();
  });
});

describe('SeifPage presses', () => {
  it('does nothing outside mistake mode', () => {
    const { choose } = renderPage();
    fireEvent.press(screen.getByText('ראוי לקום', { exact: false }));
    expect(choose).not.toHaveBeenCalled();
  });

  it.each<[string, string, object]>([
    [
      'a note of two paragraphs',
      'פירוש שלא יתעצל',
      {
        isTamrog: true,
        // The reference the screen hides stays in the report.
        originalText:
          "א) [סעיף א'] יתגבר כארי וכו\'  פירוש שלא יתעצל בעבודתו.\nועוד  שיקום בזריזות (ע\"ש) ויתחיל מיד.",
      },
    ],
    [
      'the base text',
      'יתגבר כארי לעמוד',
      {
        isShulchanArukh: true,
        originalText:
          'דין השכמת הבוקר ובו ג סעיפים:יתגבר כארי לעמוד בבוקר הגה ויש אומרים שיקדים לעבודת בוראו.',
      },
    ],
  ])('in mistake mode reports %s with its position', (_name, shown, expected) => {
    const { choose } = renderPage({ isMistakeReportMode: true });
    fireEvent.press(screen.getByText(shown, { exact: false }));
    // The position comes from the page's props; the press on a note gives only its text and kind.
    expect(choose).toHaveBeenCalledWith({
      helekFrom4Turim: oh,
      simanIndex: 0,
      seifIndex: 0,
      correctText: null,
      ...expected,
    });
  });
});

describe('SeifPage lists', () => {
  // SeifContent draws a highlighted seif with FoundNoteList and a plain one with NoteList, so the
  // two cases cover both lists.
  it.each<[string, HighlightData | undefined]>([
    ['without highlight', undefined],
    ['with a highlight', { text: 'לבוש' }],
  ])('a seif without notes shows no commentary heading (%s)', (_name, highlightData) => {
    renderPage({ simanIndex: 0, seifIndex: 2, highlightData });
    expect(screen.getByText('שולחן ערוך')).toBeTruthy();
    expect(screen.queryByText('תמרוג')).toBeNull();
  });

  it('shows a clear message for a position the text lacks', () => {
    renderPage({ simanIndex: 9, seifIndex: 0 });
    expect(screen.getByText('הסעיף אינו נמצא במהדורה זו')).toBeTruthy();
  });
});

describe('SeifPage keeps the reading place', () => {
  afterEach(() => jest.restoreAllMocks());
  const here = { helekFrom4Turim: oh, simanIndex: 0, seifIndex: 0 };
  // Fired on the text, the event climbs to the nearest ancestor that handles it.
  const layout = (text: RegExp, y: number) =>
    fireEvent(screen.getByText(text), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 370, height: 200 } },
    });
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByText(/פירוש שלא יתעצל/), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 5000 },
        layoutMeasurement: { width: 390, height: 760 },
      },
    });

  it('opened at a note, tells that note, then each note that comes to the top', async () => {
    // Spied on before the render, because the first report comes as the page opens.
    const save = jest.spyOn(store, 'saveReadingPlace').mockResolvedValue();
    renderPage({ readingNote: 1 });
    await screen.findByText(/ראוי לקום/);
    expect(save).toHaveBeenLastCalledWith(here, 1);
    // the note before the place is laid out inside the block above it, 10 down the list
    layout(/פירוש שלא יתעצל/, 290);
    layout(/ראוי לקום/, 610);
    // Note 0 starts at 290 + 10 = 300 and note 1 at 610. So 320 lies in note 0, 100 is still in
    // the base text (-1), and 700 lies in note 1.
    scroll(320);
    expect(save).toHaveBeenLastCalledWith(here, 0);
    scroll(100);
    expect(save).toHaveBeenLastCalledWith(here, -1);
    scroll(700);
    expect(save).toHaveBeenLastCalledWith(here, 1);
    // 750 is still in note 1, and a note that stays at the top is not told again.
    const calls = save.mock.calls.length;
    scroll(750);
    expect(save).toHaveBeenCalledTimes(calls);
  });

  it('opened at the top, tells the top, so an older place is not kept', async () => {
    const save = jest.spyOn(store, 'saveReadingPlace').mockResolvedValue();
    renderPage();
    await screen.findByText(/ראוי לקום/);
    expect(save).toHaveBeenCalledWith(here, -1);
  });
});
