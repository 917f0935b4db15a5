/*
 * Checks how the language holder starts from the stored code, takes a new choice, and survives
 * failing or slow storage. Probe draws one translated label, a state text such as "hn ready" and a
 * button per language; the small helpers below press and read these. The provider reads storage
 * once on mounting, so a test stores its code or sets its spy before calling start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { memo, useEffect, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { keyValueStore } from '@/platform/keyValueStore';

import { I18nProvider, LANGUAGE_STORAGE_KEY, useI18n, useTranslation } from './I18nProvider';
import type { LanguageCode } from './languages';
import type { TranslateFunction } from './translate';

// A Hindi text to look for, whatever the real table holds at the time.
jest.mock('./locales/hn', () => ({ hn: { common: { cancel: 'रद्द करें' } } }));

/**
 * Each `t` that Label was drawn with, oldest first; emptied before each test.
 */
const seenT: TranslateFunction[] = [];

// Memoised like a screen: it draws again only when `t` changes.
const Label = memo(function Label({ t }: { t: TranslateFunction }) {
  // Without a dependency list the effect runs after every draw of Label, so a longer seenT means
  // that the memoised component drew again.
  useEffect(() => {
    seenT.push(t);
  });
  return <Text testID="label">{t('common.cancel')}</Text>;
});

const CODES: LanguageCode[] = ['en', 'gj', 'hn'];

function Probe() {
  const { t, locale, setLocale } = useTranslation();
  const { isLoading } = useI18n();
  return (
    <>
      <Label t={t} />
      <Text testID="state">{`${locale} ${isLoading ? 'loading' : 'ready'}`}</Text>
      {CODES.map((code) => (
        <Pressable key={code} testID={`choose-${code}`} onPress={() => void setLocale(code)} />
      ))}
    </>
  );
}

const start = () =>
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
const label = () => screen.getByTestId('label').props.children;
const choose = (code: LanguageCode) => fireEvent.press(screen.getByTestId(`choose-${code}`));
const stored = () => AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
/**
 * The provider ends loading after a read that succeeds, is refused or fails, and only after it has
 * applied a stored language, so the locale beside "ready" is the settled one.
 */
const ready = () => waitFor(() => expect(screen.getByTestId('state').props.children).toMatch(/ready$/));

beforeEach(async () => {
  await AsyncStorage.clear();
  seenT.length = 0;
  // Puts the real storage methods and console.error back, so a spy of one test does not reach the
  // next.
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('serves English until a stored "hn" arrives, then Hindi', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'hn');
    start();
    expect(label()).toBe('Cancel');
    await ready();
    expect(label()).toBe('रद्द करें');
    expect(screen.getByTestId('state').props.children).toBe('hn ready');
  });

  // Only the exact bare codes count: upper case, "gu" in place of "gj" and a JSON-quoted code are
  // turned down, yet loading still ends.
  test.each(['HN', 'gu', '', '"hn"'])('a stored %j leaves English', async (value) => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, value);
    start();
    await ready();
    expect(screen.getByTestId('state').props.children).toBe('en ready');
    expect(label()).toBe('Cancel');
  });

  test('a failed read is logged and leaves English', async () => {
    const failure = new Error('disk');
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    start();
    await ready();
    expect(screen.getByTestId('state').props.children).toBe('en ready');
    expect(log).toHaveBeenCalledWith('Error loading language preference:', failure);
  });

  test('a choice made before the stored one arrives is kept', async () => {
    // The promise below runs its executor at once, so finishRead is the real resolver before start
    // is called.
    let finishRead: (value: string) => void = () => {};
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockReturnValueOnce(new Promise<string | null>((resolve) => (finishRead = resolve)));
    start();
    choose('hn');
    // "gj" is a valid code, so it would be applied had the press not already marked a choice for
    // this run.
    await act(async () => finishRead('gj'));
    await ready();
    expect(screen.getByTestId('state').props.children).toBe('hn ready');
  });
});

describe('change of language', () => {
  test('applies before the write ends, redraws memoised consumers and stores the bare code', async () => {
    start();
    await ready();
    // Taken before the spy replaces it, so that finishWrite can do the real write later.
    const write = keyValueStore.setItem;
    let finishWrite: () => void = () => {};
    jest.spyOn(keyValueStore, 'setItem').mockImplementationOnce(
      (key, value) => new Promise<void>((resolve) => (finishWrite = () => void write(key, value).then(resolve))),
    );
    const before = seenT.length;
    choose('hn');
    // Read with no waiting: the tables are at hand here, so setLanguage changes the state before
    // it first awaits anything.
    expect(label()).toBe('रद्द करें');
    expect(seenT.length).toBeGreaterThan(before);
    // Sets the newest `t` against the last one drawn before the choice; with the same function,
    // memo would have skipped the redraw.
    expect(seenT.at(-1)).not.toBe(seenT[before - 1]);
    // The write is still held back, so the label above cannot have depended on it.
    expect(await stored()).toBeNull();
    await act(async () => finishWrite());
    await waitFor(async () => expect(await stored()).toBe('hn'));
  });

  test('a failed write keeps the new language for this run only', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'gj');
    const first = start();
    await ready();
    const failure = new Error('full');
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    choose('hn');
    expect(screen.getByTestId('state').props.children).toBe('hn ready');
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error saving language preference:', failure));

    // Mounting afresh stands for the next start of the app: the choice held in the provider is
    // gone, and only the stored "gj" is left to read.
    first.unmount();
    start();
    await ready();
    expect(screen.getByTestId('state').props.children).toBe('gj ready');
  });
});

describe('accessors outside the holder', () => {
  test.each([
    ['useI18n', useI18n],
    ['useTranslation', useTranslation],
  ])('%s fails with the holder message', (_name, hook: () => unknown) => {
    // With no wrapper the context is null; useTranslation goes through useI18n, hence the one
    // message for both.
    expect(() => renderHook(hook)).toThrow('useI18n must be used within an I18nProvider');
  });

  test('inside the holder both give the same language', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;
    const { result } = renderHook(() => ({ i18n: useI18n(), tr: useTranslation() }), { wrapper });
    await waitFor(() => expect(result.current.i18n.isLoading).toBe(false));
    expect(result.current.tr.locale).toBe(result.current.i18n.language);
    // Compares identity, not just the text given: both accessors must hand out the very same
    // function for memoised consumers to stay still.
    expect(result.current.tr.t).toBe(result.current.i18n.t);
  });
});
