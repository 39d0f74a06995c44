import { useEffect, useState } from 'react';
import GiftIcon from '@material-design-icons/svg/filled/card_giftcard.svg?react';
import PlayIcon from '@material-design-icons/svg/filled/play_arrow.svg?react';
import CalculateIcon from '@material-design-icons/svg/filled/calculate.svg?react';
import PercentIcon from '@material-design-icons/svg/filled/percent.svg?react';
import GroupAddIcon from '@material-design-icons/svg/filled/group_add.svg?react';
import SettingsIcon from '@material-design-icons/svg/filled/settings.svg?react';
import StarIcon from '@material-design-icons/svg/filled/star.svg?react';
import LeaderboardIcon from '@material-design-icons/svg/filled/leaderboard.svg?react';
import EventRepeatIcon from '@material-design-icons/svg/filled/event_repeat.svg?react';
import { drawAdReward } from '../../game/economy';
import { shownStreak, today } from '../../game/practice/calendar';
import { localPracticeClock } from '../../services/local-clock';
import { lazyPage } from '../../shell/lazy-page';
import { navigateToPageWithSlideTransition, useNavigator, useRoute } from '../../shell/navigator';
import {
  useAds,
  useClock,
  useConfig,
  usePracticeStore,
  useRandom,
} from '../../shell/platform-context';
import { showAdRewardDialog } from '../../ui/ad-reward-dialog';
import { useRewardedAd } from '../../ui/rewarded-ad';
import { ResourcesTopButton } from '../../ui/resources-top-button';
import { resourcesPage } from '../resources/resources-page-loader';
import { BackgroundSymbols, BottomIcon, CategoryButton, CustomButton } from './home-elements';
import { RateUsDialog } from './rate-us-dialog';
import styles from './home-page.module.css';

const basicMath = lazyPage(() => import('../categories/basic-math').then((m) => m.BasicMath));
const advancedMath = lazyPage(() =>
  import('../categories/advanced-math-page').then((m) => m.AdvancedMathPage),
);

/** The first screen and hub: the modes, the category menus, settings, rate-us and a reward ad. */
export function HomePage() {
  const navigator = useNavigator();
  const ads = useAds();
  const config = useConfig();
  const random = useRandom();
  const streak = useDayStreak();
  useEffect(() => {
    performance.mark('interactive'); // start-up time as the benchmark reads it
    // The network is started at launch too; the home screen asks again, as it always has.
    ads.initialize().catch(() => undefined);
  }, [ads]);
  // Loads one ad when the screen opens and a fresh one after each showing; a failed load is
  // silent and not retried.
  const [ad, homeAd] = useRewardedAd(config.homeAdUnitId, {
    format: 'rewarded-interstitial',
    immersive: true,
  });

  const showRewardedInterstitialAd = () =>
    homeAd.show(() => void showAdRewardDialog(navigator, drawAdReward(random)));

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <ResourcesTopButton page={resourcesPage} />
      </header>
      <main className={styles.body}>
        <BackgroundSymbols />
        {ad.ready && (
          <button
            type="button"
            className={styles.adTile}
            disabled={ad.loading}
            onClick={showRewardedInterstitialAd}
          >
            <GiftIcon aria-hidden width={30} height={30} />
            <span className={styles.adLabel}>Watch Ad </span>
          </button>
        )}
        <div className={styles.column}>
          <h1 className={styles.title}>
            Tallyrun MATH
            <br />
            TRAINING
          </h1>
          <CustomButton
            label="QUICK PLAY"
            color="#e7aa00"
            icon={PlayIcon}
            onPressed={() => void navigator.pushNamed('/quick-play')}
          />
          <div className={styles.categoryRow}>
            <CategoryButton
              label="BASIC"
              color="#00c9b7"
              icon={CalculateIcon}
              size={100}
              onPressed={() => navigateToPageWithSlideTransition(navigator, basicMath())}
            />
            <CategoryButton
              label="ADVANCED"
              color="#0032c9"
              icon={PercentIcon}
              size={100}
              onPressed={() => navigateToPageWithSlideTransition(navigator, advancedMath())}
            />
          </div>
          <CustomButton
            label="2 PLAYER"
            color="#b65acd"
            icon={GroupAddIcon}
            onPressed={() => void navigator.pushNamed('/twoplayer')}
          />
          <div className={styles.practiceRow}>
            <CustomButton
              label="DAILY PRACTICE"
              color="#2e7d32"
              icon={EventRepeatIcon}
              detail={streak >= 1 ? `Day streak: ${streak}` : undefined}
              onPressed={() => void navigator.pushNamed('/practice')}
            />
          </div>
          <div className={styles.bottomRow}>
            <BottomIcon
              icon={SettingsIcon}
              label="SETTINGS"
              onPressed={() => void navigator.pushNamed('/settings')}
            />
            <BottomIcon
              icon={LeaderboardIcon}
              label="STATS"
              onPressed={() => void navigator.pushNamed('/stats')}
            />
            <BottomIcon
              icon={StarIcon}
              label="Rate us"
              onPressed={() => void navigator.showDialog(<RateUsDialog />, { label: 'Rate Us!' })}
            />
          </div>
        </div>
      </main>
    </div>
  );
}

/** The practice streak as shown today, read again each time home is back on top. */
function useDayStreak(): number {
  const store = usePracticeStore();
  const clock = useClock();
  const { isTop } = useRoute();
  const [streak, setStreak] = useState(0);
  useEffect(() => {
    if (!isTop) return;
    let open = true;
    void store.loadProgress().then((progress) => {
      if (open && progress) setStreak(shownStreak(progress, today(localPracticeClock(clock))));
    });
    return () => {
      open = false;
    };
  }, [store, clock, isTop]);
  return streak;
}
