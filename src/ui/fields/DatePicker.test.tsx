/*
 * Drives the date picker through its button, year, month and day columns and Done, then checks
 * what is marked, what is disabled and what reaches onChange. The clock is frozen, so default
 * ranges and starting selections are predictable. Most tests open the sheet through one helper and
 * read entries by test ID, where months are numbered from 0. The range helpers are also called
 * directly where a table of limits is shorter than a rendered sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DatePicker, formatPickerDate, type DatePickerProps } from './DatePicker';
import { isMonthAllowed, yearRange } from './dateRange';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

// "Today" is 15 June 2025 throughout.
const TODAY = new Date(2025, 5, 15, 14, 30);

beforeEach(() => {
  // The clock has to be faked before the render, because the picker reads the current year and its
  // fallback start date when it mounts.
  jest.useFakeTimers();
  jest.setSystemTime(TODAY);
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the picker and opens its sheet. The given props are spread after the recorder, so
 * passing an onChange here would replace it. The view is returned for tests that rerender with new
 * props.
 */
function openPicker(props: Partial<DatePickerProps> = {}) {
  const onChange = jest.fn();
  const view = render(<DatePicker onChange={onChange} {...props} />);
  fireEvent.press(screen.getByTestId('date-button'));
  return { onChange, view };
}

const entry = (id: string) => screen.getByTestId(id);
/**
 * Throws when the entry is not listed, so a false result means the entry is present but disabled.
 */
const enabled = (id: string) => !entry(id).props.accessibilityState.disabled;
/**
 * Unlike the enabled check, this tolerates a missing entry and returns false, for instance for day
 * 31 in a shorter month.
 */
const selected = (id: string) => !!screen.queryByTestId(id)?.props.accessibilityState.selected;
/**
 * Returns the years in display order, newest first, so index 0 is the highest year on offer.
 */
const listedYears = () =>
  screen.getAllByTestId(/^date-year-/).map((n) => Number(n.props.testID.replace('date-year-', '')));
const done = () => fireEvent.press(screen.getByText('Done'));
/**
 * Reads the prop from the Modal element itself, which stays in the tree while the sheet is closed.
 */
const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

// With no limits the list runs from 10 years ahead to 100 years back: 2035 - 1925 + 1 = 111
// entries. A limit replaces the end on its side, and contradictory limits collapse to the single
// year of the maximum.
describe('year range (every year of the range is listed)', () => {
  test.each([
    ['no limits', {}, 2035, 1925, 111],
    ['latest today', { maximumDate: TODAY }, 2025, 1925, 101],
    ['earliest today', { minimumDate: TODAY }, 2035, 2025, 11],
    ['minimum after maximum', { minimumDate: new Date(2026, 0, 1), maximumDate: new Date(2024, 0, 1) }, 2024, 2024, 1],
  ])('%s: %i down to %i, %i years', (_name, limits, highest, lowest, count) => {
    const years = yearRange(2025, limits);
    expect(years[0]).toBe(highest);
    expect(years[years.length - 1]).toBe(lowest);
    expect(years).toHaveLength(count);
  });

  test('without limits a birth year 95 years back can be picked', () => {
    const { onChange } = openPicker();
    expect(listedYears()).toHaveLength(111);
    fireEvent.press(entry('date-year-1930'));
    done();
    // Only the year was tapped, so the month and day stay at today's 15 June.
    expect(onChange).toHaveBeenCalledWith(new Date(1930, 5, 15));
  });
});

