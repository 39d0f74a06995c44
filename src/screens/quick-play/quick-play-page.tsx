import HeartIcon from '@material-design-icons/svg/filled/favorite.svg?react';
import HeartOutlineIcon from '@material-design-icons/svg/filled/favorite_border.svg?react';
import CoinIcon from '@material-design-icons/svg/filled/monetization_on.svg?react';
import SkipIcon from '@material-design-icons/svg/filled/skip_next.svg?react';
import { useEffect, useRef, useState } from 'react';
import type { ComponentType, SVGProps } from 'react';
import {
  BOUGHT_LIVES,
  BOUGHT_SKIPS,
  EXTRA_PRICE,
  START_LIVES,
  START_SKIPS,
} from '../../game/economy';
import type { AnswerEntry } from '../../game/play-record';
import { useNavigator } from '../../shell/navigator';
import { useHighScores, useResources } from '../../shell/shared-objects';
import { GameModeCard } from '../../ui/game-mode-card';
import { VisuallyHidden } from '../../ui/live-region';
import { ResourcesTopButton } from '../../ui/resources-top-button';
import { resourcesPage } from '../resources/resources-page-loader';
import { openReview } from '../review/review-page-loader';
import { QuickPlayEasy } from './quick-play-easy';
import { QuickPlayGame } from './quick-play-game';
import styles from './quick-play-page.module.css';

type Mode = 'easy' | 'difficult';
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/** The quick play menu: pick a mode, buy extras for one game, then play it in place. */
export function QuickPlayPage() {
  const wallet = useResources();
  const store = useHighScores();
  const navigator = useNavigator();
  const [selectedMode, setSelectedMode] = useState<Mode>('easy');
  const [isGameStarted, setIsGameStarted] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [lives, setLives] = useState(START_LIVES);
  const [skips, setSkips] = useState(START_SKIPS);
  const [livesPurchased, setLivesPurchased] = useState(false);
  const [skipsPurchased, setSkipsPurchased] = useState(false);

  // The store re-renders this screen when another tab files a score.
  const highScores = loaded
    ? {
        easy: store.getHighestScoreForMode('EASY'),
        difficult: store.getHighestScoreForMode('DIFFICULT'),
      }
    : { easy: 0, difficult: 0 };
  const loadHighScoresForDisplay = () => {
    void store.initialize().then(() => setLoaded(true));
  };
  const loadGameResources = () => {
    setLives(START_LIVES);
    setSkips(START_SKIPS);
    setLivesPurchased(false);
    setSkipsPurchased(false);
  };

  // Once, when the screen opens (the store is the app's one instance).
  useEffect(loadHighScoresForDisplay, [store]);

  const backToMenu = () => {
    setIsGameStarted(false);
    loadHighScoresForDisplay();
    loadGameResources();
  };
  const startButton = useRef<HTMLButtonElement>(null);
  const review = (missed: readonly AnswerEntry[]) => {
    backToMenu();
    void openReview(navigator, missed, () => startButton.current);
  };

  const buy = (purchased: boolean, markBought: () => void) => () => {
    if (wallet.coins < EXTRA_PRICE || purchased) return;
    // Another tab may have spent the coins this one still shows.
    if (wallet.spendCoins(EXTRA_PRICE)) markBought();
  };

  if (isGameStarted) {
    const Game = selectedMode === 'difficult' ? QuickPlayGame : QuickPlayEasy;
    return (
      <div className={styles.page}>
        <Game
          onBackToMenu={backToMenu}
          onReview={review}
          livesPurchased={livesPurchased}
          skipsPurchased={skipsPurchased}
        />
      </div>
    );
  }

  const canAfford = wallet.coins >= EXTRA_PRICE;
  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <ResourcesTopButton page={resourcesPage} />
      </header>
      <main className={styles.menu}>
        <h1 className={styles.title}>SELECT GAME MODE</h1>
        <div className={styles.cards}>
          <GameModeCard
            title="EASY"
            highScore={highScores.easy}
            isSelected={selectedMode === 'easy'}
            onTap={() => setSelectedMode('easy')}
          />
          <GameModeCard
            title="DIFFICULT"
            highScore={highScores.difficult}
            isSelected={selectedMode === 'difficult'}
            onTap={() => setSelectedMode('difficult')}
          />
        </div>
        <div className={styles.chips}>
          <ResourceDisplay count={lives} icon={HeartIcon} label="LIVES" />
          <ResourceDisplay count={skips} icon={SkipIcon} label="SKIPS" />
        </div>
        {canAfford && !livesPurchased ? (
          <OfferButton
            icon={HeartOutlineIcon}
            text="2 Lives "
            onPressed={buy(livesPurchased, () => {
              setLives(BOUGHT_LIVES);
              setLivesPurchased(true);
            })}
          />
        ) : (
          <p className={styles.offerDone}>
            {livesPurchased ? 'Lives Purchased ✅' : 'Not Enough Coins for Lives'}
          </p>
        )}
        {canAfford && !skipsPurchased ? (
          <OfferButton
            icon={SkipIcon}
            text="3 Skips "
            onPressed={buy(skipsPurchased, () => {
              setSkips(BOUGHT_SKIPS);
              setSkipsPurchased(true);
            })}
          />
        ) : (
          <p className={styles.offerDone}>
            {skipsPurchased ? 'Skips Purchased ✅' : 'Not Enough Coins for Skips'}
          </p>
        )}
        <button
          type="button"
          className={styles.start}
          ref={startButton}
          onClick={() => setIsGameStarted(true)}
        >
          START
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void navigator.pushNamed('/drill')}
        >
          Custom drill
        </button>
      </main>
    </div>
  );
}

function ResourceDisplay({
  count,
  icon: Icon,
  label,
}: {
  count: number;
  icon: Icon;
  label: string;
}) {
  return (
    <p className={styles.chip}>
      <Icon width={24} height={24} fill="currentColor" aria-hidden />
      {label}: {count}
    </p>
  );
}

interface OfferProps {
  icon: Icon;
  text: string;
  onPressed: () => void;
}

function OfferButton({ icon: Icon, text, onPressed }: OfferProps) {
  return (
    <button type="button" className={styles.offer} onClick={onPressed}>
      <Icon width={24} height={24} fill="currentColor" aria-hidden />
      {text}
      <VisuallyHidden>for </VisuallyHidden>
      <CoinIcon width={24} height={24} fill="#ffd54f" aria-hidden />
      {EXTRA_PRICE}
      <VisuallyHidden> coins</VisuallyHidden>
    </button>
  );
}
