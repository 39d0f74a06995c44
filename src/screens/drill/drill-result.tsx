/*
 * Shows how a finished drill went and offers what to do next. Everything except the best score is
 * worked out during render from the final snapshot and the challenge. The best score is read
 * asynchronously from the drill record, under a key made from the challenge's settings, and fills
 * in when it arrives. Playing again and leaving are handed to the parent through callbacks, while
 * sharing opens a dialog from here.
 */
import { useEffect, useId, useState } from 'react';
import { encodeChallenge } from '../../game/drill/challenge-code';
import type { Challenge } from '../../game/drill/challenge-code';
import type { DrillSnapshot } from '../../game/drill/drill-engine';
import {
  DRILL_OPERATIONS,
  OPERATION_NAMES,
  drillSettingsKey,
} from '../../game/drill/drill-settings';
import { useNavigator } from '../../shell/navigator';
import { useEndSentence } from '../../shell/use-announcement';
import { useLanguage } from '../../shell/use-messages';
import { questionText } from '../../ui/question-text';
import { TitledPage } from '../../ui/titled-page';
import { ChallengeDialog } from './challenge-dialog';
import { useDrillRecord } from './drill-record-context';
import buttons from './drill-buttons.module.css';
import styles from './drill-result.module.css';
import { drillMessages } from './messages';

/** How many of the slowest questions the result lists, with their answers. */
const SLOWEST_SHOWN = 3;

interface Props {
  challenge: Challenge;
  /** The code the drill was started from, when it was a challenge. */
  code: string | null;
  final: DrillSnapshot;
  onPlayAgain: () => void;
  onDone: () => void;
}

/** The drill's score, its answers by operation, the best for its settings, and what next. */
export function DrillResult({ challenge, code, final, onPlayAgain, onDone }: Props) {
  const navigator = useNavigator();
  const record = useDrillRecord();
  const language = useLanguage();
  const t = language.t(drillMessages);
  // Null until the read succeeds, and still null if it fails; the page shows "…" in its place.
  const [best, setBest] = useState<number | null>(null);
  // Made from the settings alone, so the seed plays no part in which best score is looked up.
  const key = drillSettingsKey(challenge.settings);
  const id = useId();
  // Copied before sorting, because sort works in place and would reorder the snapshot's own list.
  // Times of 900, 4200, 1500 and 3000 ms leave 4200, 3000 and 1500.
  const slowest = [...final.answered].sort((a, b) => b.ms - a.ms).slice(0, SLOWEST_SHOWN);
  useEndSentence(t('overSpoken', { score: final.score }));

  useEffect(() => {
    // Cleared by the cleanup, so a read that settles after the page has gone or the key has
    // changed cannot set an outdated score.
    let live = true;
    record.bestScore(key).then(
      (score) => live && setBest(score),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [record, key]);

  // The code is encoded from the challenge, not taken from the `code` prop, which is null when the
  // drill did not start from a code.
  const share = () =>
    void navigator.showDialog(<ChallengeDialog code={encodeChallenge(challenge)} />, {
      label: t('challengeCode'),
    });

  // Operations that were switched on get a row even if none of their questions was answered; those
  // switched off get none.
  const played = DRILL_OPERATIONS.filter((op) => challenge.settings.operations[op]);
  return (
    <TitledPage title={t('resultTitle')}>
      <div className={styles.result}>
        {code && <p className={styles.challenge}>{t('challenge', { code })}</p>}
        <h2 className={styles.score} tabIndex={-1} data-focus-start>
          {t('score', { score: final.score })}
        </h2>
        <table className={styles.table}>
          <thead>
            <tr>
              <th scope="col">{t('operation')}</th>
              <th scope="col">{t('answers')}</th>
              <th scope="col">{t('meanTime')}</th>
            </tr>
          </thead>
          <tbody>
            {played.map((op) => {
              // The mean is total over count, in seconds: 3 answers in 7500 ms give 2.5. A count
              // of 0 shows a dash, which avoids dividing 0 by 0.
              const { count, totalMs } = final.tally[op];
              return (
                <tr key={op}>
                  <th scope="row">{t(OPERATION_NAMES[op])}</th>
                  <td>{count}</td>
                  <td>
                    {count > 0
                      ? t('seconds', { seconds: language.decimal(totalMs / count / 1000, 1) })
                      : '–'}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        <p className={styles.best}>{t('best', { best: best ?? '…' })}</p>
        {slowest.length > 0 && (
          <section className={styles.slowest} aria-labelledby={`${id}-slowest`}>
            <h3 id={`${id}-slowest`}>{t('slowest')}</h3>
            <ol>
              {slowest.map(({ text, answer, ms }, i) => (
                <li key={i}>
                  <span className={styles.sum}>
                    {questionText(text, language)} {answer}
                  </span>
                  <span>{t('seconds', { seconds: language.decimal(ms / 1000, 1) })}</span>
                </li>
              ))}
            </ol>
          </section>
        )}
        <div className={styles.actions}>
          <button type="button" className={buttons.primary} onClick={onPlayAgain}>
            {t('playAgain')}
          </button>
          <button type="button" className={buttons.secondary} onClick={share}>
            {t('shareChallenge')}
          </button>
          <button type="button" className={buttons.secondary} onClick={onDone}>
            {t('done')}
          </button>
        </div>
      </div>
    </TitledPage>
  );
}
