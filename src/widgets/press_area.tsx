import type { CSSProperties, ReactNode } from 'react';

/**
 * A block that is one press target, tapped or entered with Enter, for content a
 * button may not hold: buttons of its own, which take their taps first, or block content.
 */
export function PressArea({
  onTap,
  className,
  style,
  testId,
  children,
}: {
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: what it holds may not stand in a button
    <div
      role="button"
      tabIndex={0}
      className={className}
      style={style}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap?.();
      }}
    >
      {children}
    </div>
  );
}
