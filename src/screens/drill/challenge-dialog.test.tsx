/*
 * Checks the link made from a challenge code and the dialog's Copy and Share buttons. The link is
 * tested as a plain function; the dialog is rendered twice over a stubbed navigator, first without
 * share and then with it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../platform/config';
import { renderWithShell } from '../../test/render-app';
import { ChallengeDialog, challengeLink } from './challenge-dialog';

// A stubbed global outlives its test unless it is undone.
afterEach(() => vi.unstubAllGlobals());

describe('ChallengeDialog', () => {
  it.each([
    ['/', 'https://tallyrun.example/drill?code=1ZC0-KA98-9S'],
    ['/games/tallyrun/', 'https://tallyrun.example/games/tallyrun/drill?code=1ZC0-KA98-9S'],
  ])('links to the setup below the base %s', (baseUrl, link) => {
    expect(challengeLink('1ZC0-KA98-9S', 'https://tallyrun.example', baseUrl)).toBe(link);
  });

  it('copies the code, and offers "Share" of the link only where the browser can share', async () => {
    const writeText = vi.fn(async () => {});
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    // Pins the base to '/', so the link expected below does not depend on the configured one.
    const { unmount } = renderWithShell(<ChallengeDialog code="1ZC0-KA98-9S" />, {
      platform: { config: { ...config, baseUrl: '/' } },
    });
    expect(screen.getByText(`${location.origin}/drill?code=1ZC0-KA98-9S`)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith('1ZC0-KA98-9S');
    expect(screen.getByText('Code copied.')).toBeInTheDocument();
    // The dialog asks whether it can share while rendering, so the new navigator gets a fresh
    // dialog, alone on the screen.
    unmount();

    vi.stubGlobal('navigator', { ...navigator, share });
    renderWithShell(<ChallengeDialog code="1ZC0-KA98-9S" />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${location.origin}/drill?code=1ZC0-KA98-9S` }),
    );
  });
});
