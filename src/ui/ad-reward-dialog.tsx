import type { Navigator } from '../shell/navigator';
import type { Language } from '../services/i18n/language';
import { commonMessages } from '../shell/messages';
import { useRoute } from '../shell/navigator';
import { useResources } from '../shell/shared-objects';
import { useMessages } from '../shell/use-messages';
import styles from './ad-reward-dialog.module.css';
import { RewardAmounts, RewardCard } from './reward-panel';

interface Props {
  coins: number;
  gems: number;
}

/** Hands out a watched ad's reward: credited to the wallet only by "claim". */
export function AdRewardDialog({ coins, gems }: Props) {
  const route = useRoute();
  const wallet = useResources();
  const t = useMessages(commonMessages);
  const claim = () => {
    route.close();
    wallet.addCoins(coins);
    wallet.addGems(gems);
  };
  return (
    <RewardCard>
      <h2 className={styles.title}>{t('congratulation')}</h2>
      <RewardAmounts coins={coins} gems={gems} coinColor="#FFA000" gemColor="#42A5F5" />
      <button type="button" className={styles.claim} onClick={claim}>
        {t('claim')}
      </button>
    </RewardCard>
  );
}

/** Opens the dialog, closable by a tap outside or the system back (which credit nothing). */
export function showAdRewardDialog(
  navigator: Navigator,
  reward: Props,
  language: Language,
): Promise<unknown> {
  return navigator.showDialog(<AdRewardDialog {...reward} />, {
    label: language.t(commonMessages)('reward'),
    transition: 'none',
  });
}
