/*
 * Renders the about screen inside the app's providers and checks its texts, the targets its
 * buttons open and the notice about the offline copy. Link opening and the storage check are
 * replaced by spies, so each test decides how they answer and no real link is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { aboutContent, mistakeReportAddress } from '../config/buildSettings';
import { renderWithProviders } from '../testing/renderWithProviders';
import * as offlineCopy from './offlineCopyCheck';
import { AboutScreen, NO_ROOM_TEXT } from './AboutScreen';

// Without this a spy's answer, such as the rejected link, would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('AboutScreen', () => {
  it('shows the headings, the texts, the credits and the closing line', () => {
    renderWithProviders(<AboutScreen />);
    for (const text of [
      aboutContent.authorHeading,
      aboutContent.authorBiography,
      'הספר תמרוג',
      aboutContent.bookDescription,
      'על היישומון',
      `מפתח: ${aboutContent.developerName}`,
      `יעוץ עיצוב: ${aboutContent.designerName}`,
      'מזכים',
      aboutContent.textSourceLine,
      aboutContent.encyclopediaLine,
      aboutContent.fontNote,
      'להצעות לשיפור / שימור - אנא צרו קשר',
    ]) {
      // `getByText` throws on no match and also on several, so each text must appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('each link button opens its own target; both encyclopedia buttons the same article', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<AboutScreen />);
    const pressed = (label: string, nth = 0) => {
      // Cleared before each press, so the returned list holds that press's addresses alone;
      // comparing it with a one-item array also proves that the link opened once.
      open.mockClear();
      fireEvent.press(screen.getAllByLabelText(label)[nth]);
      return open.mock.calls.map((call) => call[0]);
    };
    expect(pressed('ויקיפדיה', 0)).toEqual([aboutContent.links.encyclopediaArticle]);
    expect(pressed('ויקיפדיה', 1)).toEqual([aboutContent.links.encyclopediaArticle]);
    expect(pressed('אתר יועץ העיצוב')).toEqual([aboutContent.links.designerSite]);
    expect(pressed('אתר מקור הנוסח')).toEqual([aboutContent.links.textSourcePage]);
    const [mail] = pressed('כתבו למפתח');
    expect(mail.startsWith(`mailto:${mistakeReportAddress}?subject=`)).toBe(true);
    // The subject travels percent-encoded, so it is decoded before being compared with the plain
    // setting.
    expect(decodeURIComponent(mail.split('?subject=')[1])).toBe(aboutContent.developerMailSubject);
  });

  it('with nothing able to open a link, a press does nothing visible', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    renderWithProviders(<AboutScreen />);
    fireEvent.press(screen.getByLabelText('כתבו למפתח'));
    // Advancing by 0 ms lets the rejected promise settle inside `act`, so the check below sees the
    // screen after the failure.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('על היישומון')).toBeTruthy();
  });
});

describe('the offline copy notice', () => {
  it.each([
    ['the copy fits: no notice', true],
    ['the storage cannot hold the copy: the notice', false],
  ])('%s', async (_what, fits) => {
    jest.spyOn(offlineCopy, 'offlineCopyFits').mockResolvedValue(fits);
    renderWithProviders(<AboutScreen />);
    // The storage answer arrives in a promise; this empty `act` lets it and the render it causes
    // finish first.
    await act(async () => {});
    // `queryByText` gives null instead of throwing, so one line serves both cases: with `fits`
    // true the notice must be absent.
    expect(screen.queryByText(NO_ROOM_TEXT) !== null).toBe(!fits);
  });
});
