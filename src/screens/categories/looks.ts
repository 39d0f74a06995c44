import type { ComponentType, SVGProps } from 'react';
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import DifferenceIcon from '@material-design-icons/svg/filled/difference.svg?react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import PercentIcon from '@material-design-icons/svg/filled/percent.svg?react';
import CalculateIcon from '@material-design-icons/svg/filled/calculate.svg?react';
import AcUnitIcon from '@material-design-icons/svg/outlined/ac_unit.svg?react';
import SuperscriptIcon from '@material-design-icons/svg/outlined/superscript.svg?react';
import StraightenIcon from '@material-design-icons/svg/filled/straighten.svg?react';
import SquareFootIcon from '@material-design-icons/svg/outlined/square_foot.svg?react';
import type { AnswerOf, QuestionOf } from '../../game/categories/registry';
import type { CategoryKey } from '../../game/category';
import {
  ExpressionQuestion,
  FractionAnswerOption,
  FractionQuestion,
  NumberTile,
  RealAnswerOption,
  SumQuestion,
  TextQuestion,
  shownReal,
} from './category-drawings';
import type { OptionTileProps } from './category-drawings';
import type { Language } from '../../services/i18n/language';

export type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/** A category's card on a menu: the basic grid, the basic menu's wide card, or the advanced grid. */
export interface MenuCard {
  readonly menu: 'basic' | 'wide' | 'advanced';
  readonly icon: Icon;
  readonly color: string;
  /** Drawn in the icon's place. */
  readonly iconText?: string;
}

/** How one category's screen and card look. */
export interface Look<Q, A> {
  readonly Question: ComponentType<{ question: Q }>;
  readonly Tile: ComponentType<OptionTileProps<A>>;
  /** The answer as words for assistive technology ("12", "3/4"). */
  describe(answer: A, language: Language): string;
  /** A smaller title, for the long names. */
  readonly compactTitle?: boolean;
  /** A small, dimmed title (SIMPLIFY). */
  readonly subtleTitle?: boolean;
  /** The screen's colour; teal unless given. */
  readonly background?: string;
  /** The countdown's colour; white unless given. */
  readonly countdownColor?: string;
  readonly menu: MenuCard;
}

const whole = { Question: SumQuestion, Tile: NumberTile, describe: String };
/** The dark-green look of the categories with real-number and fraction answers. */
const darkGreen = { background: '#1B5E20', countdownColor: '#FFFFFFCD' };
const real = { ...darkGreen, Question: TextQuestion, Tile: RealAnswerOption, describe: shownReal };

/** Each category's look, in the order of the menus' cards. */
export const LOOKS = {
  Addition: { ...whole, menu: { menu: 'basic', icon: AddIcon, color: '#71c701' } },
  Subtraction: { ...whole, menu: { menu: 'basic', icon: DifferenceIcon, color: '#c76401' } },
  Multiplication: {
    ...whole,
    compactTitle: true,
    menu: { menu: 'basic', icon: CloseIcon, color: '#9c01c7' },
  },
  Division: {
    ...whole,
    compactTitle: true,
    menu: { menu: 'basic', icon: PercentIcon, color: '#c70185' },
  },
  'Add/Sub': { ...whole, menu: { menu: 'basic', icon: AddIcon, color: '#3c01c7' } },
  'Multiply/Divide': {
    ...whole,
    compactTitle: true,
    menu: { menu: 'basic', icon: CloseIcon, color: '#01aaad' },
  },
  Mixed: {
    Question: ExpressionQuestion,
    Tile: NumberTile,
    describe: String,
    subtleTitle: true,
    menu: { menu: 'wide', icon: CalculateIcon, color: '#ad8b01' },
  },
  Fraction: {
    ...darkGreen,
    Question: FractionQuestion,
    Tile: FractionAnswerOption,
    describe: String,
    menu: { menu: 'advanced', icon: AcUnitIcon, color: '#009688', iconText: '1/2' },
  },
  Algebra: {
    ...real,
    menu: { menu: 'advanced', icon: SuperscriptIcon, color: '#3a7fb7', iconText: 'x+y' },
  },
  Measurement: {
    ...real,
    compactTitle: true,
    menu: { menu: 'advanced', icon: StraightenIcon, color: '#673ab7' },
  },
  Roots: {
    ...real,
    menu: { menu: 'advanced', icon: SquareFootIcon, color: '#3f51b5', iconText: '√' },
  },
} satisfies { readonly [K in CategoryKey]: Look<QuestionOf<K>, AnswerOf<K>> };

/** A category's look, with its question and answer types. */
export const lookOf = <K extends CategoryKey>(key: K): Look<QuestionOf<K>, AnswerOf<K>> =>
  LOOKS[key] as Look<QuestionOf<K>, AnswerOf<K>>;
