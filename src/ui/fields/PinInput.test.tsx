/*
 * Exercises a six-cell PIN field whose value is one string owned by the parent, with no gaps
 * between digits. A small screen stores each reported string and hands it back, so a test can send
 * several events in a row. Focus calls are recorded by cell index instead of moving real focus.
 * The tests cover what the cells show, how typed, pasted and deleted text changes the string, and
 * which cell takes focus afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput as RNTextInput } from 'react-native';

import { PinInput, type PinInputProps } from './PinInput';

/** A screen that stores what the field reports, as the sign-in screens do. */
function renderPin(initial: string, props: Partial<PinInputProps> = {}) {
  const reports: string[] = [];
  function Screen() {
    const [value, setValue] = useState(initial);
    return (
      <PinInput
        value={value}
        onChangeText={(next) => {
          // Records the string before storing it, so the list holds each report in order,
          // including one equal to the current value.
          reports.push(next);
          setValue(next);
        }}
        {...props}
      />
    );
  }
  render(<Screen />);
  // Every cell shares the mock's prototype methods, so each gets its own focus recorder.
  const focused: number[] = [];
  screen.UNSAFE_getAllByType(RNTextInput).forEach((node, index) => {
    // Replaces focus on each instance after the render. The recorder does not run the field's
    // focus handler, so tests of that handler fire the event themselves.
    (node.instance as { focus: () => void }).focus = () => focused.push(index);
  });
  // The last focus is a function because the list is still empty at this point; it gives undefined
  // if no cell was focused.
  return { reports, focused, lastFocus: () => focused[focused.length - 1] };
}

const cell = (i: number) => screen.getByTestId(`pin-cell-${i}`);
/**
 * Reads the displayed values, which are mask characters for filled cells unless the field is not
 * secure.
 */
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value);

