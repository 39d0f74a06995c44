/*
 * Shows the wallet's coins and gems and offers two ways to change them. The page reads the
 * balances itself, while the ad card and the exchange form below it each keep their own state and
 * share nothing but the message catalog. In the ad card, a press asks the ad slot to show and the
 * reward dialog opens from the slot's callback. In the form, the typed text and the wallet go to
 * `redeemMessage`, which answers with a line to show and whether the exchange took place.
 */
import CoinIcon from '@material-design-icons/svg/filled/monetization_on.svg?react';
import DiamondIcon from '@material-design-icons/svg/filled/diamond.svg?react';
import PlayIcon from '@material-design-icons/svg/filled/play_circle_filled.svg?react';
import SwapIcon from '@material-design-icons/svg/filled/swap_horiz.svg?react';
import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import { COINS_PER_GEM, RESOURCES_AD_REWARD } from '../../game/economy';
import { useMessageBar } from '../../shell/message-bar';
import { useNavigator } from '../../shell/navigator';
import { useConfig } from '../../shell/platform-context';
import { useAudio, useResources, useResourcesOnce } from '../../shell/shared-objects';
import { useLanguage, useMessages } from '../../shell/use-messages';
import { showAdRewardDialog } from '../../ui/ad-reward-dialog';
import { BackBar } from '../../ui/back-bar';
import { useRewardedAd } from '../../ui/rewarded-ad';
import { Spinner } from '../../ui/spinner';
import { resourcesMessages } from './messages';
import { redeemMessage } from './redeem';
import type { RedeemMessage } from './redeem';
import styles from './resources-page.module.css';

/** The wallet's own page: both balances, an ad for coins and gems, coins exchanged for gems. */
export function ResourcesPage() {
  const wallet = useResources();
  const t = useMessages(resourcesMessages);
  return (
    <div className={styles.page}>
      <BackBar title={t('title')} className={styles.bar} titleClassName={styles.title} />
      <main className={styles.body}>
        <section className={styles.balances} aria-label={t('balances')}>
          <p className={styles.balance}>
            <CoinIcon width={35} height={35} fill="#FFD740" aria-hidden />
            <output aria-label={t('coins')}>{wallet.coins}</output>
          </p>
          <p className={styles.balance}>
            <DiamondIcon width={35} height={35} fill="#40C4FF" aria-hidden />
            <output aria-label={t('gems')}>{wallet.gems}</output>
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
  // `ad` is the state the button is drawn from and `slot` is what a press acts on.
  const [ad, slot] = useRewardedAd(useConfig().attemptsAdUnitId);
  const language = useLanguage();
  const t = language.t(resourcesMessages);
  const watchAd = () => {
    // The dialog and the sound start only from this callback, while the value `show` returns is
    // read straight away to decide on the "not ready" message. Neither promise is awaited, so the
    // sound does not wait for the dialog to close.
    const shown = slot.show(() => {
      void showAdRewardDialog(navigator, RESOURCES_AD_REWARD, language);
      void audio.playLevelCompleteSound();
    });
    if (!shown) messages.show(t('adNotReady'), 2000);
  };
  // The note and the dialog both take their amounts from `RESOURCES_AD_REWARD`, so they cannot
  // disagree. While an ad loads, the spinner replaces the button's text, so `aria-label` gives it
  // a name for that time.
  return (
    <section className={styles.earn}>
      <h2 className={styles.heading}>{t('earnTitle')}</h2>
      <p className={styles.note}>{t('earnNote', { ...RESOURCES_AD_REWARD })}</p>
      <button
        type="button"
        className={`${styles.action} ${styles.watch}`}
        disabled={ad.loading}
        aria-busy={ad.loading || undefined}
        aria-label={ad.loading ? t('loadingAd') : undefined}
        onClick={watchAd}
      >
        {ad.loading ? (
          <Spinner />
        ) : (
          <>
            <PlayIcon width={24} height={24} fill="#fff" aria-hidden />
            {t('watchAd')}
          </>
        )}
      </button>
    </section>
  );
}

function RedeemCard() {
  const wallet = useResourcesOnce();
  // Held as the raw text, not a number, so an empty or half-typed field can be shown as it is;
  // reading it is left to `redeemMessage`.
  const [amount, setAmount] = useState('');
  const t = useMessages(resourcesMessages);
  // Kept as the descriptor, so a language switch redraws the line in the new language.
  const [message, setMessage] = useState<RedeemMessage | null>(null);
  const messageId = useId();
  const redeem = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing its state.
    event.preventDefault();
    const result = redeemMessage(amount, wallet);
    setMessage(result.message);
    // A refused amount stays in the field, ready to be corrected.
    if (result.redeemed) setAmount('');
  };
  // The status paragraph is rendered even while empty, because screen readers announce changes to
  // a live region more reliably than one inserted with its text. `inputMode` only suggests a
  // numeric keyboard: the field still takes any characters.
  return (
    <form className={styles.redeem} onSubmit={redeem}>
      <h2 className={styles.heading}>{t('redeemTitle')}</h2>
      <p className={styles.rate}>{t('rate', { coins: COINS_PER_GEM })}</p>
      <input
        className={styles.field}
        type="text"
        inputMode="numeric"
        aria-label={t('redeemField')}
        aria-describedby={messageId}
        placeholder={t('redeemPlaceholder')}
        value={amount}
        onChange={(event) => setAmount(event.target.value)}
      />
      <p id={messageId} className={styles.message} role="status">
        {message && t(message)}
      </p>
      <button type="submit" className={`${styles.action} ${styles.exchange}`}>
        <SwapIcon width={24} height={24} fill="#fff" aria-hidden />
        {t('redeem')}
      </button>
    </form>
  );
}
