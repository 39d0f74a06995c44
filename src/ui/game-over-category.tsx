/*
 * Offers two ways to go on after the attempts run out, both ending in `onAttemptsAdded`. Buying
 * takes the chosen number's price from the wallet first; watching grants a fixed number once the
 * ad pays its reward. The panel keeps only the number to buy, and what happens with an ad is told
 * in the shell's message bar.
 */
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import PlayIcon from '@material-design-icons/svg/filled/play_arrow.svg?react';
import RemoveIcon from '@material-design-icons/svg/filled/remove.svg?react';
import { useId, useState } from 'react';
import { ATTEMPTS_PER_AD, GEMS_PER_ATTEMPT, MAX_ATTEMPTS_TO_BUY } from '../game/economy';
import { useMessageBar } from '../shell/message-bar';
import { lines, withElements } from '../shell/message-elements';
import { commonMessages } from '../shell/messages';
import { useConfig } from '../shell/platform-context';
import { useResources } from '../shell/shared-objects';
import { useEndSentence } from '../shell/use-announcement';
import { useMessages } from '../shell/use-messages';
import styles from './game-over-category.module.css';
import { GemIcon } from './gem-icon';
import { useRewardedAd } from './rewarded-ad';
import { Spinner } from './spinner';

const MESSAGE_MS = 2000;

/** The out-of-attempts panel: buy 1 to 5 attempts with gems, or watch an ad for 3. */
export function GameOverCategory({ onAttemptsAdded }: { onAttemptsAdded: (n: number) => void }) {
  const wallet = useResources();
  const messages = useMessageBar();
  const t = useMessages(commonMessages);
  // `ad` is the state to draw, such as `loading`; `slot` is what shows the ad on a tap.
  const [ad, slot] = useRewardedAd(useConfig().attemptsAdUnitId);
  // Stays between 1 and `MAX_ATTEMPTS_TO_BUY`, as both round buttons clamp it: at 1, one fewer
  // gives max(1, 0) = 1. They update from the previous value, so quick taps in a row each count.
  const [attemptsToBuy, setAttemptsToBuy] = useState(1);
  const titleId = useId();
  useEndSentence(t('outOfAttemptsSpoken'));
  // Worked out on each render, so the price shown, the price spoken and the gems spent agree:
  // three attempts cost 3 × `GEMS_PER_ATTEMPT`.
  const gemCost = attemptsToBuy * GEMS_PER_ATTEMPT;
  // Only marks the button through `data-affordable`; it stays enabled, and `buy` lets the wallet
  // decide.
  const affordable = wallet.gems >= gemCost;

  const buy = () => {
    // The attempts are granted only if the wallet reports the gems as spent. With too few gems the
    // tap adds nothing, and the number chosen is kept.
    if (wallet.spendGems(gemCost)) onAttemptsAdded(attemptsToBuy);
  };
  const watchAd = () => {
    // The first callback runs when the reward is earned, the second when the ad fails to show. An
    // ad closed before it pays therefore grants no attempts.
    const shown = slot.show(
      () => {
        onAttemptsAdded(ATTEMPTS_PER_AD);
        messages.tell(t('earnedAttempts', { attempts: ATTEMPTS_PER_AD }), MESSAGE_MS);
      },
      () => messages.tell(t('adFailedToShow'), MESSAGE_MS),
    );
    // A falsy result means there was no ad to show, a case apart from an ad that failed while
    // being shown.
    if (!shown) messages.tell(t('adNotReady'), MESSAGE_MS);
  };

  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title} tabIndex={-1} data-focus-start>
        {t('outOfAttempts')}
      </h2>
      <p className={styles.text}>{lines(t('getMoreAttempts'))}</p>
      <div className={styles.counter}>
        <button
          type="button"
          className={`${styles.round} ${styles.minus}`}
          aria-label={t('oneAttemptFewer')}
          onClick={() => setAttemptsToBuy((n) => Math.max(1, n - 1))}
        >
          <RemoveIcon width={24} height={24} fill="#fff" aria-hidden />
        </button>
        <output className={styles.count} aria-label={t('attemptsToBuy')}>
          {attemptsToBuy}
        </output>
        <button
          type="button"
          className={`${styles.round} ${styles.plus}`}
          aria-label={t('oneAttemptMore')}
          onClick={() => setAttemptsToBuy((n) => Math.min(MAX_ATTEMPTS_TO_BUY, n + 1))}
        >
          <AddIcon width={24} height={24} fill="#fff" aria-hidden />
        </button>
      </div>
      <button
        type="button"
        className={styles.buy}
        data-affordable={affordable || undefined}
        aria-label={t('buyForGems', { gems: gemCost })}
        onClick={buy}
      >
        {withElements(
          (values) => t('buyForGemIcon', values),
          { gem: <GemIcon size={22} /> },
          {
            gems: gemCost,
          },
        )}
      </button>
      <button
        type="button"
        className={styles.watch}
        disabled={ad.loading}
        aria-busy={ad.loading || undefined}
        onClick={watchAd}
      >
        {ad.loading ? (
          <Spinner size={18} />
        ) : (
          <PlayIcon width={24} height={24} fill="#fff" aria-hidden />
        )}
        {t('watchAdForAttempts', { attempts: ATTEMPTS_PER_AD })}
      </button>
    </section>
  );
}
