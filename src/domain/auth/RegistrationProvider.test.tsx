/*
 * Checks the provider that carries the registration record between screens: its set, replace and
 * clear operations, how often its readers redraw, and the error outside it. Small components call
 * the hook during render, and the tests look at what they collected.
 */
import { act, render } from '@testing-library/react-native';
import { memo } from 'react';

import { RegistrationProvider, useRegistration, type RegistrationData } from './RegistrationProvider';

const record: RegistrationData = {
  phone: '9876543210',
  firstName: 'Asha',
  lastName: '',
  gender: 'F',
  dateOfBirth: '1990-03-14T18:30:00.000Z',
  villageGam: 'Ostrel',
  maritalStatus: 'SINGLE',
};

test('holds, replaces and clears the record, with stable operations', () => {
  const seen: ReturnType<typeof useRegistration>[] = [];
  function Probe() {
    seen.push(useRegistration());
    return null;
  }
  render(
    <RegistrationProvider>
      <Probe />
    </RegistrationProvider>,
  );
  expect(seen[0].registrationData).toBeNull();
  // The functions taken from the first render are used throughout, so the test also proves that an
  // old reference still works.
  act(() => seen[0].setRegistrationData(record));
  expect(seen.at(-1)?.registrationData).toEqual(record);
  act(() => seen[0].setRegistrationData({ ...record, firstName: 'Meera' }));
  expect(seen.at(-1)?.registrationData?.firstName).toBe('Meera');
  act(() => seen[0].clearRegistrationData());
  expect(seen.at(-1)?.registrationData).toBeNull();
  // A Set of the functions seen over all renders has size 1 only if their identity never changed.
  expect(new Set(seen.map((v) => v.setRegistrationData)).size).toBe(1);
  expect(new Set(seen.map((v) => v.clearRegistrationData)).size).toBe(1);
});

test('readers redraw only when the held record changes', () => {
  let draws = 0;
  // Without memo the holder's redraw would redraw the reader by itself, and the count would say
  // nothing about the context value.
  const Reader = memo(function Reader() {
    useRegistration();
    draws += 1;
    return null;
  });
  function Holder() {
    return (
      <RegistrationProvider>
        <Reader />
      </RegistrationProvider>
    );
  }
  const view = render(<Holder />);
  // The holder draws again with nothing new held: the reader is left alone.
  view.rerender(<Holder />);
  expect(draws).toBe(1);
});

test('fails outside its holder', () => {
  function Orphan() {
    useRegistration();
    return null;
  }
  expect(() => render(<Orphan />)).toThrow('useRegistration must be used within a RegistrationProvider');
});
