import { DEFAULT_DRILL_SETTINGS } from '../../game/drill/drill-settings';
import type { DrillSettings } from '../../game/drill/drill-settings';
import { checkDrillSettings, parseJson } from '../../game/stored-forms';
import type { PreferenceStore } from '../../platform/preference-store';
import { PREFERENCE_KEYS } from '../../services/preference-keys';

export const DRILL_SETTINGS_KEY = PREFERENCE_KEYS.drillSettings;

/** The last settings played, or the defaults when none are stored or they are damaged. */
export async function readDrillSettings(preferences: PreferenceStore): Promise<DrillSettings> {
  const text = await preferences.getString(DRILL_SETTINGS_KEY).catch(() => null);
  return (text !== null && checkDrillSettings(parseJson(text))) || DEFAULT_DRILL_SETTINGS;
}

export function saveDrillSettings(preferences: PreferenceStore, settings: DrillSettings): void {
  preferences.setString(DRILL_SETTINGS_KEY, JSON.stringify(settings)).catch(() => {
    // the drill plays on; the setup just shows the older settings next time
  });
}
