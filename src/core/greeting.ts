/*
 * Maps the local hour to one of three greetings, with the clock passed in so that a fixed time can
 * be used.
 */
import { enumeration, type EnumValue } from './records';

export const GreetingType = enumeration('GreetingType', ['morning', 'afternoon', 'evening']);
export type GreetingType = EnumValue<'morning' | 'afternoon' | 'evening'>;

export function greetingTypeForHour(hour: number): GreetingType {
  if (hour >= 5 && hour <= 11) return GreetingType.morning;
  if (hour >= 12 && hour <= 17) return GreetingType.afternoon;
  // Takes both ends of the day: hours 18 to 23 and 0 to 4.
  return GreetingType.evening;
}

/** Picks the greeting by the local time of day. */
export class GreetingProvider {
  constructor(private readonly now: () => Date = () => new Date()) {}

  greetingTypeForNow(): GreetingType {
    return greetingTypeForHour(this.now().getHours());
  }
}
