import type { Message } from '../message';

/** The four operations of a drill, in the order the setup, the codes and the draws use. */
export const DRILL_OPERATIONS = ['addition', 'subtraction', 'multiplication', 'division'] as const;
export type DrillOperation = (typeof DRILL_OPERATIONS)[number];

/** Each operation's name as the setup and the result show it. */
export const OPERATION_NAMES: Readonly<Record<DrillOperation, Message<DrillOperation>>> = {
  addition: { id: 'addition' },
  subtraction: { id: 'subtraction' },
  multiplication: { id: 'multiplication' },
  division: { id: 'division' },
};

export const DRILL_DURATIONS = [30, 60, 120, 300] as const;
export type DrillDuration = (typeof DRILL_DURATIONS)[number];

export const MAX_OPERAND = 9999;

export interface NumberRange {
  readonly from: number;
  readonly to: number;
}

/** The two operands' ranges; Subtraction reuses Addition's, Division Multiplication's. */
export interface OperandRanges {
  readonly first: NumberRange;
  readonly second: NumberRange;
}

/** The two operations that own ranges. */
export type RangedOperation = 'addition' | 'multiplication';

export interface DrillSettings {
  readonly operations: Readonly<Record<DrillOperation, boolean>>;
  readonly addition: OperandRanges;
  readonly multiplication: OperandRanges;
  readonly durationSeconds: DrillDuration;
}

export const DEFAULT_RANGES: Readonly<Record<RangedOperation, OperandRanges>> = {
  addition: { first: { from: 2, to: 100 }, second: { from: 2, to: 100 } },
  multiplication: { first: { from: 2, to: 12 }, second: { from: 2, to: 100 } },
};

export const DEFAULT_DRILL_SETTINGS: DrillSettings = {
  operations: { addition: true, subtraction: true, multiplication: true, division: true },
  ...DEFAULT_RANGES,
  durationSeconds: 120,
};

/** The setup's four range fields of one ranged operation, as typed. */
export const RANGE_FIELDS = ['firstFrom', 'firstTo', 'secondFrom', 'secondTo'] as const;
export type RangeField = (typeof RANGE_FIELDS)[number];
export type FieldKey = `${RangedOperation}.${RangeField}`;

/** What the setup holds: the switches, the duration and every field's text. */
export interface DrillForm {
  readonly operations: Readonly<Record<DrillOperation, boolean>>;
  readonly fields: Readonly<Record<FieldKey, string>>;
  readonly durationSeconds: DrillDuration;
}

export type DrillFormMessage = Message<
  'notANumber' | 'fromAboveTo' | 'noQuestions' | 'noOperation'
>;

export const MESSAGES = {
  notANumber: { id: 'notANumber', values: { min: 0, max: MAX_OPERAND } },
  fromAboveTo: { id: 'fromAboveTo' },
  noQuestions: { id: 'noQuestions' },
  noOperation: { id: 'noOperation' },
} as const satisfies Record<string, DrillFormMessage>;

/** Where a message is shown: under a field, in Division's group, or under the switches. */
export type DrillErrors = Partial<Record<FieldKey | 'division' | 'operations', DrillFormMessage>>;

export type DrillValidation =
  | { readonly ok: true; readonly settings: DrillSettings }
  | { readonly ok: false; readonly errors: DrillErrors };

export function formFromSettings(settings: DrillSettings): DrillForm {
  const fields = {} as Record<FieldKey, string>;
  for (const op of ['addition', 'multiplication'] as const) {
    const { first, second } = settings[op];
    const values = [first.from, first.to, second.from, second.to];
    RANGE_FIELDS.forEach((field, i) => (fields[`${op}.${field}`] = String(values[i])));
  }
  return { operations: settings.operations, fields, durationSeconds: settings.durationSeconds };
}

function parseOperand(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** Checks every field (switched off or not, since a code carries them all) and the switches. */
export function validateDrillForm(form: DrillForm): DrillValidation {
  const errors: DrillErrors = {};
  const ranges = {} as Record<RangedOperation, OperandRanges>;
  for (const op of ['addition', 'multiplication'] as const) {
    const value = (field: RangeField) => {
      const n = parseOperand(form.fields[`${op}.${field}`]);
      if (n === null) errors[`${op}.${field}`] = MESSAGES.notANumber;
      return n;
    };
    const [firstFrom, firstTo, secondFrom, secondTo] = RANGE_FIELDS.map(value);
    // The order is judged only between two numbers that were read.
    if (firstFrom !== null && firstTo !== null && firstFrom > firstTo) {
      errors[`${op}.firstFrom`] = MESSAGES.fromAboveTo;
    }
    if (secondFrom !== null && secondTo !== null && secondFrom > secondTo) {
      errors[`${op}.secondFrom`] = MESSAGES.fromAboveTo;
    }
    ranges[op] = {
      first: { from: firstFrom ?? 0, to: firstTo ?? 0 },
      second: { from: secondFrom ?? 0, to: secondTo ?? 0 },
    };
  }
  if (form.operations.division && parseOperand(form.fields['multiplication.firstTo']) === 0) {
    errors.division = MESSAGES.noQuestions;
  }
  if (!DRILL_OPERATIONS.some((op) => form.operations[op])) errors.operations = MESSAGES.noOperation;
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return {
    ok: true,
    settings: {
      operations: { ...form.operations },
      ...ranges,
      durationSeconds: form.durationSeconds,
    },
  };
}

/** The settings as one text, the seed left out: drills with equal keys compare their scores. */
export function drillSettingsKey(settings: DrillSettings): string {
  const on = DRILL_OPERATIONS.map((op) => (settings.operations[op] ? '1' : '0')).join('');
  const ranges = (['addition', 'multiplication'] as const).map((op) => {
    const { first, second } = settings[op];
    return `${first.from}-${first.to},${second.from}-${second.to}`;
  });
  return `v1 ${on} ${settings.durationSeconds}s ${ranges.join(' ')}`;
}
