import type { ButtonHTMLAttributes } from 'react';
import { TintedIcon } from './tinted_icon';

/** The button attributes a call site passes through as they are (class, name, test id, handlers …). */
type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'children'> & {
  'data-testid'?: string;
};

/** The icon: a built-in picture tinted with one colour, or a picture drawn as it is. */
type IconProps =
  | {
      /** A built-in picture ("assets/...") drawn as a `TintedIcon`. */
      icon: string;
      img?: never;
      /** The icon's width, 24 unless given; its height too unless `iconHeight` is given. */
      size?: number;
      iconHeight?: number;
      /** The tint; the `TintedIcon` default when absent. */
      tint?: string;
    }
  | {
      /** A picture's address, drawn as an `<img alt="">`. */
      img: string;
      icon?: never;
      /** The picture's width and height attributes; without it the style sheet sizes it. */
      size?: number;
      iconHeight?: number;
      tint?: never;
    };

export type IconButtonProps = ButtonProps & IconProps;

/** A plain button whose only content is one icon; everything but the icon goes to the `<button>`. */
export function IconButton({ icon, img, size, iconHeight, tint, ...button }: IconButtonProps) {
  return (
    <button type="button" {...button}>
      {img !== undefined ? (
        <img src={img} alt="" width={size} height={iconHeight ?? size} />
      ) : (
        <TintedIcon src={icon as string} width={size ?? 24} height={iconHeight} color={tint} />
      )}
    </button>
  );
}

/** The back arrow of the bars: a tinted "返回" icon button, 24 wide unless `size` says otherwise. */
export function BackButton({ size = 24, tint, ...button }: ButtonProps & { size?: number; tint?: string }) {
  return <IconButton aria-label="返回" {...button} icon="assets/icon_fanhui.png" size={size} tint={tint} />;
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
      <BackButton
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
      />
    </header>
  );
}
