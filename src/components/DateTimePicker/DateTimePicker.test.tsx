/*
 * Drives the picker through its visible texts and labels, and checks what reaches onChange and
 * onClose. The clock is faked and starts at noon on 20 January 2027, which fixes which day counts
 * as today and lets the tests step through the delayed scrolling of the time lists. Most tests
 * open the picker with a fixed value; the closing tests use a small caller that holds the visible
 * flag itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, ScrollView, Text } from 'react-native';

import { DateTimePicker } from './DateTimePicker';
import type { DateTimePickerMode } from './calendar';

/**
 * Takes months from 1, unlike Date, which counts from 0: at(2027, 1, 31) is 31 January, in local
 * time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * Renders the picker already visible and returns both mocks next to the render helpers, such as
 * rerender.
 */
function open(mode: DateTimePickerMode, value: Date) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  const utils = render(
    <DateTimePicker visible mode={mode} value={value} onChange={onChange} onClose={onClose} />,
  );
  return { onChange, onClose, ...utils };
}

/**
 * getByText throws on no match and on several, so the text must occur exactly once on screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const next = (times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText('Next month'));
};
const confirm = () => press('Confirm Selection');
// The mocked ScrollView's methods are shared jest functions: start each test with a clean record.
const spyOnScroll = () => jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();

// Must run before the picker renders, so that both its idea of today and its scroll timer use the
// fake clock.
beforeEach(() => jest.useFakeTimers({ now: at(2027, 1, 20, 12, 0) }));
afterEach(() => jest.useRealTimers());

test.each([
  [
    '31 January to 15 April keeps the time',
    at(2027, 1, 31, 10, 15, 30, 250),
    3,
    '15',
    at(2027, 4, 15, 10, 15, 30, 250),
  ],
  [
    '29 February to 28 February of the next year',
    at(2028, 2, 29, 8, 5),
    12,
    '28',
    at(2029, 2, 28, 8, 5),
  ],
])('mode "date": %s', (_name, value, months, day, expected) => {
  const { onChange, onClose } = open('date', value);
  // Paging must leave the working date's day from spilling over: three months on from 31 January
  // is April, which has only 30 days, and twelve on from 29 February 2028 is a February with 28.
  next(months);
  press(day);
  expect(screen.getByText('Select Date')).toBeTruthy();
  confirm();
  expect(onChange).toHaveBeenCalledWith(expected);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('confirming without a pick returns the value itself, seconds and milliseconds included', () => {
  const value = at(2027, 5, 6, 7, 8, 9, 10);
  const { onChange } = open('datetime', value);
  confirm();
  // Compares milliseconds since the epoch, so a dropped second or millisecond would show.
  expect(onChange.mock.calls[0][0].getTime()).toBe(value.getTime());
});

test.each([
  ['back from January', at(2027, 1, 10), 'Previous month', 'December 2026'],
  ['on from December', at(2027, 12, 10), 'Next month', 'January 2028'],
])('moving %s crosses the year', (_name, value, button, label) => {
  open('date', value);
  fireEvent.press(screen.getByLabelText(button));
  expect(screen.getByText(label)).toBeTruthy();
});

test.each([
  ['August 2027 starts on a Sunday', at(2027, 8, 10), 0],
  ['May 2027 starts on a Saturday', at(2027, 5, 10), 6],
])('%s: that many empty cells before day 1', (_name, value, empty) => {
  // The value is the 10th, yet the count depends only on the weekday of the 1st.
  open('date', value);
  expect(screen.queryAllByTestId('empty-day')).toHaveLength(empty);
});

test('today is marked as today only while it is not the working day', () => {
  const { rerender, onChange, onClose } = open('date', at(2027, 1, 5));
  // A function, so that the style is read afresh after the rerender.
  const todayStyle = () => screen.getByText('20').props.style;
  expect(todayStyle()).toEqual(
    expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'underline' })]),
  );
  // The picker stays open while its value changes to today, so this also relies on it taking up a
  // new value without being reopened.
  rerender(
    <DateTimePicker
      visible
      mode="date"
      value={at(2027, 1, 20)}
      onChange={onChange}
      onClose={onClose}
    />,
  );
  expect(todayStyle()).not.toEqual(
    expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'underline' })]),
  );
});

test('mode "datetime": a day pick shows the time view, the tabs follow the working value', () => {
  const { onChange } = open('datetime', at(2027, 3, 10, 9, 30));
  press('18');
  expect(screen.getByText('Hour')).toBeTruthy();
  // The expected text is built with the machine's own locale, so the test does not depend on one
  // date format.
  expect(
    screen.getByText(
      `📅 ${at(2027, 3, 18).toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' })}`,
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Hour 14'));
  fireEvent.press(screen.getByLabelText('Minute 05'));
  expect(screen.getByText('🕒 14:05')).toBeTruthy();
  // Reads the date tab's text from the screen and presses it, which leads back to the calendar
  // with the picked day still selected.
  press(screen.getByText(/^📅/).props.children);
  expect(screen.getByRole('button', { name: '18' })).toBeSelected();
  confirm();
  expect(onChange).toHaveBeenCalledWith(at(2027, 3, 18, 14, 5));
});

// The expected offsets fit (number - 2) × 44, held at 0 or above: hour 9 gives 7 × 44 = 308, hour
// 23 gives 924, minute 59 gives 2508, and 1 gives 0.
test.each([
  ['09:00', at(2027, 3, 10, 9, 0), 308, 0],
  ['01:01', at(2027, 3, 10, 1, 1), 0, 0],
  ['23:59', at(2027, 3, 10, 23, 59), 924, 2508],
])(
  'mode "time", %s: after 100 ms the lists scroll to the marked rows',
  (_name, value, hourY, minuteY) => {
    const scrollTo = spyOnScroll();
    open('time', value);
    expect(screen.getByText('Select Time')).toBeTruthy();
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The order counts too: the hour list scrolls before the minute list.
    expect(scrollTo.mock.calls).toEqual([
      [{ y: hourY, animated: true }],
      [{ y: minuteY, animated: true }],
    ]);
  },
);

test('a scroll that comes due after the time view has gone does nothing', () => {
  const scrollTo = spyOnScroll();
  open('datetime', at(2027, 3, 10, 9, 0));
  // The day pick opens the time view, and the date tab closes it again before any fake time has
  // passed, so the scroll is still pending when the clock moves beyond 100 ms.
  press('11');
  press(screen.getByText(/^📅/).props.children);
  act(() => jest.advanceTimersByTime(200));
  expect(scrollTo).not.toHaveBeenCalled();
});

describe('closing without confirming', () => {
  // Keeps the picker mounted and only switches visible, so a discarded pick could survive into the
  // next opening if the picker did not start again from its value.
  function Caller({ onChange }: { onChange: (d: Date) => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <DateTimePicker
          visible={visible}
          mode="time"
          value={at(2027, 3, 10, 9, 0)}
          onChange={onChange}
          onClose={() => setVisible(false)}
        />
        {!visible ? <Text onPress={() => setVisible(true)}>reopen</Text> : null}
      </>
    );
  }

  // The system back button reaches a React Native modal as requestClose, so the third case fires
  // that event directly.
  test.each([
    ['the ✕', () => press('✕')],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('picker-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('by %s never calls onChange; the next opening starts from the value again', (_name, close) => {
    const onChange = jest.fn();
    render(<Caller onChange={onChange} />);
    // Makes a pick that differs from the value's hour 9, so that a leftover would be seen after
    // reopening.
    fireEvent.press(screen.getByLabelText('Hour 15'));
    close();
    expect(screen.queryByText('Select Time')).toBeNull();
    press('reopen');
    expect(screen.getByLabelText('Hour 09')).toBeSelected();
    expect(screen.getByLabelText('Hour 15')).not.toBeSelected();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a tap inside the sheet does not close it', () => {
    // A fired press climbs to the nearest ancestor that handles it, so pressing the plain title or
    // a weekday label would reach the backdrop's handler if the sheet let it through.
    const { onClose } = open('date', at(2027, 3, 10));
    press('Select Date');
    press('Su');
    expect(onClose).not.toHaveBeenCalled();
  });
});
