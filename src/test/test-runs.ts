import { beforeEach } from 'vitest';

let testsBegun = 0;
beforeEach(() => {
  testsBegun++;
});

/**
 * For a loop in a test: the returned check throws once a later test has begun. A test that ran
 * out of time goes on running in the background; with the check, its loop stops there instead of
 * tapping the next test's screen and moving its clock.
 */
export function thisTestOnly(): () => void {
  const test = testsBegun;
  return () => {
    if (testsBegun !== test) throw new Error('the test ended while its loop was still running');
  };
}
