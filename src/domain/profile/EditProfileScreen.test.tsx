/*
 * Exercises the profile form and the photo change with doubles for the router, auth, data,
 * settings and image picker, and with scripted API replies. `state.user` is the signed-in member
 * the form starts from, so it has to be set before rendering. The tests type or press, wait for
 * the asynchronous work through `flush` or `expectText`, and then check the requests sent, the
 * alert shown and the calls that pass the saved profile on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { imagePickerScript } from '@/platform/imagePicker.web';

import EditProfileScreen from './EditProfileScreen';
import { data, expectText, flush, mockRouter, mockUpdateUser, pressAlertButton, renderScreen, resetDoubles, serveApi, state } from './testUtils';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth', () => jest.requireActual('./testDoubles').authDouble);
// The double is spread last so that its exports replace the real ones of the same name, while the
// rest of the module stays real.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...jest.requireActual('./testDoubles').dataDouble }));
jest.mock('@/core/settings/SettingsProvider', () => jest.requireActual('./testDoubles').settingsProviderDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

/**
 * Has a `nativeVillage` but no `villageGam`, which lets the save test show that the former fills
 * the village field.
 */
const member = { id: 'me', firstName: 'Asha', lastName: 'Patel', education: 'BA', occupation: 'Farmer', nativeVillage: 'Ostrel' };
/**
 * Mimics a backend that answers with the whole updated member; `changes` is spread last and wins
 * over the base values.
 */
const saved = (changes: object) => ({ body: { success: true, data: { ...member, ...changes } } });

// The picker script, the doubles and the storage outlive a single test, so they are cleared each
// time. The member is copied to keep changes to `state.user` from reaching the shared constant.
beforeEach(async () => {
  resetDoubles();
  imagePickerScript.reset();
  await AsyncStorage.clear();
  state.user = { ...member };
});

describe('saving the form', () => {
  // ' Trader ' must arrive trimmed as 'Trader', and the emptied education must be sent as ""
  // instead of being left out.
  test('sends what was typed, "" for the emptied field, then returns after OK', async () => {
    const api = serveApi({ 'PUT /users/me': saved({ occupation: 'Trader', education: '' }) });
    await renderScreen(<EditProfileScreen />);
    fireEvent.changeText(screen.getByTestId('edit-occupation'), ' Trader ');
    fireEvent.changeText(screen.getByTestId('edit-education'), '');
    fireEvent.press(screen.getByText('Save'));
    await flush();
    expect(api.sent()).toMatchObject([
      { method: 'PUT', url: '/users/me', body: { firstName: 'Asha', lastName: 'Patel', villageGam: 'Ostrel', education: '', occupation: 'Trader' } },
    ]);
    // `toMatchObject` tolerates extra keys, so the exact list is pinned here. `currentCity`, which
    // the member lacks and the test leaves alone, must not be in it.
    expect(Object.keys(api.sent()[0].body as object)).toEqual(['firstName', 'lastName', 'villageGam', 'education', 'occupation']);
    await expectText('Profile updated successfully!');
    expect(mockUpdateUser).toHaveBeenCalledWith(expect.objectContaining({ occupation: 'Trader' }));
    // Forced: the member's own page reads their entry in the cached list.
    expect(data.refreshUsers).toHaveBeenCalledWith(true);
    await pressAlertButton('OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Three blanks count as empty. No route is served, and the empty list of sent requests shows
  // that the check comes before the call.
  test('a first name of blanks is refused before anything is sent', async () => {
    const api = serveApi({});
    await renderScreen(<EditProfileScreen />);
    fireEvent.changeText(screen.getByTestId('edit-firstName'), '   ');
    fireEvent.press(screen.getByText('Save'));
    await expectText('This field is required');
    expect(api.sent()).toEqual([]);
  });

  test('a refusal shows the backend text and keeps what was typed', async () => {
    serveApi({ 'PUT /users/me': { status: 400, body: { success: false, error: 'Name too long' } } });
    await renderScreen(<EditProfileScreen />);
    fireEvent.changeText(screen.getByTestId('edit-currentCity'), 'Surat');
    fireEvent.press(screen.getByText('Save'));
    await expectText('Name too long');
    expect(screen.getByTestId('edit-currentCity').props.value).toBe('Surat');
    expect(mockUpdateUser).not.toHaveBeenCalled();
  });
});

describe('changing the photo', () => {
  // Shared path to the picker: the button opens the source alert, and choosing Gallery starts the
  // pick. What the picker returns has to be scripted beforehand.
  const pickFromGallery = async () => {
    fireEvent.press(screen.getByText('Change Photo'));
    await expectText('Select photo source');
    await pressAlertButton('Gallery');
  };

  test('the picked image is uploaded as "profile" and its address saved at once', async () => {
    imagePickerScript.willReturn({ uri: 'file:///tmp/me.png' });
    const api = serveApi({
      'POST /upload?type=profile': { body: { success: true, data: { url: 'http://cdn/me.png' } } },
      'PUT /users/me': saved({ profilePhoto: 'http://cdn/me.png' }),
    });
    await renderScreen(<EditProfileScreen />);
    await pickFromGallery();
    expect(imagePickerScript.calls()).toEqual([{ source: 'library', options: { allowsEditing: true, aspect: [1, 1], quality: 0.8 } }]);
    // The order matters because the PUT carries the address that the upload returned.
    expect(api.sent().map((r) => `${r.method} ${r.url}`)).toEqual(['POST /upload?type=profile', 'PUT /users/me']);
    // `toEqual` is strict here: the photo is saved alone, without the other form fields.
    expect(api.sent()[1].body).toEqual({ profilePhoto: 'http://cdn/me.png' });
    await expectText('Profile photo updated!');
    expect(mockUpdateUser).toHaveBeenCalledWith(expect.objectContaining({ profilePhoto: 'http://cdn/me.png' }));
  });

  // The first row is an upload that succeeds but returns no address, which has to count as a
  // failure. In both rows the upload is the sole request, so the profile is not touched.
  test.each([
    ['an accepted upload without an address', { body: { success: true, data: {} } }, 'Failed to upload photo'],
    ['a refused upload', { status: 413, body: { success: false, error: 'File too large' } }, 'File too large'],
  ])('%s saves nothing and says so', async (_name, reply, message) => {
    imagePickerScript.willReturn({ uri: 'file:///tmp/me.png' });
    const api = serveApi({ 'POST /upload?type=profile': reply });
    await renderScreen(<EditProfileScreen />);
    await pickFromGallery();
    await expectText(message);
    expect(api.sent().map((r) => r.url)).toEqual(['/upload?type=profile']);
  });

  // Covers both early exits in one run. Permission is refused for the gallery, then granted for
  // the camera, where no image has been scripted and the pick therefore counts as cancelled.
  test('a refused permission only warns; a cancelled pick does nothing', async () => {
    const api = serveApi({});
    await renderScreen(<EditProfileScreen />);
    imagePickerScript.grant(false);
    await pickFromGallery();
    await expectText('Permission to access gallery is required!');
    await pressAlertButton('OK');
    imagePickerScript.grant(true);
    fireEvent.press(screen.getByText('Change Photo'));
    await pressAlertButton('Camera');
    // The camera is the single recorded call, so the refused gallery attempt never opened the
    // picker.
    expect(imagePickerScript.calls().map((c) => c.source)).toEqual(['camera']);
    expect(screen.queryByTestId('alert-card')).toBeNull();
    expect(api.sent()).toEqual([]);
  });
});
