import CoinIcon from '@material-design-icons/svg/filled/monetization_on.svg?react';
import { useEffect, useRef, useState } from 'react';
import { calculateReward } from '../../game/economy';
import { useBackHandler } from '../../shell/navigator';
import { useEndSentence } from '../../shell/use-announcement';
import { useMessages } from '../../shell/use-messages';
import { useResourcesOnce } from '../../shell/shared-objects';
import { GemIcon } from '../../ui/gem-icon';
import { VisuallyHidden } from '../../ui/live-region';
import { ReviewMistakesButton } from '../../ui/review-mistakes-button';
import { useCountUp } from '../../ui/use-count-up';
import { aroundNumber, quickPlayMessages } from './messages';
import styles from './game-over-container.module.css';

interface Props {
  score: number;
  /** The best score from before this game: a score above it pays the record reward. */
  highScore: number;
  onPlayAgain: () => void;
  onMainMenu: () => void;
  /** The game's misses, time-outs and skips, and their review (which credits as "OK" does). */
  misses: number;
  onReview: () => void;
}

const COUNT_UP_MS = 1000;
const COUNT_UP_DELAY_MS = 300;

/**
 * The game-over panel: the final score and a reward. The reward is the player's however the panel
 * is left: "OK", "Restart", the system back (which acts as "OK"), the screen closing under it, or
 * the tab being closed or reloaded. It is credited once, in full, whatever the count-up shows.
 */
export function GameOverContainer({
  score,
  highScore,
  onPlayAgain,
  onMainMenu,
  misses,
  onReview,
}: Props) {
  const wallet = useResourcesOnce();
  const t = useMessages(quickPlayMessages);
  const reward = calculateReward(score, highScore);
  const coins = useCountUp(reward.coins, COUNT_UP_MS, { from: 0, delayMs: COUNT_UP_DELAY_MS });
  const gems = useCountUp(reward.gems, COUNT_UP_MS, { from: 0, delayMs: COUNT_UP_DELAY_MS });
  // Score and best are fixed while the panel shows, so its reward is too.
  const [credit] = useState(() => {
    let credited = false;
    return () => {
      if (credited) return;
      credited = true;
      wallet.addCoins(reward.coins);
      wallet.addGems(reward.gems);
    };
  });
  const left = useRef(false);
  useEndSentence(t('gameOverSpoken', { score, coins: reward.coins, gems: reward.gems }));

  const leave = (action: () => void) => () => {
    if (left.current) return;
    left.current = true;
    action();
    credit();
  };

  useBackHandler(() => {
    leave(onMainMenu)();
    return false; // the screen stays: it goes back to its menu
  });

  useEffect(() => {
    window.addEventListener('pagehide', credit);
    return () => {
      window.removeEventListener('pagehide', credit);
      credit();
    };
  }, [credit]);

  return (
    <section className={styles.card} aria-labelledby="game-over-title">
      <h2 id="game-over-title" className={styles.title} tabIndex={-1} data-focus-start>
        {t('gameOver')}
      </h2>
      <p className={styles.score}>{t('finalScore', { score })}</p>
      <h3 className={styles.rewardTitle}>{t('reward')}</h3>
      <div className={styles.rewards}>
        <p className={styles.reward}>
          <CoinIcon width={32} height={32} fill="#ffb300" aria-hidden />
          <Amount value={coins} text={t('rewardCoins', { count: coins })} />
        </p>
        <p className={styles.reward}>
          <GemIcon size={32} />
          <Amount value={gems} text={t('rewardGems', { count: gems })} />
        </p>
      </div>
      <button type="button" className={styles.ok} onClick={leave(onMainMenu)}>
        {t('ok')}
      </button>
      <button type="button" className={styles.restart} onClick={leave(onPlayAgain)}>
        {t('playAgain')}
      </button>
      <ReviewMistakesButton count={misses} className={styles.review} onReview={leave(onReview)} />
    </section>
  );
}

/** A counted amount: the number drawn large, its unit there for screen readers. */
function Amount({ value, text }: { value: number; text: string }) {
  const [before, after] = aroundNumber(text, value);
  return (
    <>
      {before && <VisuallyHidden>{before}</VisuallyHidden>}
      <span>{value}</span>
      <VisuallyHidden>{after}</VisuallyHidden>
    </>
  );
}
