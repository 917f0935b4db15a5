/*
 * Tests the settings provider, the hooks and both gates together through the public exports, with
 * fetch replaced by scripted answers. A test usually seeds storage, scripts answers, renders under
 * the provider, and then reads the screen or the context value that Probe copies into latest.
 * Storage is seeded and inspected through AsyncStorage while the provider goes through
 * keyValueStore, so the tests rely on both reaching the same entries. Timer tests must switch to
 * fake timers before rendering, so that the provider's interval is created on the fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsoleError } from '@/core/testing/consoleErrors';
import { keyValueStore } from '@/platform/keyValueStore';

import {
  FeatureGate,
  MaintenanceGate,
  SETTINGS_CACHE_DURATION_MS,
  SETTINGS_STORAGE_KEY,
  SETTINGS_TIMESTAMP_KEY,
  SettingsProvider,
  useAdsConfig,
  useAppConfig,
  useCardConfig,
  useFeatureFlag,
  useGamesConfig,
  useLimitsConfig,
  useReferralsConfig,
  useRewardsConfig,
  useSettings,
  type PublicSettings,
} from '.';

/**
 * Written out in full, so a change to the path or the configured base fails the first-load test.
 */
const SETTINGS_URL = 'http://127.0.0.1:4010/api/settings/public';
/**
 * These two texts are repeated here because the settings index does not export them.
 */
const FAILED = 'Failed to load settings. Please check your internet connection.';
const OFFLINE = 'Using cached settings (offline)';

/**
 * Overrides replace whole groups, not single fields: aRecord({ app: { name: 'old' } }) has no
 * maintenanceMode.
 */
const aRecord = (overrides: Partial<PublicSettings> = {}): PublicSettings => ({
  features: { stories: true, store: false },
  ads: { enabled: false },
  app: { name: 'Varnelo Ostrel', maintenanceMode: false },
  ...overrides,
});

/**
 * An empty answer means status 200 with an undefined body, at once.
 */
type Answer = { status?: number; body?: unknown; fail?: boolean; delayMs?: number };

const fetchMock = jest.fn();
/** Each settings request takes the next scripted answer; the last one repeats. */
function answerWith(...answers: Answer[]) {
  // A request that fails or answers a failure status is logged by the holder.
  if (answers.some((answer) => answer.fail || (answer.status ?? 200) >= 300)) expectConsoleError('Error fetching settings:');
  // The index stops at the last answer: with two scripted, requests one, two and three take
  // answers 0, 1 and 1.
  let call = 0;
  fetchMock.mockImplementation(() => {
    const answer = answers[Math.min(call++, answers.length - 1)];
    const response = {
      ok: (answer.status ?? 200) >= 200 && (answer.status ?? 200) < 300,
      status: answer.status ?? 200,
      json: async () => answer.body,
    };
    const settle = answer.fail ? Promise.reject(new TypeError('Network request failed')) : Promise.resolve(response);
    if (!answer.delayMs) return settle;
    return new Promise((resolve) => setTimeout(resolve, answer.delayMs)).then(() => settle);
  });
}
const ok = (record: PublicSettings): Answer => ({ body: { success: true, data: record } });

/**
 * savedAt also takes a string, so a test can store a time that does not parse.
 */
async function storeCopy(record: PublicSettings, savedAt: number | string) {
  await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(record));
  await AsyncStorage.setItem(SETTINGS_TIMESTAMP_KEY, String(savedAt));
}

let latest: ReturnType<typeof useSettings>;
function Probe() {
  const value = useSettings();
  // No dependency list, so latest is renewed after each render of Probe that commits.
  useEffect(() => {
    latest = value;
  });
  return null;
}

async function renderProvider(children: React.ReactNode = <Probe />) {
  render(<SettingsProvider>{children}</SettingsProvider>);
  // The empty async act lets pending promises run. With an undelayed answer the first load is
  // finished when this returns; with a delayed one the provider is still loading.
  await act(async () => {});
}

