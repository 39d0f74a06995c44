import type { CSSProperties, HTMLAttributes } from 'react';
import styles from './scale-bar.module.css';

interface Props extends HTMLAttributes<HTMLDivElement> {
  /** How full the bar is, from 0 to 1 (clamped; anything else draws it empty). */
  fraction: number;
  fillClassName?: string;
  fillStyle?: CSSProperties;
}

/**
 * A bar whose fill is scaled rather than sized, so that a transition or animation of it runs on
 * the compositor instead of laying the screen out on every frame. The caller's classes give the
 * track its size and colours and the fill its colour and motion; other props (a role, ARIA
 * values) go to the track.
 */
export function ScaleBar({ fraction, className, fillClassName, fillStyle, ...track }: Props) {
  const shown = fraction >= 0 ? Math.min(1, fraction) : 0;
  return (
    <div {...track} className={className ? `${styles.track} ${className}` : styles.track}>
      <div
        className={fillClassName ? `${styles.fill} ${fillClassName}` : styles.fill}
        style={{ ...fillStyle, transform: `scaleX(${shown})` }}
      />
    </div>
  );
}
