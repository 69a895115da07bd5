/*
 * Renders EdgePage under each mix of its flags and checks that it shows either one end text or the
 * loading spinner, in the given colour and at a height taken from the window.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { EdgePage, type EdgePageProps } from './EdgePage';

describe('EdgePage', () => {
  // A null text stands for the spinner case; with both flags set, the start text wins.
  it.each<[string, EdgePageProps, string | null]>([
    ['first', { firstPage: true }, 'התחלה'],
    ['first wins over last', { firstPage: true, lastPage: true }, 'התחלה'],
    ['last', { lastPage: true }, 'תם ונשלם שבח לבורא עולם'],
    ['neither', {}, null],
  ])('%s', (_name, props, text) => {
    render(<EdgePage {...props} />);
    const spinners = screen.queryAllByLabelText('טוען');
    if (text) {
      expect(screen.getByText(text)).toHaveStyle({ fontSize: 30 });
      expect(spinners).toHaveLength(0);
    } else {
      expect(spinners).toHaveLength(1);
      // The pattern matches any non-empty text, so neither end text may stand beside the spinner.
      expect(screen.queryByText(/./)).toBeNull();
    }
  });

  it('draws its text in the colour it is given, as the dark reader gives its own', () => {
    render(<EdgePage firstPage textColor="#e0e0e0" />);
    expect(screen.getByText('התחלה')).toHaveStyle({ color: '#e0e0e0', fontSize: 30 });
  });

  it('stands as high as the window less 80', () => {
    render(<EdgePage />);
    expect(screen.getByTestId('edge-page')).toHaveStyle({
      height: Dimensions.get('window').height - 80,
    });
  });
});
