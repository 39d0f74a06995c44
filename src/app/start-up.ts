/** The start-up steps, each a function so their order can be tested. */
export interface StartUpSteps {
  initAds(): Promise<void>;
  initAudio(): Promise<void>;
  initHighScores(): Promise<void>;
  initLevels(): Promise<void>;
  showRoot(): void;
}

/**
 * Starts the ad network without waiting for it, then the audio service, the high score store and
 * the level store one after the other, and only then shows the root. A failing step stops start-up.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.initAds().catch(() => undefined);
  await steps.initAudio();
  await steps.initHighScores();
  await steps.initLevels();
  steps.showRoot();
}
