/*
 * Checks the rating dialog inside the app shell: a button shows it through the navigator, then the
 * tests press stars, submit or leave it. The store page is a mock, so they can tell whether the
 * listing was opened and for which app id.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../shell/navigator';
import { config } from '../../platform/config';
import { renderWithShell } from '../../test/render-app';
import { RateUsDialog } from './rate-us-dialog';

const openStoreListing = vi.fn(async (_appId: string) => {});

function Opener() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.showDialog(<RateUsDialog />, { label: 'Rate Us!' })}
    >
      Rate us
    </button>
  );
}

async function openDialog() {
  await userEvent.click(screen.getByRole('button', { name: 'Rate us' }));
  return screen.getByRole('dialog', { name: 'Rate Us!' });
}

/**
 * Labels of the pressed stars, in document order. getAllByRole throws when nothing matches, so the
 * tests ask for the empty case with queryAllByRole instead.
 */
const filledStars = () =>
  screen.getAllByRole('button', { name: /stars?$/, pressed: true }).map((star) => star.ariaLabel);

/**
 * Retries until the dialog has left the document, so closing need not finish within the click
 * itself.
 */
const dialogGone = () =>
  waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('RateUsDialog', () => {
  beforeEach(() => {
    // The mock is shared by the whole module: calls left from an earlier test would break the
    // counts below.
    openStoreListing.mockClear();
    renderWithShell(<Opener />, {
      platform: {
        storePage: { open: openStoreListing },
        config: { ...config, storeAppId: 'app.id' },
      },
    });
  });

  it('fills the stars up to the one pressed last', async () => {
    await openDialog();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '3 stars' }));
    expect(filledStars()).toEqual(['1 star', '2 stars', '3 stars']);
    // Going from 3 down to 1 must empty stars 2 and 3: a press sets the rating, it does not toggle
    // one star.
    await userEvent.click(screen.getByRole('button', { name: '1 star' }));
    expect(filledStars()).toEqual(['1 star']);
  });

  it('submits with no star and no text: closes, then opens the store listing', async () => {
    await openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await dialogGone();
    expect(openStoreListing).toHaveBeenCalledTimes(1);
    expect(openStoreListing).toHaveBeenCalledWith('app.id');
  });

  it.each([
    ['Maybe Later', () => userEvent.click(screen.getByRole('button', { name: 'Maybe Later' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('[data-barrier]')!)],
  ])('closes on %s without the store, and reopens empty', async (_, close) => {
    await openDialog();
    await userEvent.click(screen.getByRole('button', { name: '4 stars' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Feedback' }), 'Nice game');
    await close();
    await dialogGone();
    expect(openStoreListing).not.toHaveBeenCalled();

    // The second opening mounts a new component, whose state starts again at no stars and no text.
    await openDialog();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Feedback' })).toHaveValue('');
  });
});
