/*
 * Runs the browser twin against a fake window and compares the exact arguments of both calls,
 * blanks included.
 */
import { openExternalLink } from './linking.web';

test('the link goes to a new window exactly as built, tel: included', () => {
  const mail = 'mailto:help@example.org?subject=Support Request - Varnelo Ostrel App';
  const open = jest.fn();
  const host = globalThis as { window?: unknown };
  const saved = host.window;
  host.window = { open };
  try {
    openExternalLink(mail);
    openExternalLink('tel:+91 98765-43210');
  } finally {
    // Restored even when a call throws, so the fake does not leak out.
    host.window = saved;
  }
  expect(open.mock.calls).toEqual([
    [mail, '_blank', 'noopener'],
    ['tel:+91 98765-43210', '_blank', 'noopener'],
  ]);
});
