import CoinIcon from '@material-design-icons/svg/filled/monetization_on.svg?react';
import DiamondIcon from '@material-design-icons/svg/filled/diamond.svg?react';
import { useNavigator } from '../shell/navigator';
import type { PageSource } from '../shell/navigator';
import { useResources } from '../shell/shared-objects';
import { VisuallyHidden } from './live-region';
import styles from './resources-top-button.module.css';

/**
 * The wallet pill of the top bars: both balances, opening `page` (the resources page, which the
 * screen above hands in) from above.
 */
export function ResourcesTopButton({ page }: { page: () => PageSource }) {
  const { coins, gems, isLoaded } = useResources();
  const navigator = useNavigator();
  // Named by what it shows, the unit words unseen between the figures: "100 coins, 20 gems".
  return (
    <button
      type="button"
      className={styles.pill}
      aria-label={isLoaded ? undefined : 'Resources'}
      onClick={() => void navigator.push(page(), { transition: 'slide-from-top' })}
    >
      <span className={styles.group}>
        <CoinIcon width={26} height={26} fill="#FFB300" aria-hidden />
        {/* No figures until the stored balances are in, rather than a passing 0. */}
        <span className={styles.balance} data-balance="coins" hidden={!isLoaded}>
          {coins}
        </span>
        <VisuallyHidden> coins, </VisuallyHidden>
      </span>
      <span className={styles.group}>
        <DiamondIcon width={26} height={26} fill="#26C6DA" aria-hidden />
        <span className={styles.balance} data-balance="gems" hidden={!isLoaded}>
          {gems}
        </span>
        <VisuallyHidden> gems</VisuallyHidden>
      </span>
    </button>
  );
}
