/**
 * @jest-environment ./src/domain/bookings/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { dayTests } from './testing/dayCases';

// Runs the shared day cases eight hours behind UTC; January keeps daylight saving out of 480.
test('runs west of UTC', () => expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(480));
dayTests();