beforeEach(async () => {
  // Without this, a copy stored by one test would serve as the offline fallback in the next, and
  // the failed state could not be reached.
  await AsyncStorage.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

// Fake timers and the setItem spy would otherwise carry over into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first load', () => {
  it('asks the backend without a token even when a stored copy of one second exists, and stores the answer', async () => {
    // At an age of 1000 ms this copy would satisfy an unforced load, so the single request below
    // shows that the first load is forced.
    await storeCopy(aRecord({ app: { name: 'old' } }), Date.now() - 1000);
    answerWith(ok(aRecord()));
    await renderProvider();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(SETTINGS_URL);
    // An exact match on the headers: an added authorization header would fail it.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(latest).toMatchObject({ settings: aRecord(), isLoading: false, settingsLoadFailed: false, error: null });
    expect(JSON.parse((await AsyncStorage.getItem(SETTINGS_STORAGE_KEY))!)).toEqual(aRecord());
    expect(Number(await AsyncStorage.getItem(SETTINGS_TIMESTAMP_KEY))).toBeGreaterThan(Date.now() - 5000);
  });

  it('ends its load only once the fresh record is stored', async () => {
    answerWith(ok(aRecord()));
    // Bound before the spy replaces setItem, so the held writes can still reach the real store
    // once released.
    const write = keyValueStore.setItem.bind(keyValueStore);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      await held;
      return write(key, value);
    });
    await renderProvider();
    // The request has been answered by now, but the save is awaited before the outcome is
    // returned, so neither the record nor the end of loading is visible yet.
    expect(latest).toMatchObject({ isLoading: true, settings: null });

    await act(async () => release());
    expect(latest).toMatchObject({ isLoading: false, settings: aRecord() });
    expect(JSON.parse((await AsyncStorage.getItem(SETTINGS_STORAGE_KEY))!)).toEqual(aRecord());
  });

  // The refused answers carry valid data where they can, so that the status or the success value
  // alone causes the refusal. The undefined body is not a parse error: json() resolves, and the
  // check on body rejects it.
  const failures: [string, Answer][] = [
    ['no connection', { fail: true }],
    ['a failure status', { status: 503, body: { success: true, data: aRecord() } }],
    ['success false', { body: { success: false, data: aRecord() } }],
    ['success without data', { body: { success: true } }],
    ['an unreadable body', { body: undefined, status: 200 }],
  ];

  test.each(failures)('%s with a stored copy of any age: that copy, with the offline text', async (_, answer) => {
    const stored = aRecord({ app: { name: 'stored' } });
    await storeCopy(stored, 1000); // decades old
    answerWith(answer);
    await renderProvider();
    // A lastUpdated of 1000 shows that the copy's own time is kept, not the time of the failed
    // request.
    expect(latest).toMatchObject({ settings: stored, settingsLoadFailed: false, error: OFFLINE, lastUpdated: 1000 });
  });

  test.each(failures)('%s without a stored copy: the failed state', async (_, answer) => {
    answerWith(answer);
    await renderProvider();
    expect(latest).toMatchObject({ settings: null, settingsLoadFailed: true, error: FAILED, lastUpdated: null });
  });

  it('uses a stored copy with an unreadable time as the offline fallback, without a time', async () => {
    // parseInt gives NaN for this word, which the loader turns into a null time while keeping the
    // record.
    await storeCopy(aRecord(), 'yesterday');
    answerWith({ fail: true });
    await renderProvider();
    expect(latest).toMatchObject({ settings: aRecord(), error: OFFLINE, lastUpdated: null });
  });
});

describe('refreshes', () => {
  // On the fake clock the first load ends at 200 ms, so ticks fall at 900200, 1800200 and 2700200.
  // The first finds an age of 900000 and fetches, saving at 900400. The second finds an age of
  // 899800 and uses the copy. The third finds 1799800 and fetches again.
  it('ticks every 900000 ms from the end of the first load and takes a stored copy younger than that', async () => {
    jest.useFakeTimers();
    // Each fetch takes a moment, so a tick a period after a fetching tick finds the copy young.
    answerWith({ ...ok(aRecord()), delayMs: 200 });
    await renderProvider();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(SETTINGS_CACHE_DURATION_MS + 200));
    expect(fetchMock).toHaveBeenCalledTimes(2); // the copy was exactly one period old

    await act(() => jest.advanceTimersByTimeAsync(SETTINGS_CACHE_DURATION_MS));
    expect(fetchMock).toHaveBeenCalledTimes(2); // copy saved 200 ms after that tick: still young

    await act(() => jest.advanceTimersByTimeAsync(SETTINGS_CACHE_DURATION_MS));
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('never shows loading again and keeps the record while a forced reload runs', async () => {
    jest.useFakeTimers();
    answerWith(ok(aRecord()), { ...ok(aRecord({ features: {} })), delayMs: 1000 });
    await renderProvider();

    let reload!: Promise<void>;
    // The promise is kept rather than awaited, so the state can be checked while the second answer
    // is still 1000 ms away.
    act(() => {
      reload = latest.refreshSettings(true);
    });
    expect(latest).toMatchObject({ isLoading: false, settings: aRecord() });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      await reload;
    });
    expect(latest.settings).toEqual(aRecord({ features: {} }));
  });
});

