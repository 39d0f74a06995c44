import { useEffect, useState } from 'react';
import { encodeChallenge } from '../../game/drill/challenge-code';
import type { Challenge } from '../../game/drill/challenge-code';
import type { DrillSnapshot } from '../../game/drill/drill-engine';
import {
  DRILL_OPERATIONS,
  OPERATION_NAMES,
  drillSettingsKey,
} from '../../game/drill/drill-settings';
import { useNavigator } from '../../shell/navigator';
import { TitledPage } from '../../ui/titled-page';
import { ChallengeDialog } from './challenge-dialog';
import { useDrillRecord } from './drill-record-context';
import styles from './drill-result.module.css';

interface Props {
  challenge: Challenge;
  /** The code the drill was started from, when it was a challenge. */
  code: string | null;
  final: DrillSnapshot;
  onPlayAgain: () => void;
  onDone: () => void;
}

function meanSeconds(totalMs: number, count: number): string {
  return `${(totalMs / count / 1000).toFixed(1)} s`;
}

/** The drill's score, its answers by operation, the best for its settings, and what next. */
export function DrillResult({ challenge, code, final, onPlayAgain, onDone }: Props) {
  const navigator = useNavigator();
  const record = useDrillRecord();
  const [best, setBest] = useState<number | null>(null);
  const key = drillSettingsKey(challenge.settings);

  useEffect(() => {
    let live = true;
    record.bestScore(key).then(
      (score) => live && setBest(score),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [record, key]);

  const share = () =>
    void navigator.showDialog(<ChallengeDialog code={encodeChallenge(challenge)} />, {
      label: 'Challenge code',
    });

  const played = DRILL_OPERATIONS.filter((op) => challenge.settings.operations[op]);
  return (
    <TitledPage title="Drill result">
      <div className={styles.result}>
        {code && <p className={styles.challenge}>Challenge {code}</p>}
        <h2 className={styles.score} tabIndex={-1} data-focus-start>
          Score: {final.score}
        </h2>
        <table className={styles.table}>
          <thead>
            <tr>
              <th scope="col">Operation</th>
              <th scope="col">Answers</th>
              <th scope="col">Mean time</th>
            </tr>
          </thead>
          <tbody>
            {played.map((op) => {
              const { count, totalMs } = final.tally[op];
              return (
                <tr key={op}>
                  <th scope="row">{OPERATION_NAMES[op]}</th>
                  <td>{count}</td>
                  <td>{count > 0 ? meanSeconds(totalMs, count) : '–'}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
        <p className={styles.best}>Best for these settings: {best ?? '…'}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.primary} onClick={onPlayAgain}>
            Play again
          </button>
          <button type="button" className={styles.secondary} onClick={share}>
            Share challenge
          </button>
          <button type="button" className={styles.secondary} onClick={onDone}>
            Done
          </button>
        </div>
      </div>
    </TitledPage>
  );
}
