import type { CSSProperties } from 'react';

/** A built-in picture ("assets/...") used as a mask and filled with one colour: a tinted icon. */
export function TintedIcon({
  src,
  width,
  height = width,
  color = 'var(--color-icon, rgba(0,0,0,0.87))',
  className,
  style,
}: {
  src: string;
  width: number;
  height?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const url = `url("/${src.replace(/^\/+/, '').replace(/["\\]/g, '')}")`;
  return (
    <span
      aria-hidden="true"
      className={className}
      data-icon={src}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        ...style,
      }}
    />
  );
}

/** The navigation bar of the shared full pages: an empty centred title and a back button. */
export function BackBar({ onBack, topInset = 0 }: { onBack: () => void; topInset?: number }) {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: 44 + topInset,
        paddingTop: topInset,
        boxSizing: 'border-box',
        background: 'var(--color-app-bar, #fff)',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 4,
          bottom: 0,
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <TintedIcon src="assets/icon_fanhui.png" width={24} />
      </button>
    </header>
  );
}