describe('flags and groups', () => {
  function Groups() {
    const groups = {
      ads: useAdsConfig(),
      rewards: useRewardsConfig(),
      referrals: useReferralsConfig(),
      card: useCardConfig(),
      app: useAppConfig(),
      limits: useLimitsConfig(),
      games: useGamesConfig(),
    };
    const stories = useFeatureFlag('stories');
    const news = useFeatureFlag('news');
    // JSON.stringify drops undefined values, so a group the backend left out is missing from the
    // text instead of showing as null.
    return <Text testID="groups">{JSON.stringify({ groups, stories, news })}</Text>;
  }
  const shown = () => JSON.parse(screen.getByTestId('groups').props.children);

  it('gives each group as received, absent groups as none, and absent flags off', async () => {
    // The zero bonus and the disabled game would expose a hook that filled in defaults, since
    // SETTINGS_DEFAULTS has 10 and true there.
    const record = aRecord({ rewards: { dailyLoginBonus: 0 }, games: { memory: { enabled: false } } });
    answerWith(ok(record));
    await renderProvider(<Groups />);
    expect(shown()).toEqual({
      groups: { ads: record.ads, rewards: { dailyLoginBonus: 0 }, app: record.app, games: record.games },
      stories: true,
      news: false,
    });
  });

  it('has every flag off and no group without a record', async () => {
    answerWith({ fail: true });
    await renderProvider(<Groups />);
    // The hooks give undefined for settings that are null, so a failed load does not make them
    // throw.
    expect(shown()).toEqual({ groups: {}, stories: false, news: false });
  });

  it('treats a record without features as all flags off', async () => {
    // This answer has an app group but no features, so the flag lookup has to stop at the missing
    // group.
    answerWith(ok({ app: {} }));
    await renderProvider(<Probe />);
    expect(latest.isFeatureEnabled('stories')).toBe(false);
  });

  it('fails outside its holder', () => {
    expect(() => render(<Probe />)).toThrow('useSettings must be used within a SettingsProvider');
  });
});

