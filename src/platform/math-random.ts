import { randomFrom } from '../game/random';

/** The production random source. */
export const mathRandom = randomFrom(Math.random);
