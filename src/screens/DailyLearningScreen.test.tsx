/*
 * Drives the daily learning screen inside the whole app and compares what it shows with what lands
 * in AsyncStorage. One test walks a plan from its start through a change of pace to its end, each
 * step building on the one before; the other makes the first save fail and expects a notice and no
 * plan.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { renderApp } from '../testing/renderWithProviders';

beforeAll(() => installFixtureEdition());

/**
 * An absent key and a stored null both come out as null, so one check covers either form of "no
 * plan".
 */
const storedPlan = async () => JSON.parse((await AsyncStorage.getItem('dailyLearning')) ?? 'null');

describe('the daily learning screen', () => {
  it('starts a plan, changes its pace from tomorrow, and stops it after a confirm', async () => {
    renderApp({ initialRouteName: 'DailyLearning' });
    fireEvent.press(await screen.findByText('יורה דעה'));
    fireEvent.press(screen.getByLabelText('סעיף אחד פחות ביום'));
    // The count opens at 3, so one press on minus gives 2.
    expect(screen.getByText('2 סעיפים ביום')).toBeTruthy();
    // The async act lets the save begun by the press settle before the screen and the store are
    // checked.
    await act(async () => fireEvent.press(screen.getByText('התחל ללמוד')));
    expect(await screen.findByText('הלימוד להיום: יו"ד סימן א סעיפים א–ב')).toBeTruthy();
    expect(screen.getByText('0 מתוך 3 סעיפים בחלק')).toBeTruthy();
    expect(await storedPlan()).toMatchObject({
      helekFrom4Turim: 'יורה דעה',
      pace: 2,
      next: { simanIndex: 0, seifIndex: 0 },
      learnedDates: [],
      rounds: 0,
    });

    fireEvent.press(screen.getByText('שנה קצב'));
    fireEvent.press(screen.getByText('סימן ביום'));
    await act(async () => fireEvent.press(screen.getByText('קבע את הקצב ממחר')));
    expect(screen.getByText('ממחר: סימן ביום')).toBeTruthy();
    // Today's portion stays as it was.
    expect(screen.getByText('הלימוד להיום: יו"ד סימן א סעיפים א–ב')).toBeTruthy();
    // The new pace waits in nextPace, which is why today's portion above still has two seifim.
    expect((await storedPlan()).nextPace.pace).toBe('siman');

    fireEvent.press(screen.getByText('הפסק את הלימוד'));
    // A string query matches the whole text, so this finds the confirm button and not the longer
    // "הפסק את הלימוד".
    await act(async () => fireEvent.press(await screen.findByText('הפסק')));
    expect(await screen.findByText('התחל ללמוד')).toBeTruthy();
    expect(await storedPlan()).toBeNull();
  });

  it('a start the full store refuses is told in Hebrew, and no plan is kept', async () => {
    renderApp({ initialRouteName: 'DailyLearning' });
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // Refuses one write only, the next, so nothing else may be stored between here and the press.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full);
    await act(async () => fireEvent.press(await screen.findByText('התחל ללמוד')));
    expect(await screen.findByText('השינוי בלימוד היומי לא נשמר: אחסון המכשיר מלא.')).toBeTruthy();
    expect(screen.getByText('התחל ללמוד')).toBeTruthy();
    expect(await storedPlan()).toBeNull();
  });
});
