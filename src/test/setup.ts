import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installWriteThroughStore } from './write-through-store';

beforeEach(installWriteThroughStore);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
