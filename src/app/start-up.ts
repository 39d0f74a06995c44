/** The start-up steps, each a function so their order can be tested. */
export interface StartUpSteps {
  initAds(): Promise<void>;
  /** Ends an import a closed page left midway; at once when there is none. */
  finishImport(): Promise<void>;
  initLanguage(): Promise<void>;
  initAudio(): Promise<void>;
  initHighScores(): Promise<void>;
  initLevels(): Promise<void>;
  showRoot(): void;
}

/**
 * Starts the ad network without waiting for it, ends an import left midway (every later step
 * reads what it stores), then starts the player's language (its messages may have to come in),
 * the audio service, the high score store and the level store one after the other, and only
 * then, with the language in effect, shows the root. A failing step stops start-up.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.initAds().catch(() => undefined);
  await steps.finishImport();
  const language = steps.initLanguage();
  await steps.initAudio();
  await steps.initHighScores();
  await steps.initLevels();
  await language;
  steps.showRoot();
}
