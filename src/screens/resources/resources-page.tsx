import CoinIcon from '@material-design-icons/svg/filled/monetization_on.svg?react';
import DiamondIcon from '@material-design-icons/svg/filled/diamond.svg?react';
import PlayIcon from '@material-design-icons/svg/filled/play_circle_filled.svg?react';
import SwapIcon from '@material-design-icons/svg/filled/swap_horiz.svg?react';
import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import { RESOURCES_AD_REWARD } from '../../game/economy';
import { useMessageBar } from '../../shell/message-bar';
import { useNavigator } from '../../shell/navigator';
import { useConfig } from '../../shell/platform-context';
import { useAudio, useResources, useResourcesOnce } from '../../shell/shared-objects';
import { showAdRewardDialog } from '../../ui/ad-reward-dialog';
import { BackBar } from '../../ui/back-bar';
import { useRewardedAd } from '../../ui/rewarded-ad';
import { Spinner } from '../../ui/spinner';
import { redeemMessage } from './redeem';
import styles from './resources-page.module.css';

/** The wallet's own page: both balances, an ad for coins and gems, coins exchanged for gems. */
export function ResourcesPage() {
  const wallet = useResources();
  return (
    <div className={styles.page}>
      <BackBar title="Resources" className={styles.bar} titleClassName={styles.title} />
      <main className={styles.body}>
        <section className={styles.balances} aria-label="Balances">
          <p className={styles.balance}>
            <CoinIcon width={35} height={35} fill="#FFD740" aria-hidden />
            <output aria-label="Coins">{wallet.coins}</output>
          </p>
          <p className={styles.balance}>
            <DiamondIcon width={35} height={35} fill="#40C4FF" aria-hidden />
            <output aria-label="Gems">{wallet.gems}</output>
          </p>
        </section>
        <EarnCard />
        <RedeemCard />
      </main>
    </div>
  );
}

function EarnCard() {
  const messages = useMessageBar();
  const navigator = useNavigator();
  const audio = useAudio();
  const [ad, slot] = useRewardedAd(useConfig().attemptsAdUnitId);
  const watchAd = () => {
    const shown = slot.show(() => {
      void showAdRewardDialog(navigator, RESOURCES_AD_REWARD);
      void audio.playLevelCompleteSound();
    });
    if (!shown) messages.show('Ad is not ready yet. Please try again in a moment.', 2000);
  };
  return (
    <section className={styles.earn}>
      <h2 className={styles.heading}>Earn Free Resources</h2>
      <p className={styles.note}>Watch a short ad to get 100 Coins and 10 Gems!</p>
      <button
        type="button"
        className={`${styles.action} ${styles.watch}`}
        disabled={ad.loading}
        aria-busy={ad.loading || undefined}
        aria-label={ad.loading ? 'Loading ad' : undefined}
        onClick={watchAd}
      >
        {ad.loading ? (
          <Spinner />
        ) : (
          <>
            <PlayIcon width={24} height={24} fill="#fff" aria-hidden />
            WATCH AD
          </>
        )}
      </button>
    </section>
  );
}

function RedeemCard() {
  const wallet = useResourcesOnce();
  const [amount, setAmount] = useState('');
  const [message, setMessage] = useState('');
  const messageId = useId();
  const redeem = (event: FormEvent) => {
    event.preventDefault();
    const result = redeemMessage(amount, wallet);
    setMessage(result.message);
    if (result.redeemed) setAmount('');
  };
  return (
    <form className={styles.redeem} onSubmit={redeem}>
      <h2 className={styles.heading}>Redeem Coins for Gems</h2>
      <p className={styles.rate}>100 Coins = 1 Gem</p>
      <input
        className={styles.field}
        type="text"
        inputMode="numeric"
        aria-label="Coins to redeem"
        aria-describedby={messageId}
        placeholder="Enter coins to redeem (e.g., 100, 200)"
        value={amount}
        onChange={(event) => setAmount(event.target.value)}
      />
      <p id={messageId} className={styles.message} role="status">
        {message}
      </p>
      <button type="submit" className={`${styles.action} ${styles.exchange}`}>
        <SwapIcon width={24} height={24} fill="#fff" aria-hidden />
        REDEEM
      </button>
    </form>
  );
}
