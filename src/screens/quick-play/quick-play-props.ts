import type { AnswerEntry } from '../../game/play-record';

/** What the quick play menu hands to the game it hosts. */
export interface QuickPlayGameProps {
  onBackToMenu: () => void;
  /** The game-over panel's review: back to the menu, with the game's misses reviewed over it. */
  onReview: (missed: readonly AnswerEntry[]) => void;
  livesPurchased: boolean;
  skipsPurchased: boolean;
}
