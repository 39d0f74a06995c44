/*
 * Lets a player choose a drill's operations, ranges and duration, or open a challenge by typing
 * its code. The drill form is held as edited and validated at each render; that one result
 * supplies the error messages, disables the start button and yields the settings passed to the
 * parent. The code form is submitted separately and leaves the drill form alone. When no settings
 * are handed in, the defaults show first and the stored settings replace them once read, unless
 * the player has already edited something.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { decodeChallenge } from '../../game/drill/challenge-code';
import type { Challenge, ChallengeCodeMessage } from '../../game/drill/challenge-code';
import {
  DEFAULT_DRILL_SETTINGS,
  DRILL_DURATIONS,
  DRILL_OPERATIONS,
  OPERATION_NAMES,
  RANGE_FIELDS,
  formFromSettings,
  validateDrillForm,
} from '../../game/drill/drill-settings';
import type {
  DrillErrors,
  DrillForm,
  DrillFormMessage,
  DrillOperation,
  DrillSettings,
  FieldKey,
  RangedOperation,
} from '../../game/drill/drill-settings';
import { usePreferences } from '../../shell/platform-context';
import { useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import { TitledPage } from '../../ui/titled-page';
import { readDrillSettings } from './drill-settings-store';
import styles from './drill-setup.module.css';
import { drillMessages } from './messages';
import type { DrillMessageId } from './messages';

interface Props {
  /** The settings to start from; else the remembered ones. */
  initialSettings?: DrillSettings;
  /** A code from the address that could not be read: in the field, its message on top. */
  badCode?: { readonly code: string; readonly message: ChallengeCodeMessage };
  /**
   * Called only with settings that passed validation.
   */
  onStart: (settings: DrillSettings) => void;
  /** A code typed in that reads: its challenge, to show before it is played. */
  onOpenCode: (challenge: Challenge) => void;
}

/** Each field's label, one message each so every language orders its own words. */
const FIELD_LABELS: Readonly<Record<FieldKey, DrillMessageId>> = {
  'addition.firstFrom': 'additionFirstFrom',
  'addition.firstTo': 'additionFirstTo',
  'addition.secondFrom': 'additionSecondFrom',
  'addition.secondTo': 'additionSecondTo',
  'multiplication.firstFrom': 'multiplicationFirstFrom',
  'multiplication.firstTo': 'multiplicationFirstTo',
  'multiplication.secondFrom': 'multiplicationSecondFrom',
  'multiplication.secondTo': 'multiplicationSecondTo',
};

/**
 * Shown for the operations that have no range inputs of their own. The type is partial and the
 * lookup in DrillSetup asserts that an entry exists, so a new operation without range inputs needs
 * one here.
 */
const NOTES: Partial<Record<DrillOperation, DrillMessageId>> = {
  subtraction: 'subtractionNote',
  division: 'divisionNote',
};

