import { memo } from 'react';
import CoinIcon from '@material-design-icons/svg/filled/monetization_on.svg?react';
import DiamondIcon from '@material-design-icons/svg/filled/diamond.svg?react';
import { commonMessages } from '../shell/messages';
import { useNavigator } from '../shell/navigator';
import type { PageSource } from '../shell/navigator';
import { useResources } from '../shell/shared-objects';
import { useMessages } from '../shell/use-messages';
import { VisuallyHidden } from './live-region';
import styles from './resources-top-button.module.css';

/**
 * The wallet pill of the top bars: both balances, opening `page` (the resources page, which the
 * screen above hands in) from above. It draws again only when the balances change, not with
 * every answer of the game under it.
 */
export const ResourcesTopButton = memo(function ResourcesTopButton({
  page,
}: {
  page: () => PageSource;
}) {
  const { coins, gems, isLoaded } = useResources();
  const navigator = useNavigator();
  const t = useMessages(commonMessages);
  // Named by one unseen sentence, "100 coins, 20 gems", so each language orders its own words;
  // the figures drawn are left out of the name.
  return (
    <button
      type="button"
      className={styles.pill}
      aria-label={isLoaded ? undefined : t('resources')}
      onClick={() => void navigator.push(page(), { transition: 'slide-from-top' })}
    >
      <span className={styles.group} aria-hidden>
        <CoinIcon width={26} height={26} fill="#FFB300" />
        {/* No figures until the stored balances are in, rather than a passing 0. */}
        <span className={styles.balance} data-balance="coins" hidden={!isLoaded}>
          {coins}
        </span>
      </span>
      <span className={styles.group} aria-hidden>
        <DiamondIcon width={26} height={26} fill="#26C6DA" />
        <span className={styles.balance} data-balance="gems" hidden={!isLoaded}>
          {gems}
        </span>
      </span>
      {isLoaded && <VisuallyHidden>{t('wallet', { coins, gems })}</VisuallyHidden>}
    </button>
  );
});
