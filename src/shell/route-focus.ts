import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

const CONTROLS =
  'input:not([disabled]), textarea, select, button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * Where focus starts on a route: a page's main heading, else its first control. When a page
 * swaps its content in place (a game started, a game over), or a dialog opens, an element it
 * marks `data-focus-start` goes first: the part of the new content a player works in, or the
 * start of a panel that is read before its buttons.
 */
function startOf(layer: HTMLElement, kind: 'page' | 'dialog', inPlace = false): HTMLElement | null {
  const marked =
    inPlace || kind === 'dialog' ? layer.querySelector<HTMLElement>('[data-focus-start]') : null;
  if (marked) return marked;
  const heading = kind === 'page' ? layer.querySelector<HTMLElement>('h1') : null;
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return layer.querySelector<HTMLElement>(CONTROLS);
}

/**
 * Keeps Tab inside a dialog: past its last control it wraps to the first, and back. (A modal
 * dialog already makes the page inert, but Tab would still step out to the browser.)
 */
export function wrapTab(event: KeyboardEvent, dialog: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const controls = [...dialog.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (el) => el.tabIndex >= 0 && el.checkVisibility?.() !== false,
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  const leaving = event.shiftKey
    ? active === first || !dialog.contains(active)
    : active === last || !dialog.contains(active);
  if (!leaving) return;
  event.preventDefault();
  focus(event.shiftKey ? last : first);
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/**
 * Focus of one route's layer: a route opened on top takes it; when a route above closes, focus
 * goes back to the control that had it here, or, where the screen has rebuilt that control, to
 * the one with the same `data-focus-key`.
 */
export function useRouteFocus(
  ref: RefObject<HTMLElement | null>,
  kind: 'page' | 'dialog',
  isTop: boolean,
  takeFocusOnOpen: boolean,
) {
  const last = useRef<{ element: HTMLElement; key: string | null } | null>(null);
  const wasTop = useRef<boolean | null>(null);
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      const key = event.target.closest<HTMLElement>('[data-focus-key]')?.dataset.focusKey ?? null;
      last.current = { element: event.target, key };
    };
    layer.addEventListener('focusin', remember);
    return () => layer.removeEventListener('focusin', remember);
  }, [ref]);
  useEffect(() => {
    const layer = ref.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!layer || !isTop) return;
    let waitingForStart = false;
    // Where focus went for now on a return, while the control it stands for is being rebuilt.
    let standIn: { element: Element | null; for: typeof last.current } | null = null;
    const start = (inPlace = false) => {
      const target = startOf(layer, kind, inPlace);
      if (target) focus(target);
      // A screen that draws its content a moment later takes focus once it has some.
      waitingForStart = !layer.contains(document.activeElement);
    };
    if (before === null) {
      if (takeFocusOnOpen) start();
    } else if (!before && !layer.contains(document.activeElement)) {
      const again = rebuilt(layer, last.current);
      if (again) focus(again);
      else {
        const returnTo = last.current;
        start();
        if (returnTo?.key) standIn = { element: document.activeElement, for: returnTo };
      }
    }
    // A control rebuilt under the focus (a menu's cards after a level) hands it to its twin.
    const observer = new MutationObserver(() => {
      // Focus left on a route now inert underneath is as good as lost.
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || focused.closest('[inert]');
      if (standIn && focused === standIn.element) {
        const twin = rebuilt(layer, standIn.for);
        if (twin) {
          standIn = null;
          focus(twin);
        }
        return;
      }
      if (!lost) return;
      if (waitingForStart) return start();
      // Nothing here has had focus yet (a screen drawn at launch): none was lost, so none moves,
      // and a screen reader's place stays where it is when a late part such as an ad tile draws.
      if (!last.current) return;
      if (last.current.element.isConnected) return;
      const gone = last.current;
      const twin = rebuilt(layer, gone);
      // A screen that changed in place (a game started, a game over) starts again at the top;
      // one reloading the control (a menu's cards after a game) hands focus back once it is drawn.
      if (twin) focus(twin);
      else {
        start(true);
        if (gone.key) standIn = { element: document.activeElement, for: gone };
      }
    });
    observer.observe(layer, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, kind, isTop, takeFocusOnOpen]);
}

/** The remembered control, or the one standing for it now by its `data-focus-key`. */
function rebuilt(
  layer: HTMLElement,
  remembered: { element: HTMLElement; key: string | null } | null,
): HTMLElement | null {
  if (!remembered) return null;
  if (remembered.element.isConnected) {
    return layer.contains(remembered.element) ? remembered.element : null;
  }
  const key = remembered.key;
  if (!key) return null;
  return (
    [...layer.querySelectorAll<HTMLElement>('[data-focus-key]')].find(
      (el) => el.dataset.focusKey === key,
    ) ?? null
  );
}
