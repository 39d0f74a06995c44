import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ShowingDemoAd } from '../platform/ads';
import type { Navigator } from '../shell/navigator';
import { useRoute } from '../shell/navigator';
import styles from './demo-ad-view.module.css';

/** The demo ad's full-screen view: its countdown, its bar and its close button. */
export function DemoAdView({ ad }: { ad: ShowingDemoAd }) {
  const route = useRoute();
  const { secondsLeft, closed } = useSyncExternalStore(ad.subscribe, ad.getSnapshot);
  useEffect(() => {
    if (closed) route.close();
  }, [closed, route]);
  // Said once as the ad starts and once as it pays, not every second.
  const earned = secondsLeft <= 0;
  const status = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // Written after the region is in place, so it is read out as a change.
    status.current!.textContent = earned ? 'Reward earned' : `Reward in ${ad.seconds} s`;
  }, [earned, ad.seconds]);
  return (
    <div className={ad.immersive ? `${styles.overlay} ${styles.immersive}` : styles.overlay}>
      <button type="button" className={styles.close} aria-label="Close ad" onClick={ad.close}>
        ✕
      </button>
      <p className={styles.badge}>Advertisement</p>
      <p className={styles.title}>Tallyrun MATH TRAINING</p>
      <p className={styles.body}>
        {ad.format === 'rewarded'
          ? 'Watch to the end to earn your reward.'
          : 'Thanks for watching!'}
      </p>
      <div className={styles.bar} aria-hidden="true">
        <div
          className={styles.fill}
          style={{
            animationDuration: `${ad.seconds}s`,
            // Where the bar does not run (reduced motion) it steps with the countdown; a running
            // bar's animation takes precedence over this.
            transform: `scaleX(${(ad.seconds - secondsLeft) / ad.seconds})`,
          }}
        />
      </div>
      <p className={styles.countdown} role="timer">
        {earned ? 'Reward earned' : `Reward in ${secondsLeft} s`}
      </p>
      <p ref={status} className={styles.announcer} role="status" />
    </div>
  );
}

/** Shows a demo ad above everything, as a navigator dialog that closes the ad when it closes. */
export function presentDemoAd(navigator: Navigator, ad: ShowingDemoAd): void {
  void navigator
    .showDialog(<DemoAdView ad={ad} />, {
      label: 'Advertisement',
      transition: 'none',
      coversApp: true,
    })
    .then(ad.close);
}
