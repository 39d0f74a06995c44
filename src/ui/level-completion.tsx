/*
 * Draws the dialog for a finished level and pays its reward when the player chooses how to go on.
 * The reward is worked out from the level on render, then used three ways: spoken, drawn as
 * amounts and added to the wallet. Replay, next level and the optional review all go through one
 * wrapper around their callbacks, so they share a single guard and only the first press counts.
 */
import ForwardIcon from '@material-design-icons/svg/filled/arrow_forward.svg?react';
import RefreshIcon from '@material-design-icons/svg/filled/refresh.svg?react';
import { useRef } from 'react';
import { levelCompleteReward } from '../game/economy';
import { commonMessages } from '../shell/messages';
import { useResources } from '../shell/shared-objects';
import { useEndSentence } from '../shell/use-announcement';
import { useMessages } from '../shell/use-messages';
import styles from './level-completion.module.css';
import { RewardButton } from './reward-button';
import { RewardAmounts, RewardCard } from './reward-panel';
import { ReviewMistakesButton } from './review-mistakes-button';

interface Props {
  /** The level just finished. */
  level: number;
  onRestart: () => void;
  onNextLevel: () => void;
  /** The questions missed or timed out in the level's run, and their review. */
  review?: { count: number; onReview: () => void };
}

/** The level-complete panel: 10 × L coins and L gems, paid after the chosen action has run. */
export function LevelCompletion({ level, onRestart, onNextLevel, review }: Props) {
  const wallet = useResources();
  const t = useMessages(commonMessages);
  // A ref changes at once and causes no redraw, so a second press handled before React draws again
  // already sees it set.
  const paid = useRef(false);
  const { coins, gems } = levelCompleteReward(level);
  useEndSentence(t('levelCompleteSpoken', { level, coins, gems }));
  const press = (action: () => void) => () => {
    if (paid.current) return; // a second tap before the dialog has gone pays nothing more
    // Set before the action runs, so a press that arrives while it is running is turned away too.
    paid.current = true;
    action();
    // The amounts belong to the render that made this handler, so an action that moves on to
    // another level does not change what is paid.
    wallet.addCoins(coins);
    wallet.addGems(gems);
  };
  return (
    <RewardCard scaleIn>
      <h2 className={styles.title} tabIndex={-1} data-focus-start>
        {t('levelComplete')}
      </h2>
      <p className={styles.text}>{t('youCompletedLevel', { level })}</p>
      <RewardAmounts coins={coins} gems={gems} coinColor="#FFC107" gemColor="#03A9F4" />
      <div className={styles.actions}>
        <RewardButton
          icon={RefreshIcon}
          label={t('replayLevel')}
          color="#FF9800"
          onPressed={press(onRestart)}
        />
        <RewardButton
          icon={ForwardIcon}
          label={t('nextLevel')}
          color="#00897B"
          onPressed={press(onNextLevel)}
        />
      </div>
      {review && (
        <ReviewMistakesButton
          count={review.count}
          className={styles.review}
          onReview={press(review.onReview)}
        />
      )}
    </RewardCard>
  );
}
