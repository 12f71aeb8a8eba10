import { type CSSProperties, type ReactNode, useState } from 'react';

export interface MyCachedNetworkImageProps {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  placeholder?: ReactNode;
  error?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A network image with a placeholder while loading and an error view; the browser caches it. */
export function MyCachedNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  error,
  className,
  style,
  alt = '',
}: MyCachedNetworkImageProps) {
  const [state, setState] = useState<'loading' | 'done' | 'error'>('loading');
  const box: CSSProperties = {
    width,
    height,
    position: 'relative',
    display: 'inline-block',
    overflow: 'hidden',
    ...style,
  };
  if (!url)
    return (
      <span className={className} style={box}>
        {error ?? placeholder}
      </span>
    );
  return (
    <span className={className} style={box}>
      {state !== 'done' ? (state === 'error' ? (error ?? placeholder) : placeholder) : null}
      {state !== 'error' ? (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState('done')}
          onError={() => setState('error')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            position: state === 'done' ? 'static' : 'absolute',
            opacity: state === 'done' ? 1 : 0,
          }}
        />
      ) : null}
    </span>
  );
}
