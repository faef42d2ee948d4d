import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { placeInWindow } from '../../../test/layout';
import { colors } from '../../theme';
import { HeaderSelector, type HeaderSelectorProps } from './HeaderSelector';

const HEADERS = ['Name', 'Phone', 'Phone', '', 'Remarks'];

function open(look: HeaderSelectorProps['look'], y: number) {
  const onValueChange = jest.fn();
  render(
    <HeaderSelector
      label="Visit Date"
      selectedValue=""
      onValueChange={onValueChange}
      headers={HEADERS}
      look={look}
    />,
  );
  expect(within(screen.getByRole('button')).getByText('Select column...')).toBeTruthy();
  const trigger = screen.getByRole('button', { name: 'Visit Date' });
  placeInWindow(trigger, { x: 150, y, width: 220, height: 40 });
  fireEvent.press(trigger);
  return { onValueChange, list: screen.getByLabelText('Visit Date columns') };
}

const entries = (list: ReturnType<typeof screen.getByLabelText>) =>
  within(list)
    .getAllByRole('option')
    .map((option) => within(option).getByText(/./));

test.each([
  ['file', 260, colors.danger],
  ['sheet', 200, colors.textSecondary],
] as const)(
  'the %s look: a list at most %i high under the trigger, "-- None --" first in italics in its colour',
  (look, maxHeight, noneColor) => {
    const { list, onValueChange } = open(look, 300);
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({
      top: 340,
      left: 150,
      width: 220,
      maxHeight,
    });
    const [none, ...headers] = entries(list);
    expect(StyleSheet.flatten(none!.props.style)).toMatchObject({
      fontStyle: 'italic',
      color: noneColor,
    });
    // A text that two columns carry is one choice; an empty header is none.
    expect([none, ...headers].map((entry) => entry!.props.children)).toEqual([
      '-- None --',
      'Name',
      'Phone',
      'Remarks',
    ]);
    fireEvent.press(screen.getByText('Remarks'));
    expect(onValueChange).toHaveBeenCalledWith('Remarks');
  },
);

test.each(['file', 'sheet'] as const)(
  'the %s look: low on the screen the list opens above the trigger, whole',
  (look) => {
    const windowHeight = Dimensions.get('window').height;
    const { list, onValueChange } = open(look, windowHeight - 60);
    const place = StyleSheet.flatten(list.props.style);
    expect(place).toMatchObject({ bottom: 60 });
    expect(place.top).toBeUndefined();
    fireEvent.press(within(list).getByText('-- None --'));
    expect(onValueChange).toHaveBeenCalledWith('');
  },
);
