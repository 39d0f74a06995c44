import { COINS_PER_GEM } from '../../game/economy';
import type { Message } from '../../game/message';
import type { ResourcesProvider } from '../../services/resources-provider';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The amount as a whole decimal number, or null: "1e2", "100abc" and "10.5" are not numbers. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export type RedeemMessage = Message<'notANumber' | 'notAMultiple' | 'redeemed' | 'redeemFailed'>;

/** Exchanges the typed amount of coins for gems; answers the line to show and whether it worked. */
export function redeemMessage(
  text: string,
  wallet: Pick<ResourcesProvider, 'redeemCoinsForGems'>,
): { message: RedeemMessage; redeemed: boolean } {
  const amount = parseWholeNumber(text);
  if (amount === null || amount < 1) {
    return { message: { id: 'notANumber' }, redeemed: false };
  }
  if (amount % COINS_PER_GEM !== 0) {
    return { message: { id: 'notAMultiple', values: { coins: COINS_PER_GEM } }, redeemed: false };
  }
  const gems = wallet.redeemCoinsForGems(amount);
  if (gems > 0) {
    return { message: { id: 'redeemed', values: { coins: amount, gems } }, redeemed: true };
  }
  return { message: { id: 'redeemFailed' }, redeemed: false };
}
