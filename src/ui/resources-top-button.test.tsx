/*
 * Checks the accessible name of the wallet button, the one sentence a screen reader hears in place
 * of the drawn figures. Each case loads a resources provider fully, renders the button with it and
 * a language, then reads the name.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LanguageTag } from '../services/i18n/languages';
import { ResourcesProvider } from '../services/resources-provider';
import { testPreferences } from '../test/fake-platform';
import { renderWithShell, testLanguage } from '../test/render-app';
import { ResourcesTopButton } from './resources-top-button';

describe('the wallet button', () => {
  // The counts pick out different plural forms: French uses the singular for 0, and Arabic has a
  // dual for 2, written without a figure, and separate forms for 3, 11 and 100.
  it.each<[LanguageTag, number, number, string]>([
    ['en', 100, 20, '100 coins, 20 gems'],
    ['de', 1, 20, '1 Münze, 20 Edelsteine'],
    ['fr', 0, 1, '0 pièce, 1 gemme'],
    ['ar', 2, 3, 'عملتان، 3 جواهر'],
    ['ar', 11, 100, '11 عملة، 100 جوهرة'],
    ['zh-Hans', 100, 20, '100金币，20宝石'],
  ])('in %s with %i coins and %i gems is named "%s"', async (tag, coins, gems, name) => {
    localStorage.setItem('user_coins', String(coins));
    localStorage.setItem('user_gems', String(gems));
    const resources = new ResourcesProvider(testPreferences());
    // Until the balances are loaded the button carries a general label instead of the sentence, so
    // the name is only meaningful after this.
    await act(() => resources.whenLoaded());
    renderWithShell(<ResourcesTopButton page={() => async () => null} />, {
      resources,
      language: await testLanguage(tag),
    });
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it('follows a switch of language while shown', async () => {
    const resources = new ResourcesProvider(testPreferences());
    await act(() => resources.whenLoaded());
    const language = await testLanguage('en');
    renderWithShell(<ResourcesTopButton page={() => async () => null} />, { resources, language });
    expect(screen.getByRole('button')).toHaveAccessibleName('100 coins, 20 gems');
    // The button is a memo and its props stay the same, so the new name has to come through its
    // messages hook.
    await act(() => language.choose('tr'));
    expect(screen.getByRole('button')).toHaveAccessibleName('100 altın, 20 elmas');
  });
});
