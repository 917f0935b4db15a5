/*
 * Tests the PIN lookup at two levels: the service functions called directly, and the picker driven
 * by typing, pressing and new props. Both run against a scripted fetch, so no request leaves the
 * test, and fake timers step through the debounce exactly. A picker test installs its replies,
 * renders, types a PIN, advances the clock and then compares the four fields with the values
 * reported to onChange. Those two are checked separately because the fields may change without a
 * report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ENDPOINTS } from '@/core/config/endpoints';
import { expectConsoleError } from '@/core/testing/consoleErrors';
import { I18nProvider } from '@/i18n';

import { LocationPicker, type LocationPickerProps, type LocationValue } from './LocationPicker';
import { debounce, getDetailsByPincode, isValidPincodeFormat } from './pincode';
import { preloadNativeComponents } from '@/ui/testing/preload';

// Loaded with the file, not inside the first test's time limit.
preloadNativeComponents();

// Hoisted by Jest above the imports, so the picker gets the mocked icons as it loads.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

/**
 * Builds one office record in the shape of the service's reply. Its Pincode is fixed at 380001,
 * even where a test uses the record to answer another PIN.
 */
const office = (Name: string, District = 'Ahmedabad', State = 'Gujarat') => ({
  Name,
  District,
  State,
  Country: 'India',
  BranchType: 'Sub Post Office',
  Pincode: '380001',
});

/**
 * With fail set, fetch rejects and the other two fields are ignored. Otherwise status defaults to
 * 200, and body is what json() returns, undefined when left out.
 */
type Reply = { status?: number; body?: unknown; fail?: boolean };

/** A fetch double answering each PIN with its scripted reply; answers can be held back and released later. */
function postalService(replies: Record<string, Reply>) {
  // Requests waiting for release, in the order they were made.
  const held: (() => void)[] = [];
  let holding = false;
  const fetchMock = jest.fn((url: string) => {
    // The PIN is the last path segment of the requested address, so replies can be keyed by PIN
    // alone.
    const pin = url.split('/').pop()!;
    // A PIN without a script gets an HTTP 200 whose body reports an error, as opposed to a failed
    // request.
    const reply = replies[pin] ?? { body: [{ Status: 'Error', Message: 'No records found', PostOffice: null }] };
    // Kept as a function so that a held reply, a rejection included, comes into being only on
    // release; a rejected promise made earlier would sit unhandled.
    const answer = () =>
      reply.fail
        ? Promise.reject(new TypeError('Network request failed'))
        : Promise.resolve({ ok: (reply.status ?? 200) < 300, status: reply.status ?? 200, json: async () => reply.body });
    if (!holding) return answer();
    // The caller gets a pending promise, which the queued function later settles with the scripted
    // result or failure.
    return new Promise((resolve, reject) => held.push(() => answer().then(resolve, reject)));
  });
  // Replaces the global for the tests that follow too, so a test that expects or counts requests
  // must install its own double first.
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    fetchMock,
    // Affects requests made from now on; those already answered are untouched.
    hold: () => (holding = true),
    // Empties the queue before running it, oldest request first. Holding stays on, so a request
    // made after the release waits for another one.
    releaseAll: () => held.splice(0).forEach((go) => go()),
  };
}

/**
 * An empty async act lets resolved promises run and applies the state updates they cause, without
 * moving the fake clock.
 */
const settle = () => act(async () => {});
/**
 * Two steps are needed: advancing the clock fires the debounce timer and so starts the lookup,
 * then settling lets the reply's promises reach the component.
 */
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
};

/**
 * Returns the onChange mock for reading the reports. Settling after the render lets promise-driven
 * updates from mounting land before a test begins to type.
 */
async function renderPicker(props: Partial<LocationPickerProps> = {}) {
  const onChange = jest.fn<void, [LocationValue]>();
  render(
    <I18nProvider>
      <LocationPicker onChange={onChange} {...props} />
    </I18nProvider>,
  );
  await settle();
  return onChange;
}

