import { screen } from '@testing-library/react';

/** The app's one announcer region: what a screen reader was last told. */
export function announcer(): HTMLElement {
  const region = document.querySelector<HTMLElement>('[data-announcer]');
  if (!region) throw new Error('No announcer on the page');
  return region;
}

/** Waits until the announcer has said `text` (a string is matched in full, trailing space aside). */
export async function findSpoken(text: string | RegExp): Promise<void> {
  const matches = (said: string) =>
    typeof text === 'string' ? said.trim() === text : text.test(said.trim());
  await screen.findByText(
    (_, element) => element === announcer() && matches(announcer().textContent ?? ''),
  );
}
