/*
 * Shows one fact's record in a dialog: its counts, median time, last sighting, next review, a
 * strategy line and a button to practise it. The caller passes in the cell, its state and the
 * map's data, so the figures are those held when the sheet was opened. Pinning writes to the
 * practice store and leaves these figures as they are.
 */
import { useEffect, useState } from 'react';
import { lastThree, medianMs } from '../../game/fact-map';
import type { FactCell, FactState } from '../../game/fact-map';
import { strategyLine, workedQuestion } from '../../game/strategies';
import { pinFact } from '../../game/practice/pinned';
import { problemFromArithmetic } from '../../game/worked-problem';
import type { Navigator } from '../../shell/navigator';
import { useAnnouncer } from '../../shell/announcer';
import { useRoute } from '../../shell/navigator';
import { usePracticeStore } from '../../shell/platform-context';
import { useLanguage, useMessages } from '../../shell/use-messages';
import { spokenForm } from '../../ui/spoken-form';
import { reviewMessages } from '../review/messages';
import { reviewLine, workedText } from '../review/worked-text';
import type { FactMapData } from './fact-map-data';
import { CELL_NAME } from './fact-states';
import { factsMessages } from './messages';
import dialog from '../../ui/dialog.module.css';
import styles from './fact-sheet.module.css';

interface Props {
  cell: FactCell;
  state: FactState;
  data: FactMapData;
}

const DAY_MS = 86_400_000;

/** Opens the sheet of one fact over the map; settles when it is closed. */
export function openFactSheet(navigator: Navigator, props: Props): Promise<unknown> {
  return navigator.showDialog(<FactSheet {...props} />, { label: factLine(props.cell) });
}

/** "7 × 8 = 56", as worked lines write it. */
const factLine = (cell: FactCell) =>
  `${workedQuestion(problemFromArithmetic(cell.question))} = ${cell.answer}`;

/** One fact's figures, the review's line for working it out, and a way to practise it next. */
function FactSheet({ cell, state, data }: Props) {
  const route = useRoute();
  const store = usePracticeStore();
  const t = useMessages(factsMessages);
  const review = useMessages(reviewMessages);
  const language = useLanguage();
  const announcer = useAnnouncer();
  const [pinned, setPinned] = useState(false);
  const problem = problemFromArithmetic(cell.question);
  const fact = factLine(cell);
  const history = data.histories.get(cell.fact);
  const boxed = data.boxes.get(cell.fact);
  // A null median is shown as a dash; a figure is turned from milliseconds into seconds, 2400
  // becoming 2.4.
  const median = medianMs(lastThree(history));
  // Without a history the counts read 0 and the last sighting reads as never. Days are whole
  // 24-hour spans, not calendar dates: 36 hours give 1.5, floored to 1. The lower bound of 0
  // covers a last answer stamped later than data.now.
  const rows: [string, string][] = [
    [t('asked'), String(history?.asked ?? 0)],
    [t('right'), String(history?.right ?? 0)],
    [
      t('medianTime'),
      median === null ? '–' : t('seconds', { seconds: language.decimal(median / 1000, 1) }),
    ],
    [
      t('lastSeen'),
      history
        ? t('lastSeenDays', { days: Math.max(0, Math.floor((data.now - history.lastAt) / DAY_MS)) })
        : t('never'),
    ],
  ];
  // Facts without a box, in box 0 or without a due day get no review row. Due and today are both
  // day numbers, so their difference is in days, and an overdue review reads as 0, not as a
  // negative number.
  if (boxed && boxed.box > 0 && boxed.due !== null) {
    rows.push([t('nextReview'), t('reviewDays', { days: Math.max(0, boxed.due - data.today) })]);
  }
  // The effect below depends on this text, so the render caused by pinning does not repeat it,
  // while a changed text is said anew.
  const said = t(CELL_NAME[state], { fact: spokenForm(fact, language) });
  // The fact's state is said once as the sheet opens.
  useEffect(() => announcer.say(said, 'verdict'), [announcer, said]);
  const pin = () => {
    void store
      .saveProgress((progress) => pinFact(progress, cell.fact))
      .then(() => {
        // Shown and said only once the save has resolved, so the sheet does not confirm a pin that
        // is still being written.
        setPinned(true);
        announcer.say(t('pinned'), 'verdict');
      });
  };
  return (
    <div className={dialog.panel}>
      <h2 className={styles.fact} data-focus-start tabIndex={-1}>
        {workedText(fact, review, language)}
      </h2>
      <p className={styles.state} data-state={state}>
        {t(state)}
      </p>
      <dl className={styles.figures}>
        {rows.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className={styles.strategy}>{reviewLine(strategyLine(problem), review, language)}</p>
      <div className={dialog.actions}>
        <button type="button" className={dialog.primary} onClick={pin}>
          {t('practise')}
        </button>
        <button type="button" className={dialog.secondary} onClick={() => route.close()}>
          {t('close')}
        </button>
      </div>
      {pinned && <p className={styles.pinned}>{t('pinned')}</p>}
    </div>
  );
}
