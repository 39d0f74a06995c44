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
  if (count < 1) return null;
  return (
    <button type="button" className={className} onClick={onReview}>
      Review mistakes ({count})
    </button>
  );
}
