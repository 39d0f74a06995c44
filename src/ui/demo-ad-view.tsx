import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ShowingDemoAd } from '../platform/ads';
import type { Language } from '../services/i18n/language';
import { GAME_NAME, commonMessages } from '../shell/messages';
import type { Navigator } from '../shell/navigator';
import { useRoute } from '../shell/navigator';
import { useMessages } from '../shell/use-messages';
import { ScaleBar } from './scale-bar';
import styles from './demo-ad-view.module.css';
import hidden from '../shell/visually-hidden.module.css';

/** The demo ad's full-screen view: its countdown, its bar and its close button. */
export function DemoAdView({ ad }: { ad: ShowingDemoAd }) {
  const route = useRoute();
  const t = useMessages(commonMessages);
  const { secondsLeft, closed } = useSyncExternalStore(ad.subscribe, ad.getSnapshot);
  useEffect(() => {
    if (closed) route.close();
  }, [closed, route]);
  // Said once as the ad starts and once as it pays, not every second.
  const earned = secondsLeft <= 0;
  const status = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // Written after the region is in place, so it is read out as a change.
    status.current!.textContent = earned
      ? t('rewardEarned')
      : t('rewardIn', { seconds: ad.seconds });
  }, [earned, ad.seconds, t]);
  return (
    <div className={ad.immersive ? `${styles.overlay} ${styles.immersive}` : styles.overlay}>
      <button type="button" className={styles.close} aria-label={t('closeAd')} onClick={ad.close}>
        ✕
      </button>
      <p className={styles.badge}>{t('advertisement')}</p>
      <p className={styles.title}>{GAME_NAME}</p>
      <p className={styles.body}>
        {ad.format === 'rewarded' ? t('watchToTheEnd') : t('thanksForWatching')}
      </p>
      {/* Where the bar does not run (reduced motion) it steps with the countdown; a running
          bar's animation takes precedence over its scale. */}
      <ScaleBar
        className={styles.bar}
        fillClassName={styles.fill}
        fillStyle={{ animationDuration: `${ad.seconds}s` }}
        fraction={(ad.seconds - secondsLeft) / ad.seconds}
        aria-hidden="true"
      />
      <p className={styles.countdown} role="timer">
        {earned ? t('rewardEarned') : t('rewardIn', { seconds: secondsLeft })}
      </p>
      <p ref={status} className={hidden.hidden} role="status" />
    </div>
  );
}

/** Shows a demo ad above everything, as a navigator dialog that closes the ad when it closes. */
export function presentDemoAd(navigator: Navigator, ad: ShowingDemoAd, language: Language): void {
  void navigator
    .showDialog(<DemoAdView ad={ad} />, {
      label: language.t(commonMessages)('advertisement'),
      transition: 'none',
      coversApp: true,
    })
    .then(ad.close);
}
