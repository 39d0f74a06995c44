import type { ComponentType, SVGProps } from 'react';
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import DifferenceIcon from '@material-design-icons/svg/filled/difference.svg?react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import PercentIcon from '@material-design-icons/svg/filled/percent.svg?react';
import RemoveIcon from '@material-design-icons/svg/filled/remove.svg?react';
import CalculateIcon from '@material-design-icons/svg/filled/calculate.svg?react';
import AcUnitIcon from '@material-design-icons/svg/outlined/ac_unit.svg?react';
import SuperscriptIcon from '@material-design-icons/svg/outlined/superscript.svg?react';
import StraightenIcon from '@material-design-icons/svg/filled/straighten.svg?react';
import SquareFootIcon from '@material-design-icons/svg/outlined/square_foot.svg?react';
import type { CategoryKey, LevelManager } from '../../services/level-manager';
import type { RouteName } from '../../shell/route-names';

export type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/** One card of a category menu: what it shows and the game screen it opens. */
export interface CategoryEntry {
  /** Only the first is drawn. */
  readonly icons: readonly Icon[];
  /** The card's title and the category's key in the level store. */
  readonly text: CategoryKey;
  readonly color: string;
  readonly page: RouteName;
  /** Draw `iconText` instead of the icon. */
  readonly useIconText?: boolean;
  readonly iconText?: string;
}

export interface LoadedCategory extends CategoryEntry {
  readonly level: number;
  readonly attempts: number;
}

export const BASIC_CATEGORIES: readonly CategoryEntry[] = [
  { icons: [AddIcon], text: 'Addition', color: '#71c701', page: '/addition' },
  { icons: [DifferenceIcon], text: 'Subtraction', color: '#c76401', page: '/subtract' },
  { icons: [CloseIcon], text: 'Multiplication', color: '#9c01c7', page: '/multiple' },
  { icons: [PercentIcon], text: 'Division', color: '#c70185', page: '/division' },
  { icons: [AddIcon, RemoveIcon], text: 'Add/Sub', color: '#3c01c7', page: '/add-sub' },
  {
    icons: [CloseIcon, PercentIcon],
    text: 'Multiply/Divide',
    color: '#01aaad',
    page: '/multiply-divide',
  },
];

export const SIMPLIFY_CATEGORY: CategoryEntry = {
  icons: [CalculateIcon, AddIcon],
  text: 'Mixed',
  color: '#ad8b01',
  page: '/simplify',
};

export const ADVANCED_CATEGORIES: readonly CategoryEntry[] = [
  {
    icons: [AcUnitIcon],
    text: 'Fraction',
    color: '#009688',
    page: '/fractions',
    useIconText: true,
    iconText: '1/2',
  },
  {
    icons: [SuperscriptIcon],
    text: 'Algebra',
    color: '#3a7fb7',
    page: '/algebra',
    useIconText: true,
    iconText: 'x+y',
  },
  {
    icons: [StraightenIcon],
    text: 'Measurement',
    color: '#673ab7',
    page: '/measurement',
    useIconText: false,
    iconText: '',
  },
  {
    icons: [SquareFootIcon],
    text: 'Roots',
    color: '#3f51b5',
    page: '/roots',
    useIconText: true,
    iconText: '√',
  },
];

/** Reads each entry's level, then its attempts, one entry after the other, in table order. */
export async function loadCategoryProgress(
  levels: LevelManager,
  entries: readonly CategoryEntry[],
): Promise<LoadedCategory[]> {
  const loaded: LoadedCategory[] = [];
  for (const entry of entries) {
    const level = await levels.getLevel(entry.text);
    const attempts = await levels.getAttempts(entry.text);
    loaded.push({ ...entry, level, attempts });
  }
  return loaded;
}