describe('PinInput cells', () => {
  test('masks entered digits and leaves the remaining cells empty', () => {
    renderPin('12');
    expect(shown()).toEqual(['•', '•', '', '', '', '']);
  });

  test('shows the digits themselves when not secure', () => {
    renderPin('12', { secure: false });
    expect(shown()).toEqual(['1', '2', '', '', '', '']);
  });

  // Letters, the dash and the space are removed first, leaving 1234567, and the cut to six then
  // drops the 7.
  test('packs only the digits of a mixed value and cuts it to the length', () => {
    renderPin('1a-2 34567', { secure: false });
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  test('cells are set up for one-time-code autofill on the number keypad', () => {
    renderPin('');
    expect(cell(0).props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      maxLength: 6,
      autoCorrect: false,
    });
  });

  test('an error colours every cell red and shows its line', () => {
    renderPin('', { error: 'Wrong PIN' });
    expect(StyleSheet.flatten(cell(3).props.style).borderColor).toBe('#E53935');
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
  });
});

describe('PinInput entry', () => {
  // Digits in the text are written from the edited cell onward. For '123' with seven nines in cell
  // 1, the leading 1 stays, five nines fill cells 1 to 5 and two are dropped, giving '199999'. In
  // the masked row the mask is no digit, so just the 9 is written to cell 5.
  test.each([
    // [start value, cell, typed text, reported value, focus afterwards]
    ['', 0, '123456', '123456', 5], // paste into the first cell
    ['12', 2, '3456', '123456', 5], // paste into the third cell
    ['123456', 5, '•9', '123459', 5], // typing over the masked last digit replaces it
    ['12', 2, '3', '123', 3],
    ['12', 4, '7', '127', 5], // a digit after the end is appended: the cells have no gaps
    ['123', 1, '9999999', '199999', 5], // digits that find no cell are dropped
  ])('value %p, cell %i gets %p: reports %p and focuses cell %i', (start, index, text, reported, focus) => {
    const { reports, lastFocus } = renderPin(start);
    fireEvent.changeText(cell(index), text);
    // Comparing the whole list also proves that one change causes exactly one report.
    expect(reports).toEqual([reported]);
    expect(lastFocus()).toBe(focus);
  });

  // An unmasked cell hands back its old digit with the new one. '25' typed in cell 1 writes 2 to
  // cell 1 and 5 to cell 2, so '12' becomes '125' and cell 3 is next.
  test('without masking the old digit stays and the new one lands in the next cell', () => {
    const { reports, lastFocus } = renderPin('12', { secure: false });
    fireEvent.changeText(cell(1), '25');
    expect(reports).toEqual(['125']);
    expect(lastFocus()).toBe(3);
  });

  // Removing the digit at index 1 closes the gap, so 3456 shifts one cell left. The focus stays
  // where it is, as the empty recorder shows.
  test('clearing the second cell of a full field moves the later digits left', () => {
    const { reports, focused } = renderPin('123456');
    fireEvent.changeText(cell(1), '');
    expect(reports).toEqual(['13456']);
    expect(focused).toEqual([]);
  });

  // Cell 2 is empty, so there is nothing to remove and '12' is reported again. Cell 0 is filled,
  // so text without a digit counts as clearing it and leaves '2'.
  test('text without digits reports the unchanged string in an empty cell and clears a filled one', () => {
    const { reports } = renderPin('12');
    fireEvent.changeText(cell(2), 'ab');
    fireEvent.changeText(cell(0), '•x');
    expect(reports).toEqual(['12', '2']);
  });

  test('backspace on an empty cell clears the one before and focuses it', () => {
    const { reports, lastFocus } = renderPin('123');
    // An empty cell has no text to change, so the key press itself has to do the deleting: with
    // '123', cell 3 removes the digit in cell 2.
    fireEvent(cell(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(reports).toEqual(['12']);
    expect(lastFocus()).toBe(2);
  });

  // On a filled cell the deletion arrives as a text change; if the key press reported too, one
  // backspace would remove two digits.
  test('backspace on a filled cell or on the empty first cell reports nothing by itself', () => {
    const first = renderPin('');
    fireEvent(cell(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(first.reports).toEqual([]);
    screen.unmount();
    const filled = renderPin('12');
    fireEvent(cell(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(filled.reports).toEqual([]);
  });

  // With two digits the first empty cell is 2. Cell 4 is redirected there, while touching a filled
  // cell or cell 2 itself adds no focus call.
  test('touching a cell past the first empty one focuses the first empty one', () => {
    const { focused } = renderPin('12');
    fireEvent(cell(4), 'pressIn');
    expect(focused).toEqual([2]);
    fireEvent(cell(1), 'pressIn');
    fireEvent(cell(2), 'pressIn');
    expect(focused).toEqual([2]);
  });

  test('a click that focuses a cell past the first empty one moves the focus there, as in the browser', () => {
    const { focused } = renderPin('12');
    fireEvent(cell(4), 'focus');
    expect(focused).toEqual([2]);
    // The cell that was redirected must not take the focused look, so its border stays at 1.
    expect(StyleSheet.flatten(cell(4).props.style).borderWidth).toBe(1);
    fireEvent(cell(1), 'focus');
    fireEvent(cell(2), 'focus');
    expect(focused).toEqual([2]);
  });

  // The parent here never stores the report, so the field still draws '12' when cell 3 gets focus.
  // Judged by that old value, cell 3 lies past the first empty cell and would be sent back to 2;
  // the single recorded focus shows that this does not happen.
  test('the focus the field moves on after a digit is kept, before the screen draws the digit', () => {
    const reports: string[] = [];
    render(<PinInput value="12" onChangeText={(next) => reports.push(next)} />);
    const inputs = screen.UNSAFE_getAllByType(RNTextInput);
    const focused: number[] = [];
    // Like a browser, focusing a cell runs its focus handler at once.
    inputs.forEach((node, index) => {
      // Runs the focus handler inside the focus call, so it executes while the text change is
      // still being handled.
      (node.instance as { focus: () => void }).focus = () => {
        focused.push(index);
        fireEvent(cell(index), 'focus');
      };
    });
    fireEvent.changeText(cell(2), '3');
    expect(reports).toEqual(['123']);
    expect(focused).toEqual([3]);
    expect(StyleSheet.flatten(cell(3).props.style).borderWidth).toBe(2);
  });

  // Checks both directions, since a look that stayed after blur would leave two cells marked at
  // once.
  test('a focused cell takes the blue look and drops it on blur', () => {
    renderPin('12');
    fireEvent(cell(2), 'focus');
    expect(StyleSheet.flatten(cell(2).props.style)).toMatchObject({ borderWidth: 2, borderColor: '#2563EB' });
    fireEvent(cell(2), 'blur');
    expect(StyleSheet.flatten(cell(2).props.style).borderWidth).toBe(1);
  });
});