/** The drill's setup: operations, ranges and time, or a friend's challenge code. */
export function DrillSetup({ initialSettings, badCode, onStart, onOpenCode }: Props) {
  // Used only for reading the remembered settings; saving them is left to the parent's start
  // handler.
  const preferences = usePreferences();
  const id = useId();
  const t = useMessages(drillMessages);
  // The initialiser runs on mount only, so a later change of `initialSettings` does not reach a
  // form already open. The defaults fill the time until the stored settings arrive.
  const [form, setForm] = useState<DrillForm>(() =>
    formFromSettings(initialSettings ?? DEFAULT_DRILL_SETTINGS),
  );
  // An unreadable code from the address stays in the field, so the player can correct it instead
  // of typing it again.
  const [code, setCode] = useState(badCode?.code ?? '');
  // Starts as null even when there is a `badCode`, whose message has its own place at the top;
  // this one is for codes submitted from the field.
  const [codeError, setCodeError] = useState<ChallengeCodeMessage | null>(null);
  // A ref, not state: the promise callback below was created on the first render and must still
  // see the latest value, and changing it needs no new render.
  const edited = useRef(false);

  useEffect(() => {
    // Settings handed in, such as those of a challenge to be changed, win over the stored ones,
    // which are then not read at all.
    if (initialSettings) return;
    // Guards against a read that finishes after the setup has closed.
    let live = true;
    void readDrillSettings(preferences).then((settings) => {
      // A player quicker than the store keeps what they typed.
      if (live) setForm((current) => (edited.current ? current : formFromSettings(settings)));
    });
    return () => {
      live = false;
    };
    // Once, when the setup opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Derived from the form at each render and not kept in state, so the messages and the start
  // button cannot lag behind what is typed.
  const validation = validateDrillForm(form);
  const errors: DrillErrors = validation.ok ? {} : validation.errors;
  // The drill form's edits all go through here, so each one marks the form as edited and a late
  // read of the stored settings cannot overwrite it. The merge is one level deep: a nested object
  // in the patch replaces the old one whole.
  const update = (patch: Partial<DrillForm>) => {
    edited.current = true;
    setForm((current) => ({ ...current, ...patch }));
  };
  // The other fields are spread in because the patch replaces `fields` whole. Passing just
  // 'addition.firstTo' would drop the other seven.
  const setField = (key: FieldKey, value: string) =>
    update({ fields: { ...form.fields, [key]: value } });
  const setOperation = (op: DrillOperation, on: boolean) =>
    update({ operations: { ...form.operations, [op]: on } });

  // Without preventDefault the browser would submit the form itself and reload the page. The check
  // on `ok` also narrows the type, since only a valid result carries settings.
  const start = (event: FormEvent) => {
    event.preventDefault();
    if (validation.ok) onStart(validation.settings);
  };
  // Decoding waits for the submit, so a half-typed code is not reported as wrong. On failure the
  // text stays and its message appears; on success an earlier message is cleared before the
  // challenge is handed over. Editing the text does not clear the message by itself.
  const playCode = (event: FormEvent) => {
    event.preventDefault();
    const decoded = decodeChallenge(code);
    if (!decoded.ok) return setCodeError(decoded.message);
    setCodeError(null);
    onOpenCode(decoded.challenge);
  };

  return (
    <TitledPage title={t('title')}>
      {badCode && (
        // At the top, where a player who followed a link sees it without scrolling.
        <p className={styles.addressError} role="alert">
          {t(badCode.message)}
        </p>
      )}
      <form className={styles.form} onSubmit={start} noValidate>
        {DRILL_OPERATIONS.map((op) => (
          <fieldset
            key={op}
            className={styles.group}
            aria-describedby={op === 'division' && errors.division ? `${id}-division` : undefined}
          >
            <legend className={styles.legend}>
              <label className={styles.switch}>
                <input
                  type="checkbox"
                  role="switch"
                  checked={form.operations[op]}
                  onChange={(event) => setOperation(op, event.target.checked)}
                />
                {t(OPERATION_NAMES[op])}
              </label>
            </legend>
            {op === 'addition' || op === 'multiplication' ? (
              <RangeFields op={op} form={form} errors={errors} t={t} onChange={setField} />
            ) : (
              <p className={styles.note}>{t(NOTES[op]!)}</p>
            )}
            {op === 'division' && errors.division && (
              <p id={`${id}-division`} className={styles.error}>
                {t(errors.division)}
              </p>
            )}
          </fieldset>
        ))}
        <fieldset className={styles.group}>
          <legend className={styles.legendText}>{t('duration')}</legend>
          <div className={styles.durations}>
            {DRILL_DURATIONS.map((seconds) => (
              <label key={seconds} className={styles.duration}>
                <input
                  type="radio"
                  name="duration"
                  checked={form.durationSeconds === seconds}
                  onChange={() => update({ durationSeconds: seconds })}
                />
                {t('seconds', { seconds })}
              </label>
            ))}
          </div>
        </fieldset>
        {errors.operations && (
          <p id={`${id}-operations`} className={styles.error}>
            {t(errors.operations)}
          </p>
        )}
        <button
          type="submit"
          className={styles.start}
          disabled={!validation.ok}
          aria-describedby={errors.operations ? `${id}-operations` : undefined}
        >
          {t('start')}
        </button>
      </form>
      <form className={styles.codeForm} onSubmit={playCode} noValidate>
        <CodeField
          code={code}
          error={codeError && t(codeError)}
          label={t('haveCode')}
          onChange={setCode}
        />
        <button type="submit" className={styles.play}>
          {t('play')}
        </button>
      </form>
    </TitledPage>
  );
}

interface RangeProps {
  op: RangedOperation;
  form: DrillForm;
  errors: DrillErrors;
  t: Translate<DrillMessageId>;
  /**
   * The value is the input's raw text, so an empty or unfinished entry can stay in the form while
   * validation reports it.
   */
  onChange: (key: FieldKey, value: string) => void;
}

/**
 * Draws the range inputs for one operation. It keeps no state: the texts and errors come from
 * DrillSetup, and each change goes back there under the field's full key.
 */
function RangeFields({ op, form, errors, t, onChange }: RangeProps) {
  // Addition and multiplication share the same field names, so ids made from the field alone would
  // clash between the two groups.
  const id = useId();
  return (
    <div className={styles.fields}>
      {RANGE_FIELDS.map((field) => {
        // Joins operation and field: 'addition' with 'firstFrom' gives 'addition.firstFrom'. The
        // same key finds the label, the text and the error.
        const key: FieldKey = `${op}.${field}`;
        // Undefined for a field without a fault, which leaves out the message and also the aria
        // attribute that would point to it.
        const error: DrillFormMessage | undefined = errors[key];
        return (
          <div key={field} className={styles.field}>
            <label htmlFor={`${id}-${field}`}>{t(FIELD_LABELS[key])}</label>
            <input
              id={`${id}-${field}`}
              className={styles.input}
              type="text"
              inputMode="numeric"
              autoComplete="off"
              value={form.fields[key]}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? `${id}-${field}-error` : undefined}
              onChange={(event) => onChange(key, event.target.value)}
            />
            {error && (
              <p id={`${id}-${field}-error`} className={styles.error}>
                {t(error)}
              </p>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The challenge code's input, with its text and error owned by DrillSetup. The error comes already
 * translated, and null shows none. Its alert role has it read out when it appears after a submit;
 * the range errors, which can change with each key, have no such role.
 */
function CodeField({
  code,
  error,
  label,
  onChange,
}: {
  code: string;
  error: string | null;
  label: string;
  onChange: (code: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.codeField}>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className={styles.codeInput}
        type="text"
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        value={code}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && (
        <p id={`${id}-error`} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
