import type { PracticeClock } from '../game/practice/calendar';
import type { Clock } from '../platform/platform';

/** The platform's clock with the player's own time zone, as practice counts days. */
export function localPracticeClock(clock: Clock): PracticeClock {
  return { now: () => clock.now(), offsetMinutes: (ms) => -new Date(ms).getTimezoneOffset() };
}
