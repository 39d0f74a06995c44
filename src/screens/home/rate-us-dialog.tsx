/*
 * Shows a dialog with five stars, a feedback box and two buttons. A star press sets one number,
 * from which all five stars are drawn. Submitting closes the dialog and then opens the store
 * listing of the configured app, while the other button only closes it.
 */
import { useState } from 'react';
import StarIcon from '@material-design-icons/svg/filled/star.svg?react';
import StarBorderIcon from '@material-design-icons/svg/filled/star_border.svg?react';
import { useRoute } from '../../shell/navigator';
import { useConfig, useStorePage } from '../../shell/platform-context';
import { useMessages } from '../../shell/use-messages';
import { homeMessages } from './messages';
import styles from './rate-us-dialog.module.css';

const STARS = [1, 2, 3, 4, 5] as const;

/** Asks for one to five stars and a word of feedback, then sends the player to the store page. */
export function RateUsDialog() {
  const route = useRoute();
  const t = useMessages(homeMessages);
  const storePage = useStorePage();
  const { storeAppId } = useConfig();
  // 0 stands for no star pressed yet; presses set 1 to 5, and none leads back to 0.
  const [rating, setRating] = useState(0);
  // The stars and the text are only shown: nothing stores or sends them.
  const [feedback, setFeedback] = useState('');

  // Closes first, so the dialog does not stay up while the store page opens. The rating is not
  // checked: 0 stars and no text take the same path.
  const handleSubmit = async () => {
    route.close();
    await storePage.open(storeAppId);
  };

  const buildStar = (n: number) => {
    // With a rating of 3, stars 1 to 3 are filled and 4 and 5 are not.
    const filled = rating >= n;
    const Icon = filled ? StarIcon : StarBorderIcon;
    return (
      <button
        key={n}
        type="button"
        className={styles.star}
        data-filled={filled || undefined}
        aria-label={t('stars', { stars: n })}
        aria-pressed={filled}
        onClick={() => setRating(n)}
      >
        <Icon aria-hidden width={36} height={36} />
      </button>
    );
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{t('rateUsTitle')}</h2>
      <p className={styles.text}>{t('rateUsText')}</p>
      <div className={styles.stars}>{STARS.map(buildStar)}</div>
      <textarea
        className={styles.feedback}
        aria-label={t('feedback')}
        placeholder={t('feedbackPlaceholder')}
        autoCapitalize="sentences"
        rows={3}
        value={feedback}
        onChange={(event) => setFeedback(event.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.later} onClick={() => route.close()}>
          {t('maybeLater')}
        </button>
        <button type="button" className={styles.submit} onClick={() => void handleSubmit()}>
          {t('submit')}
        </button>
      </div>
    </div>
  );
}
