/*
 * Checks the text field and the select through what they render: texts, icons found by testID, and
 * flattened styles compared with literal colours. Each test renders one component, drives it with
 * fired events or a rerender, and reads the result back. A rerender keeps the mounted instance, so
 * local state such as focus or an open sheet survives while the props change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { Select } from './Select';
import { TextInput } from './TextInput';

// Jest hoists this call above the imports, so the components load the mocked icons. The factory
// loads the mock itself because it may not use the file's imported bindings; the tests then find
// each icon by a testID such as icon-search.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

/**
 * Flattening merges the style array with later entries winning, which gives the colours the box
 * really ends up with.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('text-input-box').props.style);

describe('TextInput', () => {
  test('shows the hint only while there is no error', () => {
    render(<TextInput hint="Ten digits" error="Required" />);
    expect(screen.queryByText('Ten digits')).toBeNull();
    expect(screen.getByText('Required')).toBeTruthy();
    // An empty string counts as no error, so the hint returns.
    screen.rerender(<TextInput hint="Ten digits" error="" />);
    expect(screen.getByText('Ten digits')).toBeTruthy();
  });

  // Focus sets both border and background, an error just the border. The rerender with an error
  // therefore keeps the white background until the blur, after which the resting #FAFAFA shows
  // beneath the red border.
  test('a focused field is blue on white, with an error red on white', () => {
    render(<TextInput placeholder="Name" />);
    fireEvent(screen.getByPlaceholderText('Name'), 'focus');
    expect(boxStyle()).toMatchObject({ borderColor: '#2563EB', backgroundColor: '#FFFFFF' });
    screen.rerender(<TextInput placeholder="Name" error="Bad" />);
    expect(boxStyle()).toMatchObject({ borderColor: '#E53935', backgroundColor: '#FFFFFF' });
    fireEvent(screen.getByPlaceholderText('Name'), 'blur');
    expect(boxStyle()).toMatchObject({ borderColor: '#E53935', backgroundColor: '#FAFAFA' });
  });

  // The icon shows the present state, not what a tap would do: eye-off while the text is hidden,
  // the open eye once it is readable.
  test('secure entry shows the toggle instead of the right icon and reveals the text on a tap', () => {
    render(<TextInput placeholder="PIN" secureTextEntry rightIcon="search" />);
    expect(screen.queryByTestId('icon-search')).toBeNull();
    expect(screen.getByPlaceholderText('PIN').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye-off-outline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('text-input-visibility'));
    expect(screen.getByPlaceholderText('PIN').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye-outline')).toBeTruthy();
  });

  test('the right icon runs its handler; other settings reach the platform input', () => {
    const onRightIconPress = jest.fn();
    const onChangeText = jest.fn();
    render(
      <TextInput
        placeholder="Phone"
        rightIcon="close"
        onRightIconPress={onRightIconPress}
        keyboardType="phone-pad"
        maxLength={10}
        onChangeText={onChangeText}
      />,
    );
    fireEvent.press(screen.getByTestId('text-input-right-icon'));
    expect(onRightIconPress).toHaveBeenCalled();
    const input = screen.getByPlaceholderText('Phone');
    expect(input.props).toMatchObject({ keyboardType: 'phone-pad', maxLength: 10, placeholderTextColor: '#999999' });
    fireEvent.changeText(input, '98');
    expect(onChangeText).toHaveBeenCalledWith('98');
  });

  // The star is drawn inside the label's text, so required alone draws nothing. The inexact match
  // is needed because the star is nested in the same text element.
  test('label row with the required star; without a label no row at all', () => {
    render(<TextInput label="Village" required />);
    expect(screen.getByText('Village', { exact: false })).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    screen.rerender(<TextInput required />);
    expect(screen.queryByText(' *')).toBeNull();
  });
});

const GENDERS = [
  { label: 'Male', value: 'M' },
  { label: 'Female', value: 'F' },
];

describe('Select', () => {
  // The sheet's state is read from the Modal's visible prop, as it has no testID of its own.
  const modalVisible = () => screen.UNSAFE_getByType(Modal).props.visible;

  // The value X is in no option, so it behaves like an empty choice. Text matching is exact, so
  // 'Select' finds the default sheet title and not the placeholder 'Select an option'.
  test('shows the placeholder in grey while no option matches, and the default texts', () => {
    render(<Select options={GENDERS} value="X" onChange={jest.fn()} />);
    const text = screen.getByText('Select an option');
    expect(StyleSheet.flatten(text.props.style).color).toBe('#999999');
    fireEvent.press(screen.getByTestId('select-button'));
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.queryByTestId('icon-checkmark')).toBeNull();
  });

  test('marks the chosen row; a tap on it reports it again and closes', () => {
    const onChange = jest.fn();
    render(<Select label="Gender" options={GENDERS} value="F" onChange={onChange} />);
    // Checked before the sheet opens, when the button is the one place showing this label;
    // afterwards the row would match as well.
    expect(screen.getByText('Female')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-button'));
    expect(StyleSheet.flatten(screen.getByTestId('select-option-F').props.style).backgroundColor).toBe('#F0F8FF');
    expect(screen.getAllByTestId('icon-checkmark')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('select-option-F'));
    expect(onChange).toHaveBeenCalledWith('F');
    expect(modalVisible()).toBe(false);
  });

  // The closing actions are functions because the sheet's elements exist only once the test has
  // opened it. Index 1 picks the sheet's title, as index 0 is the field's own label. The back key
  // has no element to press, so its handler is called directly, inside act to apply the state
  // change.
  test.each([
    ['the title', () => fireEvent.press(screen.getAllByText('Gender')[1])],
    ['the close icon', () => fireEvent.press(screen.getByTestId('select-close'))],
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('select-backdrop'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the sheet without reporting', (_name, close) => {
    const onChange = jest.fn();
    render(<Select label="Gender" options={GENDERS} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select-button'));
    expect(modalVisible()).toBe(true);
    close();
    expect(modalVisible()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The error does not block the button: the sheet still opens, and the error text stays under the
  // field.
  test('an empty list opens a sheet with only its header; an error reddens the button', () => {
    render(<Select label="Blood group" options={[]} onChange={jest.fn()} error="Pick one" />);
    expect(StyleSheet.flatten(screen.getByTestId('select-button').props.style).borderColor).toBe('#E53935');
    fireEvent.press(screen.getByTestId('select-button'));
    expect(screen.queryAllByTestId(/select-option-/)).toHaveLength(0);
    expect(screen.getByText('Pick one')).toBeTruthy();
  });
});
