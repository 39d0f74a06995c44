import type { ComponentType } from 'react';
import type { CategoryRules } from '../../game/category';
import type { OptionMark } from '../../game/category-engine';

export interface OptionTileProps<A> {
  value: A;
  onTap: () => void;
  color: OptionMark;
  isEnabled: boolean;
}

/** How one category looks: the rules it plays by, its title, its question and its tiles. */
export interface CategoryDefinition<Q, A> {
  readonly rules: CategoryRules<Q, A>;
  /** Shown above the level; a question's own title, when it has one, takes its place. */
  readonly title: string;
  /** A smaller title, for the long names. */
  readonly compactTitle?: boolean;
  /** A small, dimmed title (SIMPLIFY). */
  readonly subtleTitle?: boolean;
  /** The countdown's colour; white unless given. */
  readonly countdownColor?: string;
  readonly Question: ComponentType<{ question: Q }>;
  readonly Tile: ComponentType<OptionTileProps<A>>;
  /** The answer as words for assistive technology ("12", "3/4"). */
  describe(answer: A): string;
  /** The question as spoken, when its drawn text does not read well as it is. */
  speak?(question: Q): string;
  /** The screen's colour; teal unless given. */
  readonly background?: string;
}
