import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Lets the pages pushed so far come in: their chunks load, then the navigator shows them. */
export async function pageLoads(): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}
