/*
 * Renders the hub from which the game modes, category menus, settings, statistics and rate-us
 * dialog are opened, and offers a rewarded ad for coins and gems. Named routes go straight to the
 * navigator, while the two category menus are lazily imported pages pushed with a slide. The ad
 * tile is there only while an ad is ready, and a tap leads from showing the ad to drawing a reward
 * and opening the reward dialog. A hook beside the page reads the practice streak, which adds a
 * line under the daily practice button from 1 day up.
 */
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
import { useLanguage } from '../../shell/use-messages';
import { navigateToPageWithSlideTransition, useNavigator, useRoute } from '../../shell/navigator';
import {
  useAds,
  useClock,
  useConfig,
  usePracticeStore,
  useTabs,
  useRandom,
} from '../../shell/platform-context';
import { showAdRewardDialog } from '../../ui/ad-reward-dialog';
import { useRewardedAd } from '../../ui/rewarded-ad';
import { ResourcesTopButton } from '../../ui/resources-top-button';
import { resourcesPage } from '../resources/resources-page-loader';
import { BackgroundSymbols, BottomIcon, CategoryButton, CustomButton } from './home-elements';
import { homeMessages } from './messages';
import { RateUsDialog } from './rate-us-dialog';
import styles from './home-page.module.css';

/**
 * The loaders are made once at module level, and the dynamic imports let the category pages be
 * split from the home screen's own code. Each then picks the named component out of its module.
 */
const basicMath = lazyPage(() => import('../categories/basic-math').then((m) => m.BasicMath));
const advancedMath = lazyPage(() =>
  import('../categories/advanced-math-page').then((m) => m.AdvancedMathPage),
);

// The game's name, the same in every language, on two lines.
const TITLE_LINES = ['Tallyrun MATH', 'TRAINING'] as const;

/** The first screen and hub: the modes, the category menus, settings, rate-us and a reward ad. */
export function HomePage() {
  const navigator = useNavigator();
  const ads = useAds();
  const config = useConfig();
  const random = useRandom();
  const streak = useDayStreak();
  const language = useLanguage();
  const t = language.t(homeMessages);
  // A rejected start is swallowed, so it does not surface as an unhandled rejection and the page
  // stays usable without ads.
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

  // The reward is drawn inside the callback, not at the tap, so a showing that does not call back
  // uses up no random numbers and opens no dialog. This function changes no balance itself; it
  // hands the drawn amounts to the dialog.
  const showRewardedInterstitialAd = () =>
    homeAd.show(() => void showAdRewardDialog(navigator, drawAdReward(random), language));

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
            <span className={styles.adLabel}>{t('watchAd')}</span>
          </button>
        )}
        <div className={styles.column}>
          <h1 className={styles.title}>
            {TITLE_LINES[0]}
            <br />
            {TITLE_LINES[1]}
          </h1>
          <div className={styles.menu}>
            <CustomButton
              label={t('quickPlay')}
              color="#e7aa00"
              icon={PlayIcon}
              onPressed={() => void navigator.pushNamed('/quick-play')}
            />
            <div className={styles.categoryRow}>
              <CategoryButton
                label={t('basic')}
                color="#00c9b7"
                icon={CalculateIcon}
                size={100}
                onPressed={() => navigateToPageWithSlideTransition(navigator, basicMath())}
              />
              <CategoryButton
                label={t('advanced')}
                color="#0032c9"
                icon={PercentIcon}
                size={100}
                onPressed={() => navigateToPageWithSlideTransition(navigator, advancedMath())}
              />
            </div>
            <CustomButton
              label={t('twoPlayer')}
              color="#b65acd"
              icon={GroupAddIcon}
              onPressed={() => void navigator.pushNamed('/twoplayer')}
            />
            <div className={styles.practiceRow}>
              <CustomButton
                label={t('dailyPractice')}
                color="#2e7d32"
                icon={EventRepeatIcon}
                detail={streak >= 1 ? t('dayStreak', { days: streak }) : undefined}
                onPressed={() => void navigator.pushNamed('/practice')}
              />
            </div>
          </div>
          <div className={styles.bottomRow}>
            <BottomIcon
              icon={SettingsIcon}
              label={t('settings')}
              onPressed={() => void navigator.pushNamed('/settings')}
            />
            <BottomIcon
              icon={LeaderboardIcon}
              label={t('stats')}
              onPressed={() => void navigator.pushNamed('/stats')}
            />
            <BottomIcon
              icon={StarIcon}
              label={t('rateUs')}
              onPressed={() =>
                void navigator.showDialog(<RateUsDialog />, { label: t('rateUsTitle') })
              }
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
  const tabs = useTabs();
  // Stays 0 until the first read is done, so the daily practice button starts out without its
  // streak line.
  const [streak, setStreak] = useState(0);
  useEffect(() => {
    // While another route covers home, nothing is read or listened to. isTop is among the
    // dependencies, so coming back runs the effect again and picks up a session finished in
    // between.
    if (!isTop) return;
    // Belongs to this run of the effect alone. A load still pending at cleanup finds it false and
    // leaves the state untouched, so it cannot overwrite what a later run has read.
    let open = true;
    const load = () =>
      store.loadProgress().then(
        (progress) => {
          // Today is worked out when the progress arrives, not when the hook mounts, so a reload
          // after midnight counts from the new day. No saved progress gives 0.
          if (open)
            setStreak(progress ? shownStreak(progress, today(localPracticeClock(clock))) : 0);
        },
        () => {}, // a streak that cannot be read shows as none
      );
    void load();
    // Another tab's finished session or import moves the streak shown here.
    const stop = tabs.onNews(() => void load());
    // Both steps are needed: the flag silences reads already under way, and stop ends the
    // subscription that would start new ones.
    return () => {
      open = false;
      stop();
    };
  }, [store, clock, isTop, tabs]);
  return streak;
}
