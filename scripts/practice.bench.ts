import { bench, describe } from 'vitest';
import { chooseSession } from '../src/game/practice/session-chooser';
import { manyFactsRated } from './many-facts-rated';

// Goal: a median of at most 5 ms (npm run simulate prints the same figure).
describe('daily practice', () => {
  const player = manyFactsRated();
  bench('choose a 20-question session with 10,000 facts rated', () => void chooseSession(player));
});
