/*
 * Makes the system's opener reject, then checks that the caller sees no throw and that the address
 * was passed on unchanged.
 */
import { Linking } from 'react-native';

import { openExternalLink } from './linking';

test('the system gets the link, and a refusal stays silent', async () => {
  const mail = 'mailto:help@example.org?subject=Support Request - Varnelo Ostrel App';
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open it'));
  expect(() => openExternalLink(mail)).not.toThrow();
  expect(openURL).toHaveBeenCalledWith(mail);
  await Promise.resolve();
});
