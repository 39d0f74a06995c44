import type { MouseEvent, PointerEvent } from 'react';

/**
 * Acts as the finger lands rather than on click: a browser sends no click for a touch made while
 * another finger is down, and both halves of the match must take taps at once. A keyboard press
 * (or assistive technology) arrives as a click with no pointer behind it (`detail` 0).
 */
export function tapHandlers(action: () => void) {
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button === 0) action();
    },
    onClick: (event: MouseEvent) => {
      if (event.detail === 0) action();
    },
  };
}
