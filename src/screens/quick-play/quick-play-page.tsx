/*
 * Draws one of two views from the same component state: the menu, or the chosen game in its place.
 * Pressing an offer goes through buy, which takes coins from the shared wallet before the local
 * flags change, and those flags are what the game receives. Both callbacks given to the game run
 * backToMenu, which restores the starting lives and skips. High scores are read from the store
 * during render once it has loaded, not copied into state.
 */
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
import { useMessages } from '../../shell/use-messages';
import { GameModeCard } from '../../ui/game-mode-card';
import { VisuallyHidden } from '../../ui/live-region';
import { ResourcesTopButton } from '../../ui/resources-top-button';
import { resourcesPage } from '../resources/resources-page-loader';
import { openReview } from '../review/review-page-loader';
import { aroundNumber, quickPlayMessages } from './messages';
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
  const t = useMessages(quickPlayMessages);
  const [selectedMode, setSelectedMode] = useState<Mode>('easy');
  const [isGameStarted, setIsGameStarted] = useState(false);
  // Stays true once set, since nothing here turns it back; until then both cards are given 0.
  const [loaded, setLoaded] = useState(false);
  // Feeds the chip on the menu. The game is given the purchased flags instead of these counts, so
  // a count and its flag must change together.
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
  // The braces matter: an effect may return only a cleanup function or nothing, so the promise
  // must not be returned.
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

  // The selected mode is left alone, so the menu comes back with the last played mode still
  // marked.
  const backToMenu = () => {
    setIsGameStarted(false);
    loadHighScoresForDisplay();
    loadGameResources();
  };
  const startButton = useRef<HTMLButtonElement>(null);
  // Leaves the game first, so the review opens with the menu beneath it. The start button is
  // handed over as a function because its ref is null while the game is drawn and is filled once
  // the menu has rendered again.
  const review = (missed: readonly AnswerEntry[]) => {
    backToMenu();
    void openReview(navigator, missed, () => startButton.current);
  };

  // Returns the click handler for one offer. The purchased flag is the one from the render that
  // made the handler, and markBought runs only if spendCoins reports success, so a failed payment
  // leaves the extra unbought.
  const buy = (purchased: boolean, markBought: () => void) => () => {
    if (wallet.coins < EXTRA_PRICE || purchased) return;
    // Another tab may have spent the coins this one still shows.
    if (wallet.spendCoins(EXTRA_PRICE)) markBought();
  };

  if (isGameStarted) {
    // Capitalised because JSX reads a lower-case tag as a DOM element. Game replaces the whole
    // menu, so going back unmounts it and the next start mounts a fresh one.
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

  // Exactly EXTRA_PRICE is enough, matching the check in buy. One purchase can leave too few coins
  // for the other: the bought extra then shows its purchased line, the other the unaffordable
  // line.
  const canAfford = wallet.coins >= EXTRA_PRICE;
  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <ResourcesTopButton page={resourcesPage} />
      </header>
      <main className={styles.menu}>
        <h1 className={styles.title}>{t('selectGameMode')}</h1>
        <div className={styles.cards}>
          <GameModeCard
            title={t('easy')}
            highScore={highScores.easy}
            isSelected={selectedMode === 'easy'}
            onTap={() => setSelectedMode('easy')}
          />
          <GameModeCard
            title={t('difficult')}
            highScore={highScores.difficult}
            isSelected={selectedMode === 'difficult'}
            onTap={() => setSelectedMode('difficult')}
          />
        </div>
        <div className={styles.chips}>
          <ResourceDisplay icon={HeartIcon} text={t('livesCount', { count: lives })} />
          <ResourceDisplay icon={SkipIcon} text={t('skipsCount', { count: skips })} />
        </div>
        {canAfford && !livesPurchased ? (
          <OfferButton
            icon={HeartOutlineIcon}
            text={t('extraLives', { count: BOUGHT_LIVES - START_LIVES })}
            onPressed={buy(livesPurchased, () => {
              // BOUGHT_LIVES is the new total, not an amount to add; the offer's text shows the
              // difference from START_LIVES.
              setLives(BOUGHT_LIVES);
              setLivesPurchased(true);
            })}
          />
        ) : (
          <p className={styles.offerDone}>
            {livesPurchased ? t('livesPurchased') : t('livesUnaffordable')}
          </p>
        )}
        {canAfford && !skipsPurchased ? (
          <OfferButton
            icon={SkipIcon}
            text={t('extraSkips', { count: BOUGHT_SKIPS - START_SKIPS })}
            onPressed={buy(skipsPurchased, () => {
              setSkips(BOUGHT_SKIPS);
              setSkipsPurchased(true);
            })}
          />
        ) : (
          <p className={styles.offerDone}>
            {skipsPurchased ? t('skipsPurchased') : t('skipsUnaffordable')}
          </p>
        )}
        <button
          type="button"
          className={styles.start}
          ref={startButton}
          onClick={() => setIsGameStarted(true)}
        >
          {t('start')}
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void navigator.pushNamed('/drill')}
        >
          {t('customDrill')}
        </button>
      </main>
    </div>
  );
}

function ResourceDisplay({ icon: Icon, text }: { icon: Icon; text: string }) {
  return (
    <p className={styles.chip}>
      <Icon width={24} height={24} fill="currentColor" aria-hidden />
      {text}
    </p>
  );
}

interface OfferProps {
  icon: Icon;
  text: string;
  onPressed: () => void;
}

/** "2 Lives [coin] 100": the price's words ("for", "coins") are there for screen readers. */
function OfferButton({ icon: Icon, text, onPressed }: OfferProps) {
  const t = useMessages(quickPlayMessages);
  // Splits the translated price sentence at the figure, so the coin icon and the number can be
  // drawn between its hidden words. The part before the figure is left out when empty.
  const [before, after] = aroundNumber(t('offerPrice', { price: EXTRA_PRICE }), EXTRA_PRICE);
  return (
    <button type="button" className={styles.offer} onClick={onPressed}>
      <Icon width={24} height={24} fill="currentColor" aria-hidden />
      <span className={styles.offerText}>
        {text}{' '}
        <span className={styles.price}>
          {before && <VisuallyHidden>{before}</VisuallyHidden>}
          <CoinIcon width={24} height={24} fill="#ffd54f" aria-hidden />
          {EXTRA_PRICE}
          <VisuallyHidden>{after}</VisuallyHidden>
        </span>
      </span>
    </button>
  );
}
