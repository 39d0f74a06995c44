import type { AnswerEntry } from '../../game/play-record';
import { lazyPage } from '../../shell/lazy-page';
import type { Navigator } from '../../shell/navigator';

/**
 * The review page, in a chunk of its own: the screens that offer a review push it with their
 * misses, `navigator.push(reviewPage({ missed }))`, and hear back once it is closed.
 */
export const reviewPage = lazyPage(() => import('./review-page').then((m) => m.ReviewPage));

/**
 * Pushes the review of `missed` over the current screen; once it closes, focus goes to what
 * `returnTo` answers then (the control the review began from may be gone by then).
 */
export function openReview(
  navigator: Navigator,
  missed: readonly AnswerEntry[],
  returnTo?: () => HTMLElement | null,
): Promise<void> {
  return navigator.push(reviewPage({ missed })).then(() => {
    returnTo?.()?.focus({ preventScroll: true });
  });
}
