import CoinIcon from '@material-design-icons/svg/filled/monetization_on.svg?react';
import DiamondIcon from '@material-design-icons/svg/filled/diamond.svg?react';
import { useRef } from 'react';
import type { ComponentType, ReactNode, SVGProps } from 'react';
import { commonMessages } from '../shell/messages';
import { useMessages } from '../shell/use-messages';
import { EASE_OUT_BACK, ELASTIC_OUT, usePopIn } from './motion';
import styles from './reward-panel.module.css';

/** The white card of the reward dialogs; `scaleIn` grows it in over 300 ms. */
export function RewardCard({
  children,
  scaleIn = false,
}: {
  children: ReactNode;
  scaleIn?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  usePopIn(ref, { duration: scaleIn ? 300 : 0, easing: EASE_OUT_BACK });
  return (
    <div ref={ref} className={styles.card}>
      {children}
    </div>
  );
}

interface AmountsProps {
  coins: number;
  gems: number;
  coinColor: string;
  gemColor: string;
}

/** Coins then gems, each springing up into view, the gems 300 ms after the coins. */
export function RewardAmounts({ coins, gems, coinColor, gemColor }: AmountsProps) {
  const t = useMessages(commonMessages);
  return (
    <div className={styles.amounts}>
      <Amount
        icon={CoinIcon}
        color={coinColor}
        count={coins}
        label={t('coinsAmount', { count: coins })}
        delay={0}
      />
      <Amount
        icon={DiamondIcon}
        color={gemColor}
        count={gems}
        label={t('gemsAmount', { count: gems })}
        delay={300}
      />
    </div>
  );
}

interface AmountProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  color: string;
  count: number;
  /** What a screen reader says: the count and its unit. */
  label: string;
  delay: number;
}

// The multiplier sign before a count, a symbol in every language.
const TIMES = 'x';

// Each group runs over 0.7 of the one-second reward animation, elastic-out inside its interval.
function Amount({ icon: Icon, color, count, label, delay }: AmountProps) {
  const ref = useRef<HTMLDivElement>(null);
  usePopIn(ref, { duration: 700, delay, easing: ELASTIC_OUT });
  return (
    <div ref={ref} className={styles.amount} role="img" aria-label={label}>
      <Icon width={40} height={40} fill={color} aria-hidden />
      <span className={styles.count} aria-hidden>
        {TIMES}
        {count}
      </span>
    </div>
  );
}