describe('limits', () => {
  // The maximum carries a time of 14:30, yet the reported date is midnight of that day, since the
  // picker builds it from year, month and day alone.
  test('registration birth date: starts on today, later months and days disabled', () => {
    const { onChange } = openPicker({ maximumDate: TODAY });
    expect(listedYears()[0]).toBe(2025);
    expect(selected('date-year-2025') && selected('date-month-5') && selected('date-day-15')).toBe(true);
    expect(enabled('date-month-5')).toBe(true);
    expect(enabled('date-month-6')).toBe(false);
    expect(enabled('date-day-15')).toBe(true);
    expect(enabled('date-day-16')).toBe(false);
    done();
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 5, 15));
  });

  test('booking start: earlier months and days of this year are disabled and ignore taps', () => {
    openPicker({ minimumDate: TODAY });
    expect(enabled('date-month-4')).toBe(false);
    expect(enabled('date-day-14')).toBe(false);
    // The press on a disabled day has no effect, so the selection remains on the 15th, where the
    // minimum put it.
    fireEvent.press(entry('date-day-14'));
    expect(selected('date-day-15')).toBe(true);
  });

  test('both limits inside one month enable only that month and its days between them', () => {
    const limits = { minimumDate: new Date(2025, 2, 10), maximumDate: new Date(2025, 2, 20) };
    expect(MONTHS.filter((m) => isMonthAllowed(2025, m, limits))).toEqual([2]);
    // Without a value the sheet starts on the minimum, 10 March 2025, so the day column already
    // shows March.
    openPicker(limits);
    expect([9, 10, 20, 21].map((d) => enabled(`date-day-${d}`))).toEqual([false, true, true, false]);
  });

  test('a date outside the range shows the message inside the sheet until an enabled entry is tapped', () => {
    // The value, 1 June, lies before the minimum of 10 June. The picker still opens on it and
    // refuses it only at Done, keeping the sheet open.
    const { onChange } = openPicker({ minimumDate: new Date(2025, 5, 10), value: new Date(2025, 5, 1) });
    done();
    expect(onChange).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('Selected date is not allowed')).toBeTruthy();
    fireEvent.press(entry('date-day-12'));
    expect(screen.queryByText('Selected date is not allowed')).toBeNull();
    done();
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 5, 12));
    expect(sheetOpen()).toBe(false);
  });

  test('reopening the sheet clears its message', () => {
    openPicker({ minimumDate: new Date(2025, 5, 10), value: new Date(2025, 5, 1) });
    done();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('date-button'));
    expect(screen.queryByText('Selected date is not allowed')).toBeNull();
  });
});

describe('choosing', () => {
  // The stored day stays 31 after the month changes, and February 2024 lists 29 entries, so none
  // matches. Done then takes the smaller of 31 and 29.
  test('31 January then February: no day marked, Done gives the last day of February', () => {
    const { onChange } = openPicker({ value: new Date(2024, 0, 31) });
    fireEvent.press(entry('date-month-1'));
    expect(screen.queryAllByTestId(/^date-day-/).some((n) => n.props.accessibilityState.selected)).toBe(false);
    done();
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 1, 29));
  });

  test('the button shows the value in the en-IN form, or the default placeholder', () => {
    const onChange = jest.fn();
    render(<DatePicker onChange={onChange} />);
    expect(screen.getByText('Select date')).toBeTruthy();
    screen.rerender(<DatePicker onChange={onChange} value={new Date(1990, 4, 7)} />);
    expect(screen.getByText(formatPickerDate(new Date(1990, 4, 7)))).toBeTruthy();
    expect(formatPickerDate(new Date(1990, 4, 7))).toMatch(/^07 May 1990$/);
  });

  // The selection is set up once at mount, so the new value reaches the button text but not the
  // columns.
  test('a value set later changes the button but the sheet opens on the earlier selection', () => {
    const { onChange, view } = openPicker({ value: new Date(2000, 2, 3) });
    fireEvent.press(screen.getByText('Cancel'));
    view.rerender(<DatePicker onChange={onChange} value={new Date(2010, 7, 9)} />);
    fireEvent.press(screen.getByTestId('date-button'));
    expect(selected('date-year-2000') && selected('date-month-2') && selected('date-day-3')).toBe(true);
  });

  // The back key has no element to press, so its row calls the Modal's callback directly, wrapped
  // in act because that changes state.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('date-backdrop'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without reporting and keeps the entries last tapped', (_name, close) => {
    const { onChange } = openPicker({ value: new Date(2000, 2, 3) });
    fireEvent.press(entry('date-day-20'));
    close();
    expect(sheetOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-button'));
    expect(selected('date-day-20')).toBe(true);
  });
});

/**
 * Declared below its use, which works because test bodies run after the module has loaded. Using
 * it directly in a describe body or a test table would throw, as those run during loading.
 */
const MONTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
