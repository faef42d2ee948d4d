/*
 * Renders the dropdown with a set window position for its trigger, since the list is placed from
 * measured coordinates, then checks placement, choosing, dismissing and an unlisted value. A press
 * measures the trigger and stores the result as the anchor; the stored anchor makes the list
 * appear, and clearing it closes the modal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { placeInWindow } from '../../../test/layout';
import { AnchoredDropdown } from './AnchoredDropdown';

const FRUITS = ['apple', 'pear', 'plum'] as const;
type Fruit = (typeof FRUITS)[number];

// The trigger stands at x 24, y 300 (unless told), 320 wide and 48 high in the window.
const pressTrigger = (y = 300) => {
  const trigger = screen.getByLabelText('Fruit');
  // The position must be set before the press, because the press is what measures it.
  placeInWindow(trigger, { x: 24, y, width: 320, height: 48 });
  fireEvent.press(trigger);
};

/**
 * Holds the value itself, so a choice comes back as a prop and the trigger's text can be seen to
 * change.
 */
function Picker({ onChange }: { onChange: (fruit: Fruit) => void }) {
  const [value, setValue] = useState<string>('pear');
  return (
    <AnchoredDropdown
      options={FRUITS}
      value={value}
      labelOf={(option) => `🍏 ${option}`}
      onChange={(fruit) => {
        setValue(fruit);
        onChange(fruit);
      }}
      accessibilityLabel="Fruit"
    />
  );
}

function open() {
  const onChange = jest.fn();
  render(<Picker onChange={onChange} />);
  pressTrigger();
  return onChange;
}

/**
 * The Modal stays mounted while closed, so its visible prop is read rather than its presence.
 */
const isOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

test('opens right under the trigger, as wide as it, listing every option with the current one in bold', () => {
  render(<Picker onChange={jest.fn()} />);
  expect(screen.getByText('▼')).toBeTruthy();
  expect(screen.queryByTestId('dropdown-list')).toBeNull();

  pressTrigger();
  expect(screen.getByText('▲')).toBeTruthy();
  const list = screen.getByTestId('dropdown-list');
  // The top is the trigger's lower edge: 300 + 48 = 348.
  expect(StyleSheet.flatten(list.props.style)).toMatchObject({
    position: 'absolute',
    top: 348,
    left: 24,
    width: 320,
    maxHeight: 280,
  });
  const options = screen.getAllByRole('option');
  expect(options.map((option) => option.props.accessibilityState.selected)).toEqual([
    false,
    true,
    false,
  ]);
  // Index 0 is the trigger's own text; index 1 is the option in the list.
  expect(StyleSheet.flatten(screen.getAllByText('🍏 pear')[1]!.props.style).fontWeight).toBe('700');
});

test('near the foot of the window the list opens above the trigger, whole', () => {
  render(<Picker onChange={jest.fn()} />);
  const windowHeight = Dimensions.get('window').height;
  // Only 100 - 48 = 52 units remain below the trigger, so the list is held by its bottom edge, 100
  // up from the window's foot, where the trigger begins.
  pressTrigger(windowHeight - 100);
  expect(StyleSheet.flatten(screen.getByTestId('dropdown-list').props.style)).toMatchObject({
    bottom: 100,
    left: 24,
    width: 320,
    maxHeight: 280,
  });
});

test('a choice sets the value and closes the list', () => {
  const onChange = open();
  fireEvent.press(screen.getByRole('option', { name: '🍏 plum' }));
  expect(onChange).toHaveBeenCalledWith('plum');
  expect(isOpen()).toBe(false);
  expect(screen.getByText('🍏 plum')).toBeTruthy();
  expect(screen.getByText('▼')).toBeTruthy();
});

test.each([
  ['a tap outside the list', () => fireEvent.press(screen.getByTestId('dropdown-backdrop'))],
  ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s closes the list and changes nothing', (_case, dismiss) => {
  const onChange = open();
  dismiss();
  expect(isOpen()).toBe(false);
  // Dismissing only clears the anchor; onChange is reached solely by choosing an option.
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByText('🍏 pear')).toBeTruthy();
});

test('a stored value outside the options still shows on the trigger, and no option is marked', () => {
  render(
    <AnchoredDropdown
      options={FRUITS}
      value="callback"
      labelOf={(option) => option}
      onChange={jest.fn()}
      accessibilityLabel="Fruit"
    />,
  );
  expect(screen.getByText('callback')).toBeTruthy();
  pressTrigger();
  // Selection is plain equality with the value, and "callback" equals none of the three fruits.
  expect(screen.getAllByRole('option').some((o) => o.props.accessibilityState.selected)).toBe(
    false,
  );
});