/**
 * Sends the text as the input would deliver it, separators and letters included, so the picker's
 * own filtering is exercised.
 */
const typePin = (text: string) => fireEvent.changeText(screen.getByTestId('pincode-input'), text);
/**
 * The values in a fixed order: PIN, post office, district, state.
 */
const fields = () =>
  ['pincode-input', 'post-office-input', 'district-input', 'state-input'].map((id) => screen.getByTestId(id).props.value);
const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

// Installed before each render so that the debounce timer is a fake one from the start, then
// restored so that later code gets real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('getDetailsByPincode', () => {
  // The options object is compared in full, so an added header, such as one carrying a token,
  // would fail the test.
  test('sends GET {base}/pincode/{pin} with only the Accept header and no token', async () => {
    const { fetchMock } = postalService({ '380001': { body: [{ Status: 'Success', PostOffice: [office('Relief Road')] }] } });
    const result = await getDetailsByPincode('380001');
    expect(fetchMock).toHaveBeenCalledWith(`${ENDPOINTS.pincodeService}/pincode/380001`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    expect(result).toEqual({ success: true, data: [office('Relief Road')], error: null });
  });

  // Three kinds of failure keep distinct texts: an HTTP error status, a readable reply without
  // offices, and a reply that cannot be fetched or read. The service's own message is preferred
  // when it has one; an empty message falls back to the fixed text.
  test.each([
    ['a 404', { status: 404 }, 'Unable to fetch location. Please try again.'],
    ['a 500', { status: 500 }, 'Unable to fetch location. Please try again.'],
    ['an empty list', { body: [] }, 'Invalid pincode. No location found.'],
    ['null', { body: null }, 'Invalid pincode. No location found.'],
    ['an error status with a message', { body: [{ Status: 'Error', Message: 'No records found' }] }, 'No records found'],
    ['an error status without a message', { body: [{ Status: 'Error', Message: '' }] }, 'Invalid pincode. No location found.'],
    ['success without offices', { body: [{ Status: 'Success', PostOffice: [] }] }, 'Invalid pincode. No location found.'],
    ['an object instead of a list', { body: { Status: 'Success' } }, 'Network error. Please check your connection and try again.'],
    ['no connection', { fail: true }, 'Network error. Please check your connection and try again.'],
  ])('%s fails with its text', async (_name, reply, text) => {
    // A reply the client cannot read ends in the network text, after a log.
    if (text.startsWith('Network error')) expectConsoleError('Location API error:');
    postalService({ '380001': reply });
    expect(await getDetailsByPincode('380001')).toEqual({ success: false, data: null, error: text });
  });

  // Five digits are turned down by the format check, which must run before fetch.
  test('a malformed PIN fails without a request', async () => {
    const { fetchMock } = postalService({});
    expect((await getDetailsByPincode('38001')).error).toBe('Invalid pincode format. Please enter a 6-digit pincode.');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    ['380001', true],
    ['38000', false],
    ['3800011', false],
    ['38a001', false],
    [' 380001', false],
  ])('isValidPincodeFormat(%p) is %p', (text, valid) => expect(isValidPincodeFormat(text)).toBe(valid));

  // Each call restarts the wait. The calls come at 0, 100 and 200 ms, so the operation is due at
  // 500: nothing has run at 499, and one more millisecond runs it once with 3.
  test('debounce calls once, after the wait, with the last arguments', () => {
    const operation = jest.fn();
    const debounced = debounce(operation, 300);
    debounced(1);
    jest.advanceTimersByTime(100);
    debounced(2);
    jest.advanceTimersByTime(100);
    debounced(3);
    jest.advanceTimersByTime(299);
    expect(operation).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(operation).toHaveBeenCalledWith(3);
  });
});

