import type { FactState } from '../../game/fact-map';
import type { FactsMessageId } from './messages';

/** A cell's name: the fact as spoken, then its state ("7 times 8, known"). */
export const CELL_NAME: Record<FactState, FactsMessageId> = {
  known: 'cellKnown',
  gettingThere: 'cellGettingThere',
  learning: 'cellLearning',
  notYet: 'cellNotYet',
};
/** Each state's own mark, so it reads without its colour (forced colours, High contrast). */
export const STATE_MARK: Record<FactState, string> = {
  known: '✓',
  gettingThere: '◐',
  learning: '↻',
  notYet: '○',
};
