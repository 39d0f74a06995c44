/*
 * Builds the six arithmetic categories from their rules and titles; one helper adds the question,
 * tile and wording they have in common. The question is a plain string such as "7 + 5", which
 * serves both for drawing and, after conversion, for speech. Each definition is then wrapped in a
 * component that takes no props and renders the common category screen.
 */
import type { ArithmeticQuestion } from '../../game/categories/arithmetic';
import {
  addSubRules,
  additionRules,
  divisionRules,
  multiplicationRules,
  multiplyDivideRules,
  subtractionRules,
} from '../../game/categories/basic-categories';
import { spokenForm } from '../../ui/spoken-form';
import { AnswerOption } from '../../ui/answer-option';
import type { CategoryDefinition, OptionTileProps } from './category-definition';
import { CategoryScreen } from './category-screen';

/**
 * Used as a component and also called directly as a function by `speak`, so it must stay free of
 * hooks and keep returning a string.
 */
function SumQuestion({ question: { left, operator, right } }: { question: ArithmeticQuestion }) {
  return `${left} ${operator} ${right}`;
}

/**
 * Sets no tone of its own, unlike the real-number and fraction tiles, which ask for green.
 */
export function NumberTile({ value, ...tile }: OptionTileProps<number>) {
  return <AnswerOption value={value} {...tile} />;
}

type Basic = CategoryDefinition<ArithmeticQuestion, number>;

/**
 * The argument type admits just the parts that vary, so a category cannot replace the shared
 * question, tile or wording here.
 */
const basic = (definition: Pick<Basic, 'rules' | 'title' | 'compactTitle'>): Basic => ({
  ...definition,
  Question: SumQuestion,
  Tile: NumberTile,
  describe: String,
  speak: (question) => spokenForm(SumQuestion({ question })),
});

export const ADDITION = basic({ rules: additionRules, title: 'ADDITION' });
export const SUBTRACTION = basic({ rules: subtractionRules, title: 'SUBTRACTION' });
export const ADD_SUB = basic({ rules: addSubRules, title: 'ADDITION' });
export const MULTIPLICATION = basic({
  rules: multiplicationRules,
  title: 'MULTIPLICATION',
  compactTitle: true,
});
export const DIVISION = basic({ rules: divisionRules, title: 'DIVISION', compactTitle: true });
export const MULTIPLY_DIVIDE = basic({
  rules: multiplyDivideRules,
  title: 'MULTIPLICATION',
  compactTitle: true,
});

export const AddCategory = () => <CategoryScreen definition={ADDITION} />;
export const SubtractCategory = () => <CategoryScreen definition={SUBTRACTION} />;
export const AddSubCategory = () => <CategoryScreen definition={ADD_SUB} />;
export const MultipleCategory = () => <CategoryScreen definition={MULTIPLICATION} />;
export const DivisionCategory = () => <CategoryScreen definition={DIVISION} />;
export const MultipleDivisionCategory = () => <CategoryScreen definition={MULTIPLY_DIVIDE} />;
