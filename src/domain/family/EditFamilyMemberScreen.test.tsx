/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { familyApi } from '@/core/api';

import { EditFamilyMemberScreen } from './EditFamilyMemberScreen';
import { flush, mockRouter, renderScreen, resetDoubles, setLanguage, setParams } from './testUtils';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
/**
 * The names must start with "mock": Jest lifts jest.mock calls above the imports and lets a
 * factory refer only to outside variables with that prefix. The hooks read these constants when
 * they are called, not when the factory runs, so they are set by then.
 */
const mockRefreshUsers = jest.fn(async (_force?: boolean) => undefined);
const mockRemoveUser = jest.fn();
// The rest of the module stays real, so the screen's useLoad runs as it does in the app and only
// the shared user list is replaced.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), useData: () => ({ users: [], refreshUsers: mockRefreshUsers, removeUser: mockRemoveUser }) }));
const mockRefreshUser = jest.fn(async () => undefined);
jest.mock('@/core/auth', () => ({ useAuth: () => ({ refreshUser: mockRefreshUser }) }));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  familyApi: { getManagedMember: jest.fn(), updateManagedMember: jest.fn(), deleteManagedMember: jest.fn() },
}));
const getManaged = jest.mocked(familyApi.getManagedMember);
const update = jest.mocked(familyApi.updateManagedMember);
const remove = jest.mocked(familyApi.deleteManagedMember);

/**
 * The record starts the form in these tests, so any value a test does not type over, such as
 * "Asha", comes from here.
 */
const RECORD = { canEdit: true, firstName: 'Asha', lastName: 'Patel', occupation: 'Teacher', isDeceased: false };

/** Presses an alert's button and lets the alert service run its handler. */
async function pressAlert(text: string) {
  // Fake timers go on before the press, so a timer the press starts is one that can be moved
  // forward by hand.
  jest.useFakeTimers();
  fireEvent.press(within(screen.getByTestId('alert-card')).getByText(text));
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  // Real timers return before the flush and the rest of the test; left on, the fake ones would
  // hold back every later timeout.
  jest.useRealTimers();
  await flush();
}

// Each test begins with a load and both writes succeeding. mockReset also drops answers queued by
// an earlier test, so a test states only what differs.
beforeEach(() => {
  resetDoubles();
  // The slash in the id shows that the screen hands it to the API as it stands: the tests expect
  // "m/7", not an encoded form.
  setParams({ id: 'm/7' });
  getManaged.mockReset().mockResolvedValue({ success: true, data: RECORD });
  update.mockReset().mockResolvedValue({ success: true });
  remove.mockReset().mockResolvedValue({ success: true });
});

test('a cleared occupation is saved as "", then the forced refresh and the success alert whose OK goes back', async () => {
  await renderScreen(<EditFamilyMemberScreen />);
  expect(getManaged).toHaveBeenCalledWith('m/7');
  fireEvent.changeText(screen.getByTestId('edit-occupation'), '');
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(update).toHaveBeenCalledWith('m/7', { firstName: 'Asha', lastName: 'Patel', occupation: '', isDeceased: false });
  // Forced: a list fetched a moment ago still holds the old occupation, and the profile reads it.
  expect(mockRefreshUsers).toHaveBeenCalledWith(true);
  expect(screen.getByText('Member updated successfully')).toBeTruthy();
  await pressAlert('OK');
  expect(mockRouter.back).toHaveBeenCalled();
});

test('a blank first name sends nothing; a refused save keeps the form for another try', async () => {
  await renderScreen(<EditFamilyMemberScreen />);
  // Two blanks, not an empty text: the check trims first, so "  " counts as missing.
  fireEvent.changeText(screen.getByTestId('edit-firstName'), '  ');
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(screen.getByText('This field is required')).toBeTruthy();
  expect(update).not.toHaveBeenCalled();

  // The first alert is closed before the second try, so the text found later belongs to the
  // refused save.
  await pressAlert('OK');
  fireEvent.changeText(screen.getByTestId('edit-firstName'), 'Asha');
  update.mockResolvedValueOnce({ success: false, error: 'Only the manager can change this' });
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(screen.getByText('Only the manager can change this')).toBeTruthy();
  expect(screen.getByTestId('edit-firstName').props.value).toBe('Asha');
});

test('without edit rights the lock view shows, with no fields and no delete', async () => {
  // Rights are given only by a true value. A record that leaves canEdit undefined opens the lock
  // view, just as false would.
  getManaged.mockResolvedValue({ success: true, data: { ...RECORD, canEdit: undefined } });
  await renderScreen(<EditFamilyMemberScreen />);
  expect(screen.getByText('Cannot Edit')).toBeTruthy();
  expect(screen.queryByTestId('edit-firstName')).toBeNull();
  expect(screen.queryByTestId('delete-member')).toBeNull();
  fireEvent.press(screen.getByText('Go Back'));
  expect(mockRouter.back).toHaveBeenCalled();
});

test('a refused load alerts and goes back at once; no id asks nothing', async () => {
  getManaged.mockResolvedValue({ success: false, error: 'Member not found' });
  await renderScreen(<EditFamilyMemberScreen />);
  expect(screen.getByText('Member not found')).toBeTruthy();
  // The exact count matters: a load error handled twice would take the user back two pages.
  expect(mockRouter.back).toHaveBeenCalledTimes(1);

  // mockClear forgets the call of the first half but keeps the refused answer, so the check below
  // sees only calls made without an id.
  getManaged.mockClear();
  setParams({});
  await renderScreen(<EditFamilyMemberScreen />);
  expect(getManaged).not.toHaveBeenCalled();
  expect(screen.getByTestId('edit-no-member')).toBeTruthy();
});

test('a language change relabels the form without reloading it over the edits', async () => {
  await renderScreen(<EditFamilyMemberScreen />);
  fireEvent.changeText(screen.getByTestId('edit-occupation'), 'Farmer');
  await setLanguage('gj');
  // Still one call, because the load is keyed by the member's id and not by the language.
  expect(getManaged).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('edit-occupation').props.value).toBe('Farmer');
});

test('delete asks with the names as typed, then deletes, forces both refreshes and goes back', async () => {
  await renderScreen(<EditFamilyMemberScreen />);
  // The new last name is typed but not saved, so the question can read "Asha Lakhani" only if it
  // uses the form and not the loaded record.
  fireEvent.changeText(screen.getByTestId('edit-lastName'), 'Lakhani');
  fireEvent.press(screen.getByTestId('delete-member'));
  expect(screen.getByText('Are you sure you want to delete Asha Lakhani? This action cannot be undone.')).toBeTruthy();
  await pressAlert('Delete');
  expect(remove).toHaveBeenCalledWith('m/7');
  expect(mockRemoveUser).toHaveBeenCalledWith('m/7');
  expect(mockRefreshUsers).toHaveBeenCalledWith(true);
  expect(mockRefreshUser).toHaveBeenCalled();
  expect(screen.getByText('Member deleted successfully')).toBeTruthy();
  expect(mockRouter.back).toHaveBeenCalled();
});
