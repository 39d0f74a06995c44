import type { ComponentType, SVGProps } from 'react';
import GamesIcon from '@material-design-icons/svg/filled/games.svg?react';
import LeaderboardIcon from '@material-design-icons/svg/filled/leaderboard.svg?react';
import AccuracyIcon from '@material-design-icons/svg/filled/check_circle_outline.svg?react';
import TimerIcon from '@material-design-icons/svg/filled/timer.svg?react';
import { TitledPage } from '../../ui/titled-page';
import styles from './stats-page.module.css';

interface StatsCard {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  iconColor: string;
  label: string;
  value: string;
}

// Placeholder figures, the same for every player: nothing is computed from the stores yet.
const CARDS: readonly StatsCard[] = [
  { icon: GamesIcon, iconColor: '#ffeb3b', label: 'Total Games Played', value: '125' },
  { icon: LeaderboardIcon, iconColor: '#00bcd4', label: 'Highest Score', value: '950' },
  { icon: AccuracyIcon, iconColor: '#9c27b0', label: 'Accuracy Rate', value: '88%' },
  { icon: TimerIcon, iconColor: '#ffffff5b', label: 'Average Time per Question', value: '15s' },
];

/** The statistics screen, reached only by its address. */
export function StatsPage() {
  return (
    <TitledPage title="Statistics(This is dummy stats)">
      <ul className={styles.cards}>{CARDS.map(buildStatsCard)}</ul>
    </TitledPage>
  );
}

function buildStatsCard({ icon: Icon, iconColor, label, value }: StatsCard) {
  return (
    <li key={label} className={styles.card}>
      <Icon aria-hidden width={40} height={40} fill={iconColor} className={styles.icon} />
      <div className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </div>
    </li>
  );
}
