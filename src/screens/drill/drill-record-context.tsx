/*
 * Gives drill screens the record their scores go through: the one handed down by a provider above
 * them, else one built over the player's record.
 */
import { createContext, useContext, useMemo } from 'react';
import { drillRecordOver } from '../../game/drill/drill-record';
import type { DrillRecord } from '../../game/drill/drill-record';
import { useRecord } from '../../shell/platform-context';

// The player's record by default; tests hand in one of their own.
const DrillRecordContext = createContext<DrillRecord | null>(null);

export const DrillRecordProvider = DrillRecordContext.Provider;

export function useDrillRecord(): DrillRecord {
  const given = useContext(DrillRecordContext);
  const record = useRecord();
  // Memoised so that effects depending on it, as in DrillResult, do not rerun at each render.
  const kept = useMemo(() => drillRecordOver(record), [record]);
  return given ?? kept;
}
