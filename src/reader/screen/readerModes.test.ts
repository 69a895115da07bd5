/*
 * Runs the reader's mode reducer and its three visibility predicates as plain functions, with no
 * rendering. The states below are built from one another by spreading, so each names just what
 * differs from the initial state, and both tables reuse them as starting points and expected
 * results. A field added to the modes reaches them all through the initial state.
 */
import type { MistakeReportData } from '../../dialogs/mistakeReport';
import {
  initialReaderModes,
  isReaderCovered,
  isReportBarVisible,
  isReportPromptVisible,
  readerModesReducer,
  type ReaderModeAction,
  type ReaderModes,
} from './readerModes';

const report: MistakeReportData = {
  originalText: 'שורה',
  isTamrog: true,
  helekFrom4Turim: 'אורח חיים',
  simanIndex: 0,
  seifIndex: 1,
  correctText: null,
};

const off = initialReaderModes;
const drawer: ReaderModes = { ...off, drawerOpen: true };
const prompting: ReaderModes = { ...off, isMistakeReportMode: true, reportPromptOpen: true };
const silent: ReaderModes = { ...off, isMistakeReportMode: true };
/**
 * The prompt flag stays true here because choosing sets only the data; the prompt is then hidden
 * by the data being non-null, not by the flag.
 */
const choosing: ReaderModes = { ...prompting, mistakeReportData: report };

const choose: ReaderModeAction = { type: 'choose', data: report };

describe('readerModesReducer', () => {
  // Each row gives a name, the state before, the action and the whole state after, so a field
  // changed by mistake fails the row too.
  it.each<[string, ReaderModes, ReaderModeAction, ReaderModes]>([
    ['the settings button opens the drawer', off, { type: 'openDrawer' }, drawer],
    ['a tap on the dimmed page closes it', drawer, { type: 'closeDrawer' }, off],
    [
      'the bookmark row opens its dialog over the open drawer',
      drawer,
      { type: 'openBookmarkDialog' },
      { ...drawer, bookmarkDialogOpen: true },
    ],
    [
      'closing the bookmark dialog leaves the drawer open',
      { ...drawer, bookmarkDialogOpen: true },
      { type: 'closeBookmarkDialog' },
      drawer,
    ],
    ['the report row closes the drawer and prompts', drawer, { type: 'startReport' }, prompting],
    ['starting again while silent prompts again', silent, { type: 'startReport' }, prompting],
    ['the prompt dismissed leaves the mode on', prompting, { type: 'dismissPrompt' }, silent],
    ['a press in the mode chooses', silent, choose, { ...silent, mistakeReportData: report }],
    ['a press while prompting chooses', prompting, choose, choosing],
    ['a press outside the mode chooses nothing', off, choose, off],
    ['the report dialog closing ends the mode', choosing, { type: 'cancel' }, off],
  ])('%s', (_name, from, action, to) => {
    expect(readerModesReducer(from, action)).toEqual(to);
  });

  // Identity is checked with toBe because toEqual would also accept a fresh copy. React can skip a
  // redraw only when the reducer returns the very same object.
  it.each<[ReaderModes, ReaderModeAction]>([
    [off, { type: 'closeDrawer' }],
    [off, { type: 'closeBookmarkDialog' }],
    [silent, { type: 'dismissPrompt' }],
    [off, choose],
  ])('%j with %j keeps the same state, so nothing redraws', (from, action) => {
    expect(readerModesReducer(from, action)).toBe(from);
  });
});

describe('what the modes show', () => {
  // The three booleans are prompt, covered, bar, in that order. Prompting leaves the reader
  // uncovered, since a paragraph must still be pressed; choosing covers it and hides the bar
  // although the mode is still on.
  it.each<[string, ReaderModes, boolean, boolean, boolean]>([
    ['nothing open', off, false, false, false],
    ['prompting', prompting, true, false, true],
    ['silent', silent, false, false, true],
    ['choosing', choosing, false, true, false],
    ['the drawer', drawer, false, true, false],
    ['the bookmark dialog', { ...off, bookmarkDialogOpen: true }, false, true, false],
  ])('%s: prompt %s, reader covered %s, mode bar %s', (_name, modes, prompt, covered, bar) => {
    expect(isReportPromptVisible(modes)).toBe(prompt);
    expect(isReaderCovered(modes)).toBe(covered);
    expect(isReportBarVisible(modes)).toBe(bar);
  });
});
