/*
 * Drives the date picker through a small stateful caller, with the clock frozen so that today's
 * cell and the year list are predictable. Tests open it with a starting value and optional limits,
 * press parts by test ID, then read back the drawn month, the cell states or the log of callbacks.
 * The caller feeds a confirmed date back as the value and hides the picker on close, so a test
 * sees the whole round trip and can open the picker a second time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { TXT } from '@/theme';

import { DatePickerModal, type DatePickerModalProps } from '../DatePickerModal';

// Thursday 20 August 2026; August 2026 begins on a Saturday.
const NOW = new Date(2026, 7, 20, 10, 30);
/**
 * NOW in the YYYY-MM-DD form that the picker takes and reports; the two must be changed together.
 */
const TODAY = '2026-08-20';

type Extra = Pick<DatePickerModalProps, 'minDate' | 'maxDate' | 'title'>;

/** A caller that opens the picker with a button and keeps the picked date as its value. */
function Caller({ initial, log, ...extra }: Extra & { initial: string; log: string[] }) {
  // Starts open, so a test can look at the picker straight after rendering. Closing just clears
  // this flag: the picker stays mounted, and state it holds can outlive a close.
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState(initial);
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <Pressable testID="set-value" onPress={() => setValue('2025-03-03')} />
      <Text testID="value">{value}</Text>
      <DatePickerModal
        {...extra}
        visible={visible}
        value={value}
        onConfirm={(date) => {
          // Both callbacks write to one log, which lets a test check their order as well as the
          // reported date.
          log.push(`confirm ${date}`);
          setValue(date);
        }}
        onClose={() => {
          log.push('close');
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Returns the array that the caller goes on writing to, so entries made by later presses appear in
 * it.
 */
function open(initial: string, extra: Extra = {}) {
  const log: string[] = [];
  render(<Caller initial={initial} log={log} {...extra} />);
  return log;
}

const day = (date: string) => screen.getByTestId(`date-picker-day-${date}`);
/**
 * Finds the number inside a cell: '2026-08-05' gives '05', and Number drops the leading zero to
 * leave '5'. Flattening merges a style array into one object whose fields can be compared.
 */
const dayText = (date: string) =>
  StyleSheet.flatten(
    within(day(date)).getByText(String(Number(date.slice(8)))).props.style,
  ) as TextStyle;
const dayCount = () => screen.getAllByTestId(/^date-picker-day-/).length;
/**
 * Uses queryAll because a month that begins on a Sunday has no blanks, and getAll would throw
 * instead of counting 0.
 */
const blanks = () => screen.queryAllByTestId('date-picker-blank').length;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * children is an array where JSX mixes a value with text and a single value otherwise; flattening
 * and joining turns both into one string such as '2026年'.
 */
const shownMonth = () => {
  const title = within(screen.getByTestId('date-picker-years-open'));
  return title.getAllByText(/./).map((text) => [text.props.children].flat().join(''));
};
/**
 * Reads the list's data rather than its rows, since a virtualised list may draw just part of them.
 */
const listedYears = () => screen.getByTestId('date-picker-year-list').props.data as number[];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['no title', '选择日期', undefined],
  ['an empty title', '选择日期', ''],
  ['a title', '选择入住日期', '选择入住日期'],
])('with %s the heading reads %s', (_case, heading, title) => {
  open(TODAY, { title });
  expect(screen.getByTestId('date-picker-title')).toHaveTextContent(heading);
});

test('opens on the month of the value, Sunday first, with the value drawn as chosen', () => {
  open('2026-08-25');
  expect(shownMonth()).toEqual(['2026年', '8月 ▾']);
  expect(screen.getByText('2026年')).toBeTruthy();
  expect(screen.getByText('8月 ▾')).toBeTruthy();
  const heads = ['日', '一', '二', '三', '四', '五', '六'];
  for (const head of heads) expect(screen.getByText(head)).toBeTruthy();
  // Saturday is the seventh column when weeks start on Sunday, so six blanks come before the 1st.
  expect(blanks()).toBe(6);
  expect(dayCount()).toBe(31);

  expect(day('2026-08-25').props.accessibilityState).toMatchObject({
    disabled: false,
    checked: true,
  });
  // Today keeps its own colour while another day is chosen; an ordinary day has the plain text
  // colour and no weight.
  expect(dayText(TODAY)).toMatchObject({ color: TXT.primary, fontWeight: 'bold' });
  expect(dayText('2026-08-21')).toMatchObject({ color: TXT.text });
  expect(dayText('2026-08-21').fontWeight).toBeUndefined();
});

test("today's date, when it is also the value, is drawn as the chosen day", () => {
  open(TODAY);
  expect(day(TODAY).props.accessibilityState.checked).toBe(true);
  // When both styles could apply, the chosen one wins over the one for today.
  expect(dayText(TODAY)).not.toMatchObject({ color: TXT.primary });
});

// The number of blanks is the weekday of the 1st counted from Sunday as 0, so a Tuesday gives 2.
test.each([
  ['a Sunday (February 2026)', '2026-02-10', 0, 28],
  ['a Saturday (August 2026)', '2026-08-10', 6, 31],
  ['a Tuesday in a leap year (February 2028)', '2028-02-10', 2, 29],
])('a month beginning on %s', (_case, value, emptyCells, days) => {
  open(value);
  expect(blanks()).toBe(emptyCells);
  expect(dayCount()).toBe(days);
});

test('with the earliest date today, earlier days are disabled and later months are reached', () => {
  const log = open(TODAY, { minDate: TODAY });
  expect(day('2026-08-19').props.accessibilityState.disabled).toBe(true);
  expect(day('2026-08-01').props.accessibilityState.disabled).toBe(true);
  expect(day(TODAY).props.accessibilityState.disabled).toBe(false);
  fireEvent.press(day('2026-08-19'));
  expect(log).toEqual([]);

  press('date-picker-years-open');
  // Years before the earliest date are left out, and without a latest date the list still stops at
  // the current year.
  expect(listedYears()).toEqual([2026]);
  press('date-picker-years-close');

  press('date-picker-next');
  press('date-picker-next');
  expect(shownMonth()).toEqual(['2026年', '10月 ▾']);
  expect(day('2026-10-01').props.accessibilityState.disabled).toBe(false);
  // Three steps back from October lead to July: the arrow is not stopped by the earliest date, the
  // days there are just disabled.
  press('date-picker-prev');
  press('date-picker-prev');
  press('date-picker-prev');
  const july = screen.getAllByTestId(/^date-picker-day-/);
  expect(july.every((cell) => cell.props.accessibilityState.disabled)).toBe(true);
});

test('with the latest date today and no earliest, the years run from now down to 1900', () => {
  open('1995-01-01', { maxDate: TODAY });
  press('date-picker-years-open');
  const years = listedYears();
  // Both ends are included, which makes 127 years.
  expect(years).toHaveLength(2026 - 1900 + 1);
  expect([years[0], years[1], years[years.length - 1]]).toEqual([2026, 2025, 1900]);
  // The list is virtualised and starts at the shown year, so its row is drawn and filled.
  expect(screen.getByTestId('date-picker-year-1995').props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByTestId('date-picker-year-1990'));
  expect(shownMonth()).toEqual(['1990年', '1月 ▾']);
});

test('with the latest date today, every later day is disabled', () => {
  const log = open(TODAY, { maxDate: TODAY });
  expect(day(TODAY).props.accessibilityState.disabled).toBe(false);
  expect(day('2026-08-01').props.accessibilityState.disabled).toBe(false);
  expect(day('2026-08-21').props.accessibilityState.disabled).toBe(true);
  expect(day('2026-08-31').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(day('2026-08-21'));
  expect(log).toEqual([]);
  press('date-picker-next');
  const september = screen.getAllByTestId(/^date-picker-day-/);
  expect(september.every((cell) => cell.props.accessibilityState.disabled)).toBe(true);
});

test('pressing a day confirms its date, then closes', () => {
  const log = open(TODAY, { minDate: TODAY });
  fireEvent.press(day('2026-08-27'));
  // The date must be reported before the close, so that the caller has its new value by the time
  // it hides the picker.
  expect(log).toEqual(['confirm 2026-08-27', 'close']);
  expect(screen.queryByTestId('date-picker')).toBeNull();
  expect(screen.getByTestId('value')).toHaveTextContent('2026-08-27');
});

// Confirm acts like cancel here: a date is reported by pressing a day, so the log holds no confirm
// entry for either button.
test.each([['date-picker-confirm'], ['date-picker-cancel']])(
  '%s only closes, picking nothing',
  (testID) => {
    const log = open(TODAY);
    press(testID);
    expect(log).toEqual(['close']);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  },
);

test('the system back action only closes', () => {
  const log = open(TODAY);
  // The system action has no element to press, so the handler is called directly, inside act
  // because it changes state.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(log).toEqual(['close']);
});

test('the arrows cross the ends of the year', () => {
  open('2026-01-15');
  press('date-picker-prev');
  expect(shownMonth()).toEqual(['2025年', '12月 ▾']);
  press('date-picker-next');
  press('date-picker-next');
  expect(shownMonth()).toEqual(['2026年', '2月 ▾']);
  // Four steps back from February 2026 pass January, December and November and end at October
  // 2025.
  press('date-picker-prev');
  press('date-picker-prev');
  press('date-picker-prev');
  press('date-picker-prev');
  expect(shownMonth()).toEqual(['2025年', '10月 ▾']);
});

test('choosing a year keeps the month and returns to the month view; ✕ leaves the year unchanged', () => {
  open('2026-08-25');
  press('date-picker-years-open');
  expect(screen.getByText('选择年份')).toBeTruthy();
  expect(screen.queryByTestId('date-picker-grid')).toBeNull();
  const current = screen.getByTestId('date-picker-year-2026');
  expect(current.props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('date-picker-year-2020').props.accessibilityState.checked).toBe(false);
  press('date-picker-years-close');
  expect(shownMonth()).toEqual(['2026年', '8月 ▾']);

  press('date-picker-years-open');
  fireEvent.press(screen.getByTestId('date-picker-year-2020'));
  expect(screen.queryByTestId('date-picker-year-list')).toBeNull();
  expect(shownMonth()).toEqual(['2020年', '8月 ▾']);
  // The value is still 25 August 2026; browsing to the same day of 2020 does not move the choice.
  expect(screen.getByTestId('date-picker-day-2020-08-25').props.accessibilityState.checked).toBe(
    false,
  );
});

test('opening again after browsing shows the month of the value, in the month view', () => {
  open('2026-08-25');
  press('date-picker-next');
  press('date-picker-next');
  press('date-picker-years-open');
  // Closes two months ahead and with the year list open, so the next opening has both the month
  // and the view to reset.
  press('date-picker-cancel');
  press('open');
  expect(screen.getByTestId('date-picker-grid')).toBeTruthy();
  expect(shownMonth()).toEqual(['2026年', '8月 ▾']);
});

test('a new value while open shows its month and closes the year list', () => {
  open('2026-08-25');
  press('date-picker-years-open');
  // This button lies outside the picker and plays a caller that changes the value by itself.
  press('set-value');
  expect(shownMonth()).toEqual(['2025年', '3月 ▾']);
  expect(day('2025-03-03').props.accessibilityState.checked).toBe(true);
});

test('hidden, it draws nothing', () => {
  open(TODAY);
  press('date-picker-cancel');
  expect(screen.queryByTestId('date-picker-grid')).toBeNull();
  expect(screen.queryByText('选择日期')).toBeNull();
});
