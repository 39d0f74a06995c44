/*
 * Checks that the bar clamps its fraction into a scale transform and passes styles and props to
 * the right element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScaleBar } from './scale-bar';

describe('ScaleBar', () => {
  // NaN fails the "at least 0" comparison just as -0.5 does, so both draw an empty bar, while 1.5
  // is cut to 1.
  it.each([
    [0.25, 'scaleX(0.25)'],
    [1.5, 'scaleX(1)'],
    [-0.5, 'scaleX(0)'],
    [Number.NaN, 'scaleX(0)'],
  ])('draws %s as %s, keeping the caller’s fill style and track props', (fraction, transform) => {
    const { container } = render(
      <ScaleBar fraction={fraction} fillStyle={{ backgroundColor: 'red' }} role="progressbar" />,
    );
    const track = container.firstElementChild as HTMLElement;
    const fill = track.firstElementChild as HTMLElement;
    expect(track).toHaveAttribute('role', 'progressbar');
    expect(fill.style.transform).toBe(transform);
    expect(fill.style.backgroundColor).toBe('red');
  });
});
