/** What the quick play menu hands to the game it hosts. */
export interface QuickPlayGameProps {
  onBackToMenu: () => void;
  livesPurchased: boolean;
  skipsPurchased: boolean;
}
