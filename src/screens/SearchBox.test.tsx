/*
 * Renders the box alone with mock callbacks. The field shows the `value` prop and merely reports
 * an edit, while the keyboard's submit and the button share one handler, hence the two calls
 * expected at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SearchBox } from './SearchBox';

describe('SearchBox', () => {
  it('passes each edit on and submits from the keyboard and from the button', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    render(
      <PaperProvider>
        <SearchBox value="שבת" onChangeText={onChangeText} onSubmit={onSubmit} />
      </PaperProvider>,
    );
    const field = screen.getByPlaceholderText('חפש בספר...');
    expect(field.props.value).toBe('שבת');
    fireEvent.changeText(field, 'שבת ק');
    expect(onChangeText).toHaveBeenLastCalledWith('שבת ק');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByText('חפש'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
