/** Small icons of the ad views, drawn in the current text colour. */
import type { ReactNode } from 'react';

type IconProps = { size: number };

/** A square icon of `size` over its own view box. */
function AdIcon({
  size,
  viewBox = '0 0 24 24',
  children,
}: IconProps & { viewBox?: string; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox={viewBox} aria-hidden="true">
      {children}
    </svg>
  );
}

export const PlayCircleFillIcon = ({ size }: IconProps) => (
  <AdIcon size={size}>
    <path
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 6.2c0-.6.6-.9 1.1-.6l5.2 3.4c.4.3.4.9 0 1.2l-5.2 3.4c-.5.3-1.1 0-1.1-.6V8.2Z"
    />
  </AdIcon>
);

export const PlayIcon = ({ size }: IconProps) => (
  <AdIcon size={size}>
    <path
      fill="currentColor"
      d="M8 5.6c0-.8.9-1.3 1.5-.9l9.2 5.9c.6.4.6 1.3 0 1.7l-9.2 5.9c-.6.4-1.5-.1-1.5-.9V5.6Z"
    />
  </AdIcon>
);

export const CloseMarkIcon = ({ size }: IconProps) => (
  <AdIcon size={size} viewBox="0 0 10 10">
    <path stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" d="M1.5 1.5l7 7M8.5 1.5l-7 7" />
  </AdIcon>
);
