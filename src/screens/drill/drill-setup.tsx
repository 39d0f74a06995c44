import { useEffect, useId, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { decodeChallenge } from '../../game/drill/challenge-code';
import type { Challenge } from '../../game/drill/challenge-code';
import {
  DEFAULT_DRILL_SETTINGS,
  DRILL_DURATIONS,
  DRILL_OPERATIONS,
  OPERATION_NAMES,
  formFromSettings,
  validateDrillForm,
} from '../../game/drill/drill-settings';
import type {
  DrillErrors,
  DrillForm,
  DrillOperation,
  DrillSettings,
  FieldKey,
  RangedOperation,
} from '../../game/drill/drill-settings';
import { usePreferences } from '../../shell/platform-context';
import { TitledPage } from '../../ui/titled-page';
import { readDrillSettings } from './drill-settings-store';
import styles from './drill-setup.module.css';

interface Props {
  /** A code from the address: filled in, its settings shown, ready to play. */
  initialCode?: string;
  onStart: (settings: DrillSettings) => void;
  onPlayCode: (challenge: Challenge) => void;
}

const FIELD_LABELS = [
  ['firstFrom', 'first from'],
  ['firstTo', 'first to'],
  ['secondFrom', 'second from'],
  ['secondTo', 'second to'],
] as const;

const NOTES: Partial<Record<DrillOperation, string>> = {
  subtraction: 'Additions asked backwards: the answer is never negative.',
  division: 'Multiplications asked backwards: the answer is always whole.',
};

/** The drill's setup: operations, ranges and time, or a friend's challenge code. */
export function DrillSetup({ initialCode, onStart, onPlayCode }: Props) {
  const preferences = usePreferences();
  const id = useId();
  const fromAddress = initialCode ? decodeChallenge(initialCode) : null;
  const [form, setForm] = useState<DrillForm>(() =>
    formFromSettings(fromAddress?.ok ? fromAddress.challenge.settings : DEFAULT_DRILL_SETTINGS),
  );
  const [code, setCode] = useState(initialCode ?? '');
  const [codeError, setCodeError] = useState(
    fromAddress && !fromAddress.ok ? fromAddress.message : '',
  );
  const edited = useRef(false);
  const codeShown = !!fromAddress?.ok;

  useEffect(() => {
    if (codeShown) return;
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

  const validation = validateDrillForm(form);
  const errors: DrillErrors = validation.ok ? {} : validation.errors;
  const update = (patch: Partial<DrillForm>) => {
    edited.current = true;
    setForm((current) => ({ ...current, ...patch }));
  };
  const setField = (key: FieldKey, value: string) =>
    update({ fields: { ...form.fields, [key]: value } });
  const setOperation = (op: DrillOperation, on: boolean) =>
    update({ operations: { ...form.operations, [op]: on } });

  const start = (event: FormEvent) => {
    event.preventDefault();
    if (validation.ok) onStart(validation.settings);
  };
  const playCode = (event: FormEvent) => {
    event.preventDefault();
    const decoded = decodeChallenge(code);
    if (!decoded.ok) return setCodeError(decoded.message);
    setCodeError('');
    onPlayCode(decoded.challenge);
  };

  return (
    <TitledPage title="Custom drill">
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
                {OPERATION_NAMES[op]}
              </label>
            </legend>
            {op === 'addition' || op === 'multiplication' ? (
              <RangeFields op={op} form={form} errors={errors} onChange={setField} />
            ) : (
              <p className={styles.note}>{NOTES[op]}</p>
            )}
            {op === 'division' && errors.division && (
              <p id={`${id}-division`} className={styles.error}>
                {errors.division}
              </p>
            )}
          </fieldset>
        ))}
        <fieldset className={styles.group}>
          <legend className={styles.legendText}>Duration</legend>
          <div className={styles.durations}>
            {DRILL_DURATIONS.map((seconds) => (
              <label key={seconds} className={styles.duration}>
                <input
                  type="radio"
                  name="duration"
                  checked={form.durationSeconds === seconds}
                  onChange={() => update({ durationSeconds: seconds })}
                />
                {seconds} s
              </label>
            ))}
          </div>
        </fieldset>
        {errors.operations && (
          <p id={`${id}-operations`} className={styles.error}>
            {errors.operations}
          </p>
        )}
        <button
          type="submit"
          className={styles.start}
          disabled={!validation.ok}
          aria-describedby={errors.operations ? `${id}-operations` : undefined}
        >
          Start
        </button>
      </form>
      <form className={styles.codeForm} onSubmit={playCode} noValidate>
        <CodeField code={code} error={codeError} onChange={setCode} />
        <button type="submit" className={styles.play}>
          Play
        </button>
      </form>
    </TitledPage>
  );
}

interface RangeProps {
  op: RangedOperation;
  form: DrillForm;
  errors: DrillErrors;
  onChange: (key: FieldKey, value: string) => void;
}

function RangeFields({ op, form, errors, onChange }: RangeProps) {
  const id = useId();
  return (
    <div className={styles.fields}>
      {FIELD_LABELS.map(([field, label]) => {
        const key: FieldKey = `${op}.${field}`;
        const error = errors[key];
        return (
          <div key={field} className={styles.field}>
            <label htmlFor={`${id}-${field}`}>
              {OPERATION_NAMES[op]} {label}
            </label>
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
                {error}
              </p>
            )}
          </div>
        );
      })}
    </div>
  );
}

function CodeField({
  code,
  error,
  onChange,
}: {
  code: string;
  error: string;
  onChange: (code: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.codeField}>
      <label htmlFor={id}>Have a code?</label>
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
