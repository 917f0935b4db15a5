/*
 * Drives the picker through a small stateful form, with the list call mocked, so each test sets
 * the entries and sees what the picker reports. Renders go through the real I18nProvider, and a
 * test that needs another language stores it first. Reported names gather in one shared array,
 * which is emptied together with the storage and the mock before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { sakhApi } from '@/core/api';
import { I18nProvider, LANGUAGE_STORAGE_KEY } from '@/i18n';

import { SakhSelect } from './SakhSelect';
import { preloadNativeComponents } from '@/ui/testing/preload';

// Loaded with the file, not inside the first test's time limit.
preloadNativeComponents();

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// The rest of the API module stays real, but sakhApi holds getList alone, so a call to another of
// its methods would throw.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), sakhApi: { getList: jest.fn() } }));

const getList = jest.mocked(sakhApi.getList);
/**
 * Shah has an empty name_gj on purpose: in 'gj' its row has to fall back to the English name,
 * while Patel's row shows પટેલ.
 */
const ENTRIES = [
  { id: '1', name_en: 'Patel', name_gj: 'પટેલ', name_hn: 'पटेल' },
  { id: '2', name_en: 'Shah', name_gj: '', name_hn: 'शाह' },
];

let reported: string[] = [];

/**
 * The picker is controlled, so the form must feed each reported name back as value; without that a
 * pick would be reported but never shown.
 */
function Form({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <SakhSelect
      label="Surname (Sakh)"
      placeholder="Enter your family surname"
      value={value}
      onChange={(next) => {
        reported.push(next);
        setValue(next);
      }}
    />
  );
}

async function renderPicker(initial = '', language?: string) {
  if (language) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  render(
    <I18nProvider>
      <Form initial={initial} />
    </I18nProvider>,
  );
  // Lets the pending storage read and list load settle inside act, so tests start with the entries
  // in place.
  await act(async () => {});
}

const field = () => screen.getByTestId('sakh-select');
const open = () => fireEvent.press(field());

beforeEach(async () => {
  reported = [];
  await AsyncStorage.clear();
  // The reset also drops a rejection or never-ending promise set by an earlier test, so the normal
  // answer has to be set again after it.
  getList.mockReset();
  getList.mockResolvedValue({ success: true, data: ENTRIES });
});

test('loads the list once per form, not per opening', async () => {
  await renderPicker();
  open();
  fireEvent.press(screen.getByLabelText('close'));
  open();
  expect(getList).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Patel')).toBeTruthy();
});

test('picking sends the English name and shows the name in the app language, falling back to English', async () => {
  await renderPicker('', 'gj');
  expect(screen.getByText('Enter your family surname')).toBeTruthy();
  open();
  expect(screen.getByText('Shah')).toBeTruthy();
  fireEvent.press(screen.getByText('પટેલ'));
  expect(reported).toEqual(['Patel']);
  expect(screen.getByText('પટેલ')).toBeTruthy();
});

test('search ignores case and matches any of the three names', async () => {
  await renderPicker();
  open();
  fireEvent.changeText(screen.getByPlaceholderText('Search sakh...'), 'SHA');
  expect(screen.queryByText('Patel')).toBeNull();
  expect(screen.getByText('Shah')).toBeTruthy();
  // The app language is English here, so the row still reads Patel although only its Hindi name
  // matches the typed text.
  fireEvent.changeText(screen.getByPlaceholderText('Search sakh...'), 'पटे');
  expect(screen.getByText('Patel')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search sakh...'), 'xyz');
  expect(screen.getByText('No sakh found')).toBeTruthy();
});

test('the chosen row is marked; "Clear Selection" reports empty text and closing empties the search', async () => {
  await renderPicker('Shah');
  open();
  expect(screen.getByTestId('icon-checkmark')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search sakh...'), 'sh');
  fireEvent.press(screen.getByText('Clear Selection'));
  // One single entry also proves that typing in the search box reports nothing.
  expect(reported).toEqual(['']);
  open();
  expect(screen.getByPlaceholderText('Search sakh...').props.value).toBe('');
  expect(screen.queryByText('Clear Selection')).toBeNull();
});

test('a value that matches no entry shows as it is and marks no row', async () => {
  // A promise that never settles keeps the picker loading, so there are no entries for 'Desai' to
  // match.
  getList.mockReturnValue(new Promise(() => undefined));
  await renderPicker('Desai');
  expect(screen.getByText('Desai')).toBeTruthy();
  open();
  expect(screen.getByText('Loading sakh list...')).toBeTruthy();
  expect(screen.queryByTestId('icon-checkmark')).toBeNull();
});

test('a failed load leaves the list empty and is written to the console', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  getList.mockRejectedValue(new Error('offline'));
  await renderPicker();
  open();
  expect(screen.getByText('No sakh available')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Failed to fetch sakh list:', expect.any(Error));
  log.mockRestore();
});
