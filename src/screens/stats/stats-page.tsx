import { useEffect, useState } from 'react';
import type { ComponentType, SVGProps } from 'react';
import GamesIcon from '@material-design-icons/svg/filled/games.svg?react';
import LeaderboardIcon from '@material-design-icons/svg/filled/leaderboard.svg?react';
import AccuracyIcon from '@material-design-icons/svg/filled/check_circle_outline.svg?react';
import TimerIcon from '@material-design-icons/svg/filled/timer.svg?react';
import type { RecordMode } from '../../game/play-record';
import { TitledPage } from '../../ui/titled-page';
import { DailyChart } from './daily-chart';
import { computeStats, formatPercent, formatSeconds } from './stats-figures';
import type { CategoryRow, StatsFigures } from './stats-figures';
import styles from './stats-page.module.css';
import { useNavigator } from '../../shell/navigator';
import { useClock, useRecord } from '../../shell/platform-context';
import { openReview } from '../review/review-page-loader';

export const EMPTY_TEXT = 'No games yet. Play a game and your statistics appear here.';
export const UNAVAILABLE_TEXT = "Statistics can't be kept in this browser.";

interface StatsCard {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  iconColor: string;
  label: string;
  value: (stats: StatsFigures) => string;
}

const CARDS: readonly StatsCard[] = [
  {
    icon: GamesIcon,
    iconColor: '#ffeb3b',
    label: 'Total Games Played',
    value: (s) => String(s.gamesPlayed),
  },
  {
    icon: LeaderboardIcon,
    iconColor: '#00bcd4',
    label: 'Highest Score',
    value: (s) => String(s.highestScore),
  },
  {
    icon: AccuracyIcon,
    iconColor: '#9c27b0',
    label: 'Accuracy Rate',
    value: (s) => formatPercent(s.accuracy),
  },
  {
    icon: TimerIcon,
    iconColor: '#ffffff5b',
    label: 'Average Time per Question',
    value: (s) => formatSeconds(s.averageMs),
  },
];

const MODE_NAMES: Record<RecordMode, string> = {
  category: '',
  'quick-easy': 'Quick play',
  'quick-pad': 'Number pad',
  review: 'Review',
  practice: 'Practice',
  drill: 'Drill',
};

type Shown =
  { status: 'loading' } | { status: 'done'; stats: StatsFigures } | { status: 'unavailable' };

/** The player's statistics, measured from the record of every answer kept on the device. */
export function StatsPage() {
  const shown = useStats();
  const stats = shown.status === 'done' ? shown.stats : null;
  return (
    <TitledPage title="Statistics" focusableBody>
      <ul className={styles.cards} aria-busy={shown.status === 'loading'}>
        {CARDS.map((card) => buildStatsCard(card, stats, shown.status))}
      </ul>
      {shown.status === 'unavailable' && <p className={styles.note}>{UNAVAILABLE_TEXT}</p>}
      {stats?.empty && <p className={styles.note}>{EMPTY_TEXT}</p>}
      {stats && !stats.empty && <Details stats={stats} />}
    </TitledPage>
  );
}

function useStats(): Shown {
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  const record = useRecord();
  const clock = useClock();
  useEffect(() => {
    let open = true;
    record
      .read()
      .then(({ answers, games }) => computeStats(answers, games, clock.now()))
      .then(
        (stats) => open && setShown({ status: 'done', stats }),
        () => open && setShown({ status: 'unavailable' }),
      );
    return () => {
      open = false;
    };
  }, [record, clock]);
  return shown;
}

function buildStatsCard(
  { icon: Icon, iconColor, label, value }: StatsCard,
  stats: StatsFigures | null,
  status: Shown['status'],
) {
  const text = stats ? value(stats) : status === 'loading' ? '…' : '–';
  return (
    <li key={label} className={styles.card}>
      <Icon aria-hidden width={40} height={40} fill={iconColor} className={styles.icon} />
      <div className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{text}</span>
      </div>
    </li>
  );
}

function Details({ stats }: { stats: StatsFigures }) {
  return (
    <>
      <h2 className={styles.sectionTitle}>Last 14 days</h2>
      <DailyChart days={stats.lastDays} />
      <h2 className={styles.sectionTitle}>By category</h2>
      <table className={styles.table}>
        <thead>
          <tr>
            <th scope="col">
              <span className={styles.visuallyHidden}>Category</span>
            </th>
            <th scope="col">Questions</th>
            <th scope="col">Accuracy</th>
            <th scope="col">Median time</th>
          </tr>
        </thead>
        <tbody>
          {stats.byCategory.map((row) => (
            <tr key={`${row.mode} ${row.category}`}>
              <th scope="row">{rowName(row)}</th>
              <td>{row.questions}</td>
              <td>{formatPercent(row.accuracy)}</td>
              <td>{formatSeconds(row.medianMs)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <h2 className={styles.sectionTitle}>Most missed</h2>
      {stats.mostMissed.length === 0 ? (
        <p className={styles.note}>Nothing missed yet.</p>
      ) : (
        <ol className={styles.missed}>
          {stats.mostMissed.map(({ fact, question, misses }) => (
            <li key={fact}>
              <span className={styles.missedQuestion}>{question}</span>
              <span>{`missed ${misses} ${misses === 1 ? 'time' : 'times'}`}</span>
            </li>
          ))}
        </ol>
      )}
      {stats.mostMissed.length > 0 && <PractiseThese stats={stats} />}
    </>
  );
}

/** Reviews the facts missed most, each as it was last missed. */
function PractiseThese({ stats }: { stats: StatsFigures }) {
  const navigator = useNavigator();
  const missed = stats.mostMissed.map((fact) => fact.latest);
  return (
    <button
      type="button"
      className={styles.practise}
      onClick={() => void openReview(navigator, missed)}
    >
      Practise these
    </button>
  );
}

function rowName({ mode, category }: CategoryRow): string {
  return mode === 'category' ? category : `${MODE_NAMES[mode]} ${category}`;
}
