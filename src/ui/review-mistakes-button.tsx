import { commonMessages } from '../shell/messages';
import { useMessages } from '../shell/use-messages';

/** "Review mistakes (N)": a text button under a panel's own buttons, shown only when N ≥ 1. */
export function ReviewMistakesButton({
  count,
  className,
  onReview,
}: {
  count: number;
  className: string;
  onReview: () => void;
}) {
  const t = useMessages(commonMessages);
  if (count < 1) return null;
  return (
    <button type="button" className={className} onClick={onReview}>
      {t('reviewMistakes', { count })}
    </button>
  );
}
