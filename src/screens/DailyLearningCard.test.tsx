/*
 * Renders the card of today's portion against a fixture edition and checks its wording, its place
 * on Home and where a press leads. Each test first puts a plan, or null, into the learning store
 * through setPlan, then renders the card alone or the whole app and waits for the text. The store
 * is a module-level object shared by the tests, so each one sets the state it needs before it
 * renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { markPortionLearned, startPlan, type DailyLearningPlan } from '../learning/dailyLearning';
import { learning } from '../learning/useLearning';
import { renderApp, renderWithProviders } from '../testing/renderWithProviders';
import { DailyLearningCard } from './DailyLearningCard';

const OC = 'אורח חיים' as const;
const DAY = 86_400_000;
const first = { simanIndex: 0, seifIndex: 0 };

beforeAll(() => installFixtureEdition());

/**
 * The updater ignores the current plan and puts the given one in its place. The change is
 * asynchronous, so callers await it before rendering.
 */
const setPlan = (plan: DailyLearningPlan | null) => act(() => learning.changePlan(() => plan));

describe("Home's card of today's portion", () => {
  it("opens the reader at the portion's first unlearned seif", async () => {
    await setPlan(startPlan(OC, first, 3, Date.now()));
    const onOpen = jest.fn();
    renderWithProviders(<DailyLearningCard onOpen={onOpen} />);
    fireEvent.press(await screen.findByText('הלימוד להיום: או"ח סימן א סעיפים א–ג'));
    expect(onOpen).toHaveBeenCalledWith({ helekFrom4Turim: OC, ...first });
  });

  it("once learned, says so and names tomorrow's first seif", async () => {
    const now = Date.now();
    // Pace 3 from the first seif takes in seifim א–ג. With that portion marked learned on the same
    // day, the next seif is the first of siman ב.
    await setPlan(markPortionLearned(startPlan(OC, first, 3, now), first, now));
    renderWithProviders(<DailyLearningCard onOpen={jest.fn()} />);
    expect(await screen.findByText('הלימוד להיום הושלם')).toBeTruthy();
    expect(screen.getByText('מחר: או"ח סימן ב סעיף א')).toBeTruthy();
  });

  it('behind, counts the days owed', async () => {
    // At one seif a day, a start three days ago with nothing learned owes the 3 past days; today's
    // own portion is not counted among them.
    await setPlan(startPlan(OC, first, 1, Date.now() - 3 * DAY));
    renderWithProviders(<DailyLearningCard onOpen={jest.fn()} />);
    expect(await screen.findByText('נותרו 3 ימים להשלמה')).toBeTruthy();
    expect(screen.getByText('הלימוד להיום: או"ח סימן א סעיף א')).toBeTruthy();
  });

  it('stands on Home above the menu buttons, with "לימוד יומי" below "נפתחו לאחרונה"', async () => {
    await setPlan(startPlan(OC, first, 3, Date.now()));
    renderApp();
    await screen.findByText('הלימוד להיום: או"ח סימן א סעיפים א–ג');
    const texts = JSON.stringify(screen.toJSON());
    const order = ['הלימוד להיום', 'תוכן עניינים', 'נפתחו לאחרונה', 'לימוד יומי', 'אודות'];
    // Offsets in the serialized tree stand for the order on screen. A text not found gives -1,
    // which would sort first, so presence is checked before order.
    const places = order.map((text) => texts.indexOf(text));
    expect(places.every((p) => p >= 0)).toBe(true);
    expect([...places].sort((a, b) => a - b)).toEqual(places);
  });

  it('draws nothing without a plan', async () => {
    await setPlan(null);
    renderWithProviders(<DailyLearningCard onOpen={jest.fn()} />);
    // Waits for the load to end; otherwise the absent text could merely mean that nothing had been
    // loaded yet.
    await act(() => learning.load());
    expect(screen.queryByText(/^הלימוד להיום/)).toBeNull();
  });
});
