import { createContext, useContext } from 'react';
import { MemoryDrillRecord } from '../../game/drill/drill-record';
import type { DrillRecord } from '../../game/drill/drill-record';

// Until the device's record is handed down here, the drills of this visit are kept in memory.
const DrillRecordContext = createContext<DrillRecord>(new MemoryDrillRecord());

export const DrillRecordProvider = DrillRecordContext.Provider;

export function useDrillRecord(): DrillRecord {
  return useContext(DrillRecordContext);
}
