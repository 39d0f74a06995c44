/*
 * Presents a challenge before it is played: its switched-on operations, its duration, and the
 * player's best once that is known. Settings and seed together pick out the record to look up. The
 * lookup runs in an effect after the first render, so both buttons work without waiting for it,
 * and what they do is up to the parent.
 */
import { useEffect, useState } from 'react';
import type { Challenge } from '../../game/drill/challenge-code';
import {
  DRILL_OPERATIONS,
  OPERATION_NAMES,
  drillSettingsKey,
} from '../../game/drill/drill-settings';
import type { DrillOperation, DrillSettings } from '../../game/drill/drill-settings';
import { useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import { TitledPage } from '../../ui/titled-page';
import buttons from './drill-buttons.module.css';
import styles from './challenge-screen.module.css';
import { useDrillRecord } from './drill-record-context';
import { drillMessages } from './messages';
import type { DrillMessageId } from './messages';

interface Props {
  challenge: Challenge;
  /** The code as it is shown and shared, in groups of four. */
  code: string;
  onPlay: () => void;
  onChangeSettings: () => void;
}

/** A friend's challenge before it is played: what it asks, the player's best at it, and Play. */
export function ChallengeScreen({ challenge, code, onPlay, onChangeSettings }: Props) {
  const record = useDrillRecord();
  const t = useMessages(drillMessages);
  // Null while the lookup runs, when it fails and when there is no score; a best of 0 is still
  // shown, since the check below is against null.
  const [best, setBest] = useState<number | null>(null);
  const { settings, seed } = challenge;

  // The settings object is compared by identity, so a parent that builds a new challenge on each
  // render would start the lookup again each time.
  useEffect(() => {
    let live = true;
    // A result that arrives after the cleanup is dropped, and a failed lookup just leaves the line
    // about the best out.
    record.bestScore(drillSettingsKey(settings), seed).then(
      (score) => live && setBest(score),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [record, settings, seed]);

  return (
    <TitledPage title={t('title')}>
      <div className={styles.screen}>
        <h2 className={styles.heading} tabIndex={-1} data-focus-start>
          {t('challenge', { code })}
        </h2>
        <dl className={styles.settings}>
          {DRILL_OPERATIONS.filter((op) => settings.operations[op]).map((op) => (
            <div key={op} className={styles.setting}>
              <dt>{t(OPERATION_NAMES[op])}</dt>
              <dd>{inWords(op, settings, t)}</dd>
            </div>
          ))}
          <div className={styles.setting}>
            <dt>{t('duration')}</dt>
            <dd>{t('seconds', { seconds: settings.durationSeconds })}</dd>
          </div>
        </dl>
        {best !== null && <p className={styles.best}>{t('bestForCode', { best })}</p>}
        <button type="button" className={buttons.primary} onClick={onPlay}>
          {t('playChallenge')}
        </button>
        <button type="button" className={buttons.secondary} onClick={onChangeSettings}>
          {t('changeSettings')}
        </button>
      </div>
    </TitledPage>
  );
}

/** An operation's numbers in words; subtraction and division say whose numbers they reverse. */
function inWords(op: DrillOperation, settings: DrillSettings, t: Translate<DrillMessageId>) {
  // These two returns also narrow the operation to those that have ranges of their own in the
  // settings, which the lookup below relies on.
  if (op === 'subtraction') return t('subtractionNote');
  if (op === 'division') return t('divisionNote');
  const { first, second } = settings[op];
  // Addition with 5 to 5 and 7 to 7 reads "First number 5 to 5, second number 7 to 7" in English.
  return t('rangesInWords', {
    firstFrom: first.from,
    firstTo: first.to,
    secondFrom: second.from,
    secondTo: second.to,
  });
}
