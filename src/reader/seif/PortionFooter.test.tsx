/*
 * Checks the portion footer against the learning store and the fixture edition: which seifim get
 * the line, which gets the button, and what a press writes. Before each case a plan of three
 * seifim a day starts at the first seif, so today's portion is seifim 0 to 2 of siman 0. Results
 * are read both from the screen and from the JSON under the dailyLearning key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFixtureEdition } from '../../book/__fixtures__/fixtureEdition';
import type { SeifPosition } from '../../book/types';
import { startPlan } from '../../learning/dailyLearning';
import { learning } from '../../learning/useLearning';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { PortionFooter } from './PortionFooter';

const OC = 'אורח חיים' as const;
const at = (simanIndex: number, seifIndex: number): SeifPosition => ({
  helekFrom4Turim: OC,
  simanIndex,
  seifIndex,
});
const DONE = 'סיימתי את הלימוד להיום';

beforeAll(() => installFixtureEdition());
beforeEach(async () => {
  // The learning store is shared by the cases, so a fresh plan is needed each time to drop the day
  // an earlier case marked.
  await act(() =>
    learning.changePlan(() => startPlan(OC, { simanIndex: 0, seifIndex: 0 }, 3, Date.now())),
  );
});

const storedPlan = async () => JSON.parse((await AsyncStorage.getItem('dailyLearning')) ?? 'null');

describe("the reader's line of today's portion", () => {
  it.each<[string, SeifPosition, string | null, boolean]>([
    ['its first seif', at(0, 0), 'סעיף 1 מתוך 3 בלימוד היום', false],
    ['its last seif', at(0, 2), 'סעיף 3 מתוך 3 בלימוד היום', true],
    ['a seif after it', at(1, 0), null, false],
    [
      'the same place in the other helek',
      { ...at(0, 0), helekFrom4Turim: 'יורה דעה' },
      null,
      false,
    ],
  ])('on %s', async (_name, position, line, button) => {
    renderWithProviders(<PortionFooter {...position} />);
    await act(() => learning.load());
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/בלימוד היום$/)).toBeNull();
    expect(screen.queryByText(DONE) !== null).toBe(button);
  });

  it('a double press marks one day', async () => {
    renderWithProviders(<PortionFooter {...at(0, 2)} />);
    const button = await screen.findByText(DONE);
    // Both presses fall inside one act, so no re-render takes the button away between them and the
    // second also reaches the handler.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('הלימוד להיום הושלם')).toBeTruthy();
    const plan = await storedPlan();
    expect(plan.learnedDates).toHaveLength(1);
    // Seif 2 is the last of siman 0, so the next portion opens at siman 1 and not at seif 3.
    expect(plan.next).toEqual({ simanIndex: 1, seifIndex: 0 });
  });

  it('a write the full store refuses is told, and the portion stays open', async () => {
    renderWithProviders(<PortionFooter {...at(0, 2)} />);
    const button = await screen.findByText(DONE);
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // Refuses a single write; the plan set in beforeEach has already been stored by now.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full);
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText('השינוי בלימוד היומי לא נשמר: אחסון המכשיר מלא.')).toBeTruthy();
    expect(screen.getByText(DONE)).toBeTruthy();
    expect((await storedPlan()).learnedDates).toEqual([]);
  });
});
