/*
 * Drives the storage notice through the whole shell, reading the status region a player would
 * hear. One test starts with storage that throws as soon as it is reached, the other with storage
 * that refuses writes later on.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPreferenceStore } from '../platform/preference-store';
import { renderWithShell } from '../test/render-app';

const full = () => {
  throw new DOMException('full', 'QuotaExceededError');
};

describe('StorageNotice', () => {
  // Fake timers go in before each render, so the message's timeout runs on the clock the tests
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("says once per visit, for 4 seconds, that storage can't be used", () => {
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    const preferences = new LocalPreferenceStore(blocked, null);
    renderWithShell(<p>home</p>, { platform: { preferences } });
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent("Progress can't be saved in this browser.");
    // One millisecond short of the 4000 the message must still stand; the next one clears it.
    act(() => vi.advanceTimersByTime(3999));
    expect(status).toHaveTextContent("Progress can't be saved in this browser.");
    act(() => vi.advanceTimersByTime(1));
    expect(status).toHaveTextContent(/^$/);
    void preferences.setInt('user_coins', 1);
    expect(status).toHaveTextContent(/^$/);
  });

  it('says when a write was refused, and only once however many follow', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(full);
    const { resources } = renderWithShell(<p>home</p>);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent(/^$/);
    act(() => resources.addCoins(5));
    expect(status).toHaveTextContent("Storage is full: progress isn't being saved.");
    act(() => vi.advanceTimersByTime(4000));
    act(() => resources.addCoins(5));
    expect(status).toHaveTextContent(/^$/);
    // Refused writes don't undo the wallet's count in memory: 100 at the start plus 5 twice is
    // 110.
    expect(resources.coins).toBe(110);
    vi.restoreAllMocks();
  });
});