describe('LocationPicker lookup', () => {
  // The sixth digit arrives at 1000 ms and would start a lookup at 1300, but it is deleted at
  // 1200. The long final wait shows that the pending lookup was cancelled, not merely postponed.
  test('five digits send nothing; a sixth deleted within 300 ms sends nothing', async () => {
    const { fetchMock } = postalService({});
    const onChange = await renderPicker();
    typePin('38000');
    await wait(1000);
    typePin('380001');
    await wait(200);
    typePin('38000');
    await wait(1000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('one office fills the three fields and reports them, without a sheet', async () => {
    postalService({ '380001': { body: [{ Status: 'Success', PostOffice: [office('Relief Road')] }] } });
    const onChange = await renderPicker();
    // The dash and the space are dropped, leaving the six digits 380001, which start the lookup
    // after 300 ms.
    typePin('38-00 01');
    await wait(300);
    expect(fields()).toEqual(['380001', 'Relief Road', 'Ahmedabad', 'Gujarat']);
    expect(onChange).toHaveBeenCalledWith({ pincode: '380001', postOffice: 'Relief Road', district: 'Ahmedabad', state: 'Gujarat' });
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText('Edit manually')).toBeTruthy();
  });

  test('several offices open the sheet in the service order; a pick fills and reports', async () => {
    postalService({
      '380001': { body: [{ Status: 'Success', PostOffice: [office('Relief Road'), office('Kalupur', 'Ahmedabad City')] }] },
    });
    const onChange = await renderPicker();
    typePin('380001');
    await wait(300);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('Select Post Office')).toBeTruthy();
    // Matches come in tree order, so the comparison also proves that the offices were not sorted
    // by name.
    expect(screen.getAllByText(/Relief Road|Kalupur/).map((n) => n.props.children)).toEqual(['Relief Road', 'Kalupur']);
    expect(screen.getByText('Ahmedabad City, Gujarat')).toBeTruthy();
    // Opening the sheet is not a choice, so nothing is reported until a row is pressed.
    expect(onChange).not.toHaveBeenCalled();
    // Row ids count from zero, so office-1 is the second office, Kalupur, whose district differs
    // from the first one's.
    fireEvent.press(screen.getByTestId('office-1'));
    expect(sheetOpen()).toBe(false);
    expect(onChange).toHaveBeenCalledWith({ pincode: '380001', postOffice: 'Kalupur', district: 'Ahmedabad City', state: 'Gujarat' });
  });

  test('closing the sheet without a pick leaves the fields empty and reports nothing', async () => {
    postalService({ '380001': { body: [{ Status: 'Success', PostOffice: [office('A'), office('B')] }] } });
    const onChange = await renderPicker();
    typePin('380001');
    await wait(300);
    fireEvent.press(screen.getByTestId('office-sheet-backdrop'));
    expect(sheetOpen()).toBe(false);
    expect(fields()).toEqual(['380001', '', '', '']);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The three address fields are locked until manual entry is chosen, and choosing it clears the
  // error without reporting. From then on each edit reports all four values, including those still
  // empty.
  test('a failed lookup shows its text; "Enter manually" lets the member type all four', async () => {
    postalService({ '999999': { body: [{ Status: 'Error', Message: 'No records found' }] } });
    const onChange = await renderPicker();
    typePin('999999');
    await wait(300);
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.getByTestId('post-office-input').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Enter manually'));
    expect(screen.queryByText('No records found')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('post-office-input'), 'Navrangpura ');
    fireEvent.changeText(screen.getByTestId('district-input'), 'Ahmedabad');
    fireEvent.changeText(screen.getByTestId('state-input'), 'Gujarat');
    // The letter is dropped, giving 380009. In manual mode a complete PIN starts no lookup, so the
    // request count below stays at the one that failed.
    fireEvent.changeText(screen.getByTestId('pincode-input'), '38000x9');
    await wait(1000);
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([
      { pincode: '999999', postOffice: 'Navrangpura ', district: '', state: '' },
      { pincode: '999999', postOffice: 'Navrangpura ', district: 'Ahmedabad', state: '' },
      { pincode: '999999', postOffice: 'Navrangpura ', district: 'Ahmedabad', state: 'Gujarat' },
      { pincode: '380009', postOffice: 'Navrangpura ', district: 'Ahmedabad', state: 'Gujarat' },
    ]);
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  test('a late answer for a PIN the field no longer holds is dropped', async () => {
    const service = postalService({
      '380001': { body: [{ Status: 'Success', PostOffice: [office('Old Office', 'Old District', 'Old State')] }] },
      '380002': { body: [{ Status: 'Success', PostOffice: [office('New Office')] }] },
    });
    const onChange = await renderPicker();
    // Must come before typing, so that both lookups are in flight at once when the answers are
    // released.
    service.hold();
    typePin('380001');
    await wait(300);
    typePin('380002');
    await wait(300);
    service.releaseAll();
    await settle();
    // The older answer is released first, so the final fields alone would not reveal that it had
    // been applied; the single report does. The office record itself carries 380001, so the
    // reported 380002 has to come from the field.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([
      { pincode: '380002', postOffice: 'New Office', district: 'Ahmedabad', state: 'Gujarat' },
    ]);
    expect(fields()).toEqual(['380002', 'New Office', 'Ahmedabad', 'Gujarat']);
  });

  // The fields empty at once, before the clock moves, so no address stands beside a PIN it does
  // not belong to. The report count stays at one: the parent is not told of the emptying.
  test('changing a digit after a lookup empties the fields and hides "Edit manually"', async () => {
    postalService({ '380001': { body: [{ Status: 'Success', PostOffice: [office('Relief Road')] }] } });
    const onChange = await renderPicker();
    typePin('380001');
    await wait(300);
    typePin('380005');
    expect(fields()).toEqual(['380005', '', '', '']);
    expect(screen.queryByText('Edit manually')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('LocationPicker and its parent', () => {
  const filled = { pincode: '380001', postOffice: 'Relief Road', district: 'Ahmedabad', state: 'Gujarat' };

  // A complete value from the parent is treated like a finished lookup: the fields are locked, and
  // the same link unlocks them.
  test('a filled value draws the fields read-only and offers "Edit manually"', async () => {
    postalService({});
    await renderPicker({ value: filled, label: 'Current Location', required: true });
    expect(fields()).toEqual(['380001', 'Relief Road', 'Ahmedabad', 'Gujarat']);
    expect(screen.getByTestId('state-input').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Edit manually'));
    expect(screen.getByTestId('state-input').props.editable).toBe(true);
    expect(screen.getAllByText(' *')).toHaveLength(2);
  });

  // The second value has no state key, so Gujarat from the first one remains beside New Delhi. The
  // wait of 1000 ms is well past the debounce, which shows that a PIN set by the parent, unlike a
  // typed one, triggers neither a request nor a report.
  test('a record without state leaves the state field as it is; taking over starts no lookup', async () => {
    const { fetchMock } = postalService({});
    const onChange = jest.fn();
    const ui = (value: Partial<LocationValue>) => (
      <I18nProvider>
        <LocationPicker value={value} onChange={onChange} />
      </I18nProvider>
    );
    render(ui(filled));
    await settle();
    screen.rerender(ui({ pincode: '110001', postOffice: 'GPO', district: 'New Delhi' }));
    await wait(1000);
    expect(fields()).toEqual(['110001', 'GPO', 'New Delhi', 'Gujarat']);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The error arrives as a prop with no lookup made, so the red border here comes from the
  // parent's text alone.
  test("the parent's error reddens the PIN row and shows under the block", async () => {
    postalService({});
    await renderPicker({ error: 'Location is required' });
    expect(screen.getByText('Location is required')).toBeTruthy();
    const row = screen.getByTestId('pincode-row');
    expect(StyleSheet.flatten(row.props.style).borderColor).toBe('#E53935');
  });
});