describe('MaintenanceGate', () => {
  const app = <Text>the app</Text>;
  const renderGate = () => renderProvider(<MaintenanceGate>{app}</MaintenanceGate>);

  // The first two rows reach the same notice by different routes. A failed load supplies the
  // provider's error text; a record without app loads without error, so the gate's own text
  // appears. An empty maintenance message counts as none.
  test.each([
    ['no settings at all', [{ fail: true }], 'Unable to Connect', FAILED],
    [
      'a record without the app group',
      [ok({ features: {} })],
      'Unable to Connect',
      'We could not connect to our servers. Please check your internet connection and try again.',
    ],
    [
      'maintenance with an empty message',
      [ok(aRecord({ app: { maintenanceMode: true, maintenanceMessage: '' } }))],
      'Under Maintenance',
      'We are currently performing scheduled maintenance. Please check back soon.',
    ],
    [
      'maintenance with its own message',
      [ok(aRecord({ app: { maintenanceMode: true, maintenanceMessage: 'Back at 6 pm' } }))],
      'Under Maintenance',
      'Back at 6 pm',
    ],
  ] as [string, Answer[], string, string][])('%s', async (_, answers, title, text) => {
    answerWith(...answers);
    await renderGate();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
  });

  it('shows the offline text when a stored copy without the app group stands in', async () => {
    // The copy counts as a successful offline load, so settingsLoadFailed is false. The missing
    // app group alone closes the gate, and the provider's offline text takes the place of the
    // gate's default.
    await storeCopy({ features: { stories: true } }, Date.now());
    answerWith({ fail: true });
    await renderGate();
    expect(screen.getByText('Unable to Connect')).toBeTruthy();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('If the problem persists, please contact support.')).toBeTruthy();
  });

  it('closes the app when a timer refresh turns maintenance on, and Check Again asks the backend', async () => {
    jest.useFakeTimers();
    // One answer each for the mount, the timer tick and the button press.
    answerWith(
      ok(aRecord()),
      ok(aRecord({ app: { maintenanceMode: true } })),
      ok(aRecord({ app: { maintenanceMode: false } })),
    );
    await renderGate();
    expect(screen.getByText('the app')).toBeTruthy();

    // No answer is delayed, so the copy is exactly 900000 ms old at the tick. That is no longer
    // valid, and the tick fetches.
    await act(() => jest.advanceTimersByTimeAsync(SETTINGS_CACHE_DURATION_MS));
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
    expect(screen.queryByText('If the problem persists, please contact support.')).toBeNull();

    // The stored copy is fresh, yet the button fetches.
    await act(async () => {
      fireEvent.press(screen.getByText('Check Again'));
    });
    // An unforced refresh would have found the copy saved at the tick, left the count at 2 and
    // kept the maintenance notice up.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('Retry asks the backend and shows the default text while it waits', async () => {
    jest.useFakeTimers();
    answerWith({ fail: true }, { ...ok(aRecord()), delayMs: 500 });
    await renderGate();
    expect(screen.getByText(FAILED)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    // Pressing Retry clears the error while settings are still null. The gate therefore stays on
    // the connection notice with its default text, and no spinner appears because a load has
    // already finished once.
    expect(
      screen.getByText('We could not connect to our servers. Please check your internet connection and try again.'),
    ).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('the app')).toBeTruthy();
  });
});

describe('FeatureGate', () => {
  const content = <Text>guarded</Text>;
  const fallback = <Text>Store is not available</Text>;

  // In aRecord stories is true, store is false and bookings is absent, which covers the three flag
  // states. The second row passes both a fallback and the message switch to show that the fallback
  // wins.
  test.each([
    ['on', { feature: 'stories' }, 'guarded'],
    ['off with a fallback and the disabled message', { feature: 'store', fallback, showDisabledMessage: true }, 'Store is not available'],
    ['off with the disabled message', { feature: 'store', showDisabledMessage: true }, 'Coins Store is currently disabled.'],
    ['absent with the disabled message', { feature: 'bookings', showDisabledMessage: true }, 'Venue Booking is currently disabled.'],
    ['off with its own text', { feature: 'store', showDisabledMessage: true, disabledMessage: 'Soon' }, 'Soon'],
  ] as const)('%s', async (_, props, expected) => {
    answerWith(ok(aRecord()));
    // The cast is needed because the rows carry different sets of props.
    await renderProvider(<FeatureGate {...(props as any)}>{content}</FeatureGate>);
    expect(screen.getByText(expected)).toBeTruthy();
    if (expected !== 'guarded') expect(screen.queryByText('guarded')).toBeNull();
  });

  it('shows the disabled face with its title', async () => {
    answerWith(ok(aRecord()));
    await renderProvider(
      <FeatureGate feature="store" showDisabledMessage>
        {content}
      </FeatureGate>,
    );
    expect(screen.getByText('Feature Unavailable')).toBeTruthy();
  });

  // With no settings at all the flag reads as off, so both rows should end in the same empty
  // result.
  test.each([
    ['off without fallback or message', ok(aRecord())],
    ['no settings at all', { fail: true }],
  ] as [string, Answer][])('leaves its area empty: %s', async (_, answer) => {
    answerWith(answer);
    // Rendered directly because renderProvider does not return the render result, which toJSON
    // comes from.
    const { toJSON } = render(
      <SettingsProvider>
        <FeatureGate feature="store">{content}</FeatureGate>
      </SettingsProvider>,
    );
    await act(async () => {});
    // Null for the whole tree also shows that the provider adds no view of its own around its
    // children.
    expect(toJSON()).toBeNull();
  });
});
