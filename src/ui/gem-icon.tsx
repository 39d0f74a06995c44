import DiamondIcon from '@material-design-icons/svg/filled/diamond.svg?react';

/** The gem symbol, in the gem colour of the wallet button. */
export function GemIcon({ size = 22, label }: { size?: number; label?: string }) {
  return (
    <DiamondIcon
      width={size}
      height={size}
      fill="#26C6DA"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ flex: 'none', verticalAlign: 'middle' }}
    />
  );
}
