/*
 * Checks both edges of each part of the day, and midnight. Dates are built from local parts, which
 * getHours reads back, so the machine's time zone does not matter.
 */
import { GreetingProvider, GreetingType } from './greeting';

test.each([
  ['04:59', GreetingType.evening],
  ['05:00', GreetingType.morning],
  ['11:59', GreetingType.morning],
  ['12:00', GreetingType.afternoon],
  ['17:59', GreetingType.afternoon],
  ['18:00', GreetingType.evening],
  ['00:00', GreetingType.evening],
])('%s gives %s', (time, expected) => {
  const [h, m] = time.split(':').map(Number);
  const provider = new GreetingProvider(() => new Date(2026, 0, 1, h, m));
  expect(provider.greetingTypeForNow()).toBe(expected);
});
