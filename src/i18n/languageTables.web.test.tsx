import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { I18nProvider, LANGUAGE_STORAGE_KEY, useI18n, useTranslation } from './I18nProvider';
import type { LanguageCode } from './languages';

// The holder as the web build has it: only English at hand until a table is fetched.
jest.mock('./languageTables', () => jest.requireActual('./languageTables.web'));

// Which tables were fetched; the Hindi one can be made to fail.
const mockFetched: string[] = [];
let mockHindiFails = false;
jest.mock('./tableFetchers', () => ({
  fetchTable: async (code: string) => {
    mockFetched.push(code);
    if (code === 'hn' && mockHindiFails) throw new Error('offline');
    return code === 'gj' ? { common: { cancel: 'રદ કરો' } } : { common: { cancel: 'रद्द करें' } };
  },
}));

function Probe() {
  const { t, locale, setLocale } = useTranslation();
  const { isLoading } = useI18n();
  return (
    <>
      <Text testID="label">{t('common.cancel')}</Text>
      <Text testID="state">{`${locale} ${isLoading ? 'loading' : 'ready'}`}</Text>
      {(['en', 'gj', 'hn'] as LanguageCode[]).map((code) => (
        <Pressable key={code} testID={`choose-${code}`} onPress={() => void setLocale(code)} />
      ))}
    </>
  );
}

const label = () => screen.getByTestId('label').props.children;
const state = () => screen.getByTestId('state').props.children;
const choose = (code: LanguageCode) => fireEvent.press(screen.getByTestId(`choose-${code}`));
const stored = () => AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);

async function start(storedCode: string | null) {
  if (storedCode) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, storedCode);
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  expect(label()).toBe('Cancel');
  await waitFor(() => expect(state()).toMatch(/ready$/));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

// A table once fetched stays for the whole file, as for one run of the app: the steps go in order.
describe('language tables on the web', () => {
  test('a start in English fetches no table; a stored "gj" fetches only the Gujarati one', async () => {
    await start(null);
    expect(mockFetched).toEqual([]);
    screen.unmount();

    await start('gj');
    expect(state()).toBe('gj ready');
    expect(label()).toBe('રદ કરો');
    expect(mockFetched).toEqual(['gj']);
  });

  test('a choice switches once its table is there, never to English first; a failed fetch is tried again', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await start('gj');

    // The fetch fails: the choice holds, its texts in English.
    mockHindiFails = true;
    choose('hn');
    expect(label()).toBe('રદ કરો');
    await waitFor(() => expect(state()).toBe('hn ready'));
    expect(label()).toBe('Cancel');
    expect(log).toHaveBeenCalledWith('Error loading language table:', expect.any(Error));
    await waitFor(async () => expect(await stored()).toBe('hn'));

    // Back to Gujarati, then Hindi again, quickly overtaken by Gujarati: the last choice wins.
    mockHindiFails = false;
    choose('gj');
    choose('hn');
    choose('gj');
    await act(async () => undefined);
    expect(label()).toBe('રદ કરો');
    await waitFor(async () => expect(await stored()).toBe('gj'));

    // The table is there now: Hindi at once.
    choose('hn');
    expect(label()).toBe('रद्द करें');
    expect(mockFetched).toEqual(['gj', 'hn', 'hn']);
    log.mockRestore();
  });
});
