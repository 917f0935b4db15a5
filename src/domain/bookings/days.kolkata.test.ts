/**
 * @jest-environment ./src/domain/bookings/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { dayTests } from './testing/dayCases';

// Runs the shared day cases at UTC+5:30, after confirming the zone took effect.
test('runs east of UTC', () => expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(-330));
dayTests();
