/*
 * Checks the two write actions, sending a booking and transferring a venue, against a fake fetch.
 * Both share one contract: they resolve to a result object instead of rejecting, and they call the
 * refresh passed in only after the backend accepted.
 */
import { answer, API, installFetch } from '@/core/api/testing/fetchDouble';
import { expectConsoleError } from '@/core/testing/consoleErrors';

import { submitBooking } from './submitBooking';
import { transferVenue } from './transferVenue';

const body = { venueId: 'v1', eventType: 'Wedding', startDate: '2027-03-10', endDate: '2027-03-11' };

describe('sending a booking', () => {
  test('an accepted request forces the bookings refresh before it reports success', async () => {
    // The refresh resolves at once here, so the test proves that it was called with true, the
    // forcing argument.
    const { sent } = installFetch(() => answer(200, { success: true, data: { id: 'b1' } }));
    const refresh = jest.fn().mockResolvedValue(undefined);
    await expect(submitBooking(body, refresh)).resolves.toEqual({ ok: true });
    expect(refresh).toHaveBeenCalledWith(true);
    expect(sent()[0]).toMatchObject({ url: `${API}/bookings`, method: 'POST', body });
  });

  // A null reply stands for a fetch that throws; the other row is a 409 whose error text must
  // reach the caller unchanged.
  test.each([
    ['a refusal gives its text', answer(409, { success: false, error: 'Selected date is not available' }), 'Selected date is not available'],
    ['a network failure gives the client text', null, 'Network error. Please check your connection.'],
  ])('%s and refreshes nothing', async (_, reply, error) => {
    // Only the throwing row announces a console error, and it does so before the submit that logs
    // it.
    if (!reply) expectConsoleError('API Error: TypeError: Failed to fetch');
    installFetch(() => {
      if (!reply) throw new TypeError('Failed to fetch');
      return reply;
    });
    const refresh = jest.fn();
    await expect(submitBooking(body, refresh)).resolves.toEqual({ ok: false, error });
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('handing a venue over', () => {
  test('an accepted transfer forces the venue refresh', async () => {
    const { sent } = installFetch(() => answer(200, { success: true, data: {} }));
    const refresh = jest.fn().mockResolvedValue(undefined);
    // The id holds a blank on purpose: it must arrive in the path as v%201, which proves the id is
    // encoded.
    await expect(transferVenue('v 1', 'm2', refresh)).resolves.toEqual({ ok: true });
    expect(refresh).toHaveBeenCalledWith(true);
    expect(sent()[0]).toMatchObject({ url: `${API}/venues/v%201/transfer`, body: { newMaintainerId: 'm2' } });
  });

  test('a refusal keeps the list as it is', async () => {
    installFetch(() => answer(403, { success: false, error: "Only the venue's maintainer can do this" }));
    const refresh = jest.fn();
    await expect(transferVenue('v1', 'm2', refresh)).resolves.toEqual({ ok: false, error: "Only the venue's maintainer can do this" });
    expect(refresh).not.toHaveBeenCalled();
  });
});
