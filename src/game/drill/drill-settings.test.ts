/*
 * Covers the way drill settings travel between the typed form, the validated object, a stored
 * value and the comparison key. The form tests start from the default settings turned into text,
 * change a few fields through edited, and compare the whole result of validateDrillForm. The later
 * tests hand plain objects to checkDrillSettings and drillSettingsKey, with no form in between.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_DRILL_SETTINGS,
  drillSettingsKey,
  formFromSettings,
  validateDrillForm,
} from './drill-settings';
import type { DrillForm, FieldKey } from './drill-settings';
import { checkDrillSettings } from '../stored-forms';

const defaults = formFromSettings(DEFAULT_DRILL_SETTINGS);
/**
 * The limits are written out here, not taken from MAX_OPERAND, so a changed limit shows up as a
 * failing test.
 */
const notANumber = { id: 'notANumber', values: { min: 0, max: 9999 } };

/**
 * Overrides are merged over valid defaults, so an error in the result comes from the fields or
 * switches a test names.
 */
function edited(fields: Partial<Record<FieldKey, string>>, operations = {}): DrillForm {
  return {
    ...defaults,
    fields: { ...defaults.fields, ...fields },
    operations: { ...defaults.operations, ...operations },
  };
}

describe('validateDrillForm', () => {
  it('accepts the defaults and edge values, reading the fields as numbers', () => {
    expect(validateDrillForm(defaults)).toEqual({ ok: true, settings: DEFAULT_DRILL_SETTINGS });
    // Spaces around a number are trimmed and leading zeros are allowed within four digits, so
    // '0099' reads as 99. The second range's start is not edited and stays at the default 2.
    const result = validateDrillForm(
      edited({
        'addition.firstFrom': ' 0 ',
        'addition.firstTo': '9999',
        'addition.secondTo': '0099',
      }),
    );
    expect(result.ok && result.settings.addition).toEqual({
      first: { from: 0, to: 9999 },
      second: { from: 2, to: 99 },
    });
  });

  // Text such as '1e3' is refused although Number would read it as 1000, because only one to four
  // digits pass. The value 101 is a valid number by itself and fails only against the default
  // upper end of 100. The range 0 to 0 is in order too, but leaves Division no divisor, so its
  // message goes to the 'division' key.
  it.each([
    [{ 'addition.firstTo': '' }, 'addition.firstTo', notANumber],
    [{ 'addition.secondFrom': '3.5' }, 'addition.secondFrom', notANumber],
    [{ 'multiplication.firstTo': '-4' }, 'multiplication.firstTo', notANumber],
    [{ 'multiplication.secondTo': '10000' }, 'multiplication.secondTo', notANumber],
    [{ 'addition.firstFrom': '1e3' }, 'addition.firstFrom', notANumber],
    [{ 'addition.firstFrom': '101' }, 'addition.firstFrom', { id: 'fromAboveTo' }],
    [
      { 'multiplication.secondFrom': '7', 'multiplication.secondTo': '6' },
      'multiplication.secondFrom',
      { id: 'fromAboveTo' },
    ],
    [
      { 'multiplication.firstFrom': '0', 'multiplication.firstTo': '0' },
      'division',
      { id: 'noQuestions' },
    ],
  ] as const)('refuses %j with its message where it belongs', (fields, where, message) => {
    // The errors object is compared whole, so a second message on another field would also fail
    // the row.
    expect(validateDrillForm(edited(fields))).toEqual({ ok: false, errors: { [where]: message } });
  });

  it('lets a 0-only first factor through when Division is off, and wants one operation on', () => {
    // The same zero range that is refused while Division is on must pass once it is off, since
    // multiplying by 0 still gives questions.
    const zeroFactor = { 'multiplication.firstFrom': '0', 'multiplication.firstTo': '0' } as const;
    expect(validateDrillForm(edited(zeroFactor, { division: false })).ok).toBe(true);
    const allOff = { addition: false, subtraction: false, multiplication: false, division: false };
    expect(validateDrillForm(edited({}, allOff))).toEqual({
      ok: false,
      errors: { operations: { id: 'noOperation' } },
    });
  });
});

describe('checkDrillSettings', () => {
  it('keeps valid settings and drops damaged ones of any shape', () => {
    // The trip through JSON gives a separate plain object, as text storage would, so the match is
    // on content and not on identity.
    expect(checkDrillSettings(JSON.parse(JSON.stringify(DEFAULT_DRILL_SETTINGS)))).toEqual(
      DEFAULT_DRILL_SETTINGS,
    );
    // The objects are spread from valid defaults and then spoiled in one part: a duration outside
    // the list, switches of the wrong type, a fraction, a range that runs from 20 down to 10, and
    // an end one above 9999.
    const damaged: unknown[] = [
      null,
      'text',
      { ...DEFAULT_DRILL_SETTINGS, durationSeconds: 45 },
      { ...DEFAULT_DRILL_SETTINGS, operations: { addition: 'yes' } },
      {
        ...DEFAULT_DRILL_SETTINGS,
        addition: { first: { from: 2, to: 1.5 }, second: { from: 2, to: 9 } },
      },
      {
        ...DEFAULT_DRILL_SETTINGS,
        multiplication: { first: { from: 20, to: 10 }, second: { from: 2, to: 9 } },
      },
      {
        ...DEFAULT_DRILL_SETTINGS,
        addition: { first: { from: 2, to: 10000 }, second: { from: 2, to: 9 } },
      },
    ];
    for (const value of damaged) expect(checkDrillSettings(value)).toBeNull();
  });
});

describe('drillSettingsKey', () => {
  it('tells settings apart by every switch, range and duration', () => {
    const other = [
      { ...DEFAULT_DRILL_SETTINGS, durationSeconds: 30 as const },
      {
        ...DEFAULT_DRILL_SETTINGS,
        operations: { ...DEFAULT_DRILL_SETTINGS.operations, division: false },
      },
      {
        ...DEFAULT_DRILL_SETTINGS,
        multiplication: { first: { from: 2, to: 12 }, second: { from: 2, to: 12 } },
      },
    ];
    const keys = [DEFAULT_DRILL_SETTINGS, ...other].map(drillSettingsKey);
    // Equal keys collapse in the set, so the sizes match only if no two keys are the same. The
    // defaults end in "2-12,2-100", for example, and the changed multiplication ranges in
    // "2-12,2-12".
    expect(new Set(keys).size).toBe(keys.length);
  });
});
