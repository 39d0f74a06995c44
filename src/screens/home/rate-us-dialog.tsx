import { useState } from 'react';
import StarIcon from '@material-design-icons/svg/filled/star.svg?react';
import StarBorderIcon from '@material-design-icons/svg/filled/star_border.svg?react';
import { useRoute } from '../../shell/navigator';
import { useConfig, useStorePage } from '../../shell/platform-context';
import styles from './rate-us-dialog.module.css';

const STARS = [1, 2, 3, 4, 5] as const;

/** Asks for one to five stars and a word of feedback, then sends the player to the store page. */
export function RateUsDialog() {
  const route = useRoute();
  const storePage = useStorePage();
  const { storeAppId } = useConfig();
  const [rating, setRating] = useState(0);
  // The stars and the text are only shown: nothing stores or sends them.
  const [feedback, setFeedback] = useState('');

  const handleSubmit = async () => {
    route.close();
    await storePage.open(storeAppId);
  };

  const buildStar = (n: number) => {
    const filled = rating >= n;
    const Icon = filled ? StarIcon : StarBorderIcon;
    return (
      <button
        key={n}
        type="button"
        className={styles.star}
        data-filled={filled || undefined}
        aria-label={n === 1 ? '1 star' : `${n} stars`}
        aria-pressed={filled}
        onClick={() => setRating(n)}
      >
        <Icon aria-hidden width={36} height={36} />
      </button>
    );
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Rate Us!</h2>
      <p className={styles.text}>Enjoying the app? Please take a moment to rate us.</p>
      <div className={styles.stars}>{STARS.map(buildStar)}</div>
      <textarea
        className={styles.feedback}
        aria-label="Feedback"
        placeholder="Tell us what you think (optional)"
        autoCapitalize="sentences"
        rows={3}
        value={feedback}
        onChange={(event) => setFeedback(event.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.later} onClick={() => route.close()}>
          Maybe Later
        </button>
        <button type="button" className={styles.submit} onClick={() => void handleSubmit()}>
          Submit
        </button>
      </div>
    </div>
  );
}
