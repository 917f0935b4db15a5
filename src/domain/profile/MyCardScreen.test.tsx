/*
 * Drives the card screen with doubles in place of the router, auth, settings, capture, gallery and
 * sharing. A test adjusts the shared `state` or a platform script, renders, presses a button, then
 * checks both the text on screen and what the scripts recorded. The scripts' logs show what the
 * screen cannot: how many pictures were captured, saved to an album or deleted. Since this state
 * is shared by the tests, it is rebuilt before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsoleError } from '@/core/testing/consoleErrors';
import { mediaLibraryScript } from '@/platform/mediaLibrary.web';
import { shareScript } from '@/platform/share.web';
import { TEST_PNG, viewCaptureScript } from '@/platform/viewCapture.web';

import MyCardScreen from './MyCardScreen';
import { change, expectText, flush, pressAlertButton, renderScreen, resetDoubles, state } from './testUtils';

// Jest hoists these calls above the imports, so the factories fetch their doubles with
// requireActual and do not refer to imported names.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth', () => jest.requireActual('./testDoubles').authDouble);
jest.mock('@/core/settings/SettingsProvider', () => jest.requireActual('./testDoubles').settingsProviderDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

/**
 * The printed card number is built from the end of this id: the last eight characters, abcdef12,
 * appear in capitals as VO-ABCDEF12.
 */
const member = {
  id: 'cm1xyzabcdef12',
  firstName: 'Asha',
  lastName: 'Patel',
  gender: 'F',
  isRegistered: true,
  sakh: 'Ostrel',
  villageGam: 'Navagam',
  fatherName: 'Ramesh',
  bloodGroup: 'B+',
};

beforeEach(() => {
  // The resets come first, so that the values set below them are the ones a test starts with.
  resetDoubles();
  viewCaptureScript.reset();
  mediaLibraryScript.reset();
  shareScript.reset();
  // A copy, so a test that alters state.user leaves the shared `member` as it was.
  state.user = { ...member };
  state.flags = { communityCard: true };
  state.settings = { card: { showQrCode: true, validityDays: 30 } };
  // Follows the direct writes to `state`. The first test does the same while mounted, and the
  // screen then shows the new settings.
  change();
});

test('the face shows the member id, the facts present and the QR only when the settings ask', async () => {
  await renderScreen(<MyCardScreen />);
  expect(screen.getByTestId('card-member-id')).toHaveTextContent('VO-ABCDEF12');
  for (const text of ['Verified Member', 'Navagam', 'B+', 'Ramesh', 'Ostrel', 'Scan to verify']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('icon-woman')).toBeTruthy();
  // The QR code carries a link ending in the full id, unlike the shortened number printed on the
  // card.
  expect(screen.getByTestId('qr-code').props.accessibilityLabel).toMatch(/\/members\/cm1xyzabcdef12$/);
  // A card setting without showQrCode must count as off. The act wrapper lets the mounted screen
  // render again before the checks.
  act(() => {
    state.settings = { card: {} };
    change();
  });
  expect(screen.queryByTestId('qr-code')).toBeNull();
  expect(screen.queryByText('Scan to verify')).toBeNull();
});

test('with the flag off the gate says so; without a member the sign-in notice shows', async () => {
  state.flags = {};
  const view = await renderScreen(<MyCardScreen />);
  expect(screen.getByText('Feature Unavailable')).toBeTruthy();
  expect(screen.getByText('Community Card is currently disabled.')).toBeTruthy();
  // Taken down before the user is cleared, so the first tree never renders without a member. The
  // flag is still off in the second half, which shows that the sign-in notice comes ahead of the
  // feature gate.
  view.unmount();
  state.user = null;
  await renderScreen(<MyCardScreen />);
  expect(screen.getByText('Please login to view your card')).toBeTruthy();
});

describe('share and save', () => {
  test('where files cannot be shared, it says so and the picture is deleted', async () => {
    await renderScreen(<MyCardScreen />);
    fireEvent.press(screen.getByTestId('card-share'));
    await expectText('Sharing is not available on this device.');
    // The capture had already produced a file when sharing turned out to be unavailable, so the
    // flow still has to remove it.
    expect(viewCaptureScript.deleted()).toEqual([TEST_PNG]);
  });

  test('saving moves the picture into the app album twice over, then offers to share', async () => {
    await renderScreen(<MyCardScreen />);
    fireEvent.press(screen.getByTestId('card-save'));
    await expectText('Success! 🎉');
    expect(screen.getByText('Your community card has been saved to the "Varnelo Ostrel" album in your gallery.')).toBeTruthy();
    // The first alert must be closed before the second save; otherwise the next wait for the same
    // title would be met by the old alert.
    await pressAlertButton('OK');
    fireEvent.press(screen.getByTestId('card-save'));
    await expectText('Success! 🎉');
    expect(mediaLibraryScript.albums()).toEqual({ 'Varnelo Ostrel': [TEST_PNG, TEST_PNG] });
    // One temporary file is deleted per save, although the album keeps both pictures.
    expect(viewCaptureScript.deleted()).toHaveLength(2);
    await pressAlertButton('Share Now');
    await expectText('Sharing is not available on this device.');
  });

  test('a refused permission warns and captures nothing', async () => {
    mediaLibraryScript.grant(false);
    await renderScreen(<MyCardScreen />);
    fireEvent.press(screen.getByTestId('card-save'));
    await expectText('Please grant permission to save images to your gallery.');
    // Zero captures shows that permission is asked for before the picture is taken.
    expect(viewCaptureScript.captures()).toBe(0);
    expect(mediaLibraryScript.albums()).toEqual({});
  });

  // Columns are the test name, the setup, the expected alert and the number of deleted files. A
  // failed capture leaves no file, hence 0; a failed save has already captured one, hence 1. The
  // setups are functions because the table is read before beforeEach runs, whose resets would undo
  // them.
  test.each([
    ['a failed capture', () => viewCaptureScript.willReturn(new Error('no view')), 'Failed to generate card image. Please try again.', 0],
    ['a failed save', () => mediaLibraryScript.failNextSave(new Error('disk full')), 'Failed to save card. Please try again.', 1],
  ])('%s ends in its alert, the file gone and both buttons free again', async (_name, arrange, message, deletions) => {
    // Announced before the press that causes the log. The pattern covers both the capture and the
    // download message.
    expectConsoleError(/Error (capturing|downloading) card:/);
    arrange();
    await renderScreen(<MyCardScreen />);
    fireEvent.press(screen.getByTestId('card-save'));
    await expectText(message);
    expect(viewCaptureScript.deleted()).toHaveLength(deletions);
    expect(screen.getByTestId('card-share')).not.toBeDisabled();
    expect(screen.getByText('Save to Gallery')).toBeTruthy();
  });

  test('one flow at a time: a second tap while saving is turned away', async () => {
    await renderScreen(<MyCardScreen />);
    // The two presses follow each other without an await, so the second arrives while the first
    // flow is still running. A single capture shows that it started nothing.
    fireEvent.press(screen.getByTestId('card-save'));
    fireEvent.press(screen.getByTestId('card-share'));
    await flush();
    expect(viewCaptureScript.captures()).toBe(1);
  });
});
