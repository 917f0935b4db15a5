/*
 * Follows a launch record from the stored device id to the request that leaves the app. Device
 * details and fetch are mocked, while storage, the record builder and the API client run for real,
 * so the assertions look at the actual request. Storage is cleared and the mocks are set again
 * before each test, because the id outlives a single record and would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { API_CONFIG } from '@/core/api';
import { deviceInfo } from '@/platform/deviceInfo';
import { keyValueStore } from '@/platform/keyValueStore';

import { DEVICE_ID_KEY, buildLaunchRecord, getDeviceId } from './telemetry';
import { TelemetryTracker } from './TelemetryTracker';

jest.mock('@/platform/deviceInfo', () => ({
  deviceInfo: {
    modelName: jest.fn(() => 'Pixel 7'),
    osVersion: jest.fn(() => '14'),
    appVersion: jest.fn(() => '1.0.0'),
    configRuntimeVersion: jest.fn(() => '1.0.0'),
  },
}));

const device = deviceInfo as jest.Mocked<typeof deviceInfo>;
const fetchMock = jest.fn();
const TELEMETRY_URL = `${API_CONFIG.API_URL}/app/api/telemetry`;

/**
 * Counts requests to the telemetry address alone, so another request through the same fetch mock
 * cannot upset the numbers.
 */
const telemetryPosts = () => fetchMock.mock.calls.filter(([url]) => url === TELEMETRY_URL);
/**
 * Reads the body of the nth post. It throws when there are fewer, so tests wait for the post
 * first.
 */
const sentRecord = (n = 0) => JSON.parse(telemetryPosts()[n][1].body as string);

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset().mockResolvedValue({ status: 200 });
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set again for each test, since some tests change these answers.
  device.modelName.mockReturnValue('Pixel 7');
  device.osVersion.mockReturnValue('14');
  device.appVersion.mockReturnValue('1.0.0');
  device.configRuntimeVersion.mockReturnValue('1.0.0');
});

afterEach(() => jest.restoreAllMocks());

describe('device id', () => {
  it('is made once, stored, and the same on the next start', async () => {
    const first = await getDeviceId();
    // The suffix is a base-36 fraction without its leading "0.", cut to at most 13 characters. It
    // can be short: 0.5 is "0.i" in base 36 and leaves just "i".
    expect(first).toMatch(/^android-\d+-[0-9a-z]{1,13}$/);
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(first);
    expect(await getDeviceId()).toBe(first);
  });

  it('is fresh for each record and stored nowhere when the store fails', async () => {
    // Reading fails first, so the write after it is never reached and the id comes from the catch
    // branch.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('store broken'));
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    // Both ids may be made in the same millisecond; two different random values keep them apart
    // even then.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.111).mockReturnValueOnce(0.222);
    const a = await getDeviceId();
    const b = await getDeviceId();
    expect(a).not.toBe(b);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('launch record', () => {
  it('leaves out the model and system version when the device gives none, and falls back to "unknown"', async () => {
    device.modelName.mockReturnValue(null);
    // An empty string and null are treated alike, as no value.
    device.osVersion.mockReturnValue('');
    device.appVersion.mockReturnValue(null);
    device.configRuntimeVersion.mockReturnValue(null);
    const record = await buildLaunchRecord();
    expect(record).toEqual({
      deviceId: expect.stringMatching(/^android-/),
      platform: 'android',
      appVersion: 'unknown',
      runtimeVersion: 'unknown',
    });
    // toEqual overlooks keys whose value is undefined, so these checks are needed to prove that
    // the keys are absent.
    expect('deviceModel' in record).toBe(false);
    expect('osVersion' in record).toBe(false);
  });

  it('takes the runtime version from the app configuration when the update client has none', async () => {
    device.configRuntimeVersion.mockReturnValue('56.1');
    expect((await buildLaunchRecord()).runtimeVersion).toBe('56.1');
  });
});

describe('TelemetryTracker', () => {
  it('sends exactly one record per mount, without a token, also under double effects', async () => {
    // A token is put in storage so that the exact header comparison below would fail if the
    // request carried it.
    await AsyncStorage.setItem('@varnelo_ostrel_access_token', 'secret');
    // In development StrictMode runs mount effects twice. The ref in useTelemetry survives the
    // second run and stops another send.
    render(
      <StrictMode>
        <TelemetryTracker />
      </StrictMode>,
    );
    await waitFor(() => expect(telemetryPosts()).toHaveLength(1));
    const [, init] = telemetryPosts()[0];
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sentRecord()).toEqual({
      deviceId: await AsyncStorage.getItem(DEVICE_ID_KEY),
      platform: 'android',
      appVersion: '1.0.0',
      runtimeVersion: '1.0.0',
      deviceModel: 'Pixel 7',
      osVersion: '14',
    });
  });

  it('sends a second record with the same id when mounted again', async () => {
    const first = render(<TelemetryTracker />);
    await waitFor(() => expect(telemetryPosts()).toHaveLength(1));
    first.unmount();
    // A new mount starts with a new ref and therefore sends again, while the id comes back from
    // storage.
    render(<TelemetryTracker />);
    await waitFor(() => expect(telemetryPosts()).toHaveLength(2));
    expect(sentRecord(1).deviceId).toBe(sentRecord(0).deviceId);
  });

  // Covers both ways to fail: fetch resolves with an error status, or it rejects.
  it.each([
    ['a refused answer', () => fetchMock.mockResolvedValue({ status: 500 })],
    ['a failed request', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('ignores %s: nothing is retried', async (_case, arrange) => {
    arrange();
    render(<TelemetryTracker />);
    await waitFor(() => expect(telemetryPosts()).toHaveLength(1));
    // Real time passes here, so a quick retry would have a chance to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(telemetryPosts()).toHaveLength(1);
  });
});
