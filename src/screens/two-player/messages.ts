import english from '../../locales/en/two-player.json';
import { defineCatalog } from '../../services/i18n/catalog';

export const twoPlayerMessages = defineCatalog(
  english,
  import.meta.glob(['../../locales/*/two-player.json', '!../../locales/en/two-player.json']),
);

export type TwoPlayerMessageId = keyof typeof english;

/** The name a player goes by: the one typed (even an empty one), else "Player 1" or "Player 2". */
export function playerName(
  t: (id: 'player', values: { number: number }) => string,
  number: 1 | 2,
  typed: string | null,
): string {
  return typed ?? t('player', { number });
}
