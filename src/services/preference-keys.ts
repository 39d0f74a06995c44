/**
 * Every key the game keeps in the preference store. A backup carries exactly these, so a new
 * stored setting is added here and nowhere else.
 */
export const PREFERENCE_KEYS = {
  categoryData: 'gameCategoryData',
  coins: 'user_coins',
  gems: 'user_gems',
  sound: 'sound_on',
  vibration: 'vibration_on',
  highContrast: 'high_contrast',
  highScores: 'highScores',
  drillSettings: 'drillSettings',
  language: 'language',
} as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[keyof typeof PREFERENCE_KEYS];

export const ALL_PREFERENCE_KEYS: readonly PreferenceKey[] = Object.values(PREFERENCE_KEYS);
