import { type CSSProperties, type ReactNode, type SyntheticEvent, useState } from 'react';
import { isImageUrlValid } from '../models/image_address';

/** How the picture fills its box; the CSS object-fit values are taken as they are. */
export type ImageFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down' | 'fitWidth' | 'fitHeight';

export interface MyCachedNetworkImageProps {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Where the picture sits in its box (CSS object-position); centred by default. */
  alignment?: string;
  /** Shown while the picture loads. */
  placeholder?: ReactNode | ((url: string) => ReactNode);
  /** Shown when the picture cannot be shown: a failed load, or an address that is not a picture. */
  errorWidget?: (url: string, error: unknown) => ReactNode;
  /** The view shown on failure (a fixed view; `errorWidget` wins when both are given). */
  error?: ReactNode;
  /** One view for both `placeholder` and `error`, where loading and failing look the same. */
  fallback?: ReactNode;
  /** Wraps the loaded picture. */
  imageBuilder?: (image: ReactNode) => ReactNode;
  /** Decoding size hints; the browser decodes at the displayed size anyway. */
  memCacheWidth?: number;
  memCacheHeight?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onLoad?: (image: HTMLImageElement) => void;
}

/** A box of the theme's image placeholder colour. */
export function PlaceholderBox({
  width,
  height,
  className,
}: {
  width?: number | string;
  height?: number | string;
  className?: string;
}) {
  return (
    <span
      className={className}
      data-testid="image-placeholder"
      style={{
        display: 'inline-block',
        width,
        height,
        background: 'var(--color-image-placeholder, #F4F4F6)',
        verticalAlign: 'top',
      }}
    />
  );
}

function imageStyle(fit: ImageFit, alignment: string | undefined): CSSProperties {
  if (fit === 'fitWidth') return { width: '100%', height: 'auto', display: 'block' };
  if (fit === 'fitHeight') return { width: 'auto', height: '100%', display: 'block' };
  return { width: '100%', height: '100%', objectFit: fit, objectPosition: alignment, display: 'block' };
}

/**
 * The one network picture view. An address that cannot be a picture is never
 * requested: it shows the error view, else a placeholder-coloured box. The
 * browser's HTTP and memory caches keep loaded pictures.
 */
export function MyCachedNetworkImage(given: MyCachedNetworkImageProps) {
  const props =
    given.fallback === undefined
      ? given
      : { ...given, placeholder: given.placeholder ?? given.fallback, error: given.error ?? given.fallback };
  const valid = isImageUrlValid(props.url);
  return valid ? (
    <LoadingImage key={props.url!} {...props} url={props.url!} />
  ) : (
    <FailedImage {...props} error={props.error} address={props.url ?? ''} failure={new Error('invalid')} />
  );
}

function FailedImage({
  address,
  failure,
  errorWidget,
  error,
  width,
  height,
  className,
  style,
}: MyCachedNetworkImageProps & { address: string; failure: unknown }) {
  const view = errorWidget ? errorWidget(address, failure) : error;
  if (view !== undefined && view !== null) {
    return (
      <span
        className={className}
        style={{ display: 'inline-block', width, height, overflow: 'hidden', ...style }}
      >
        {view}
      </span>
    );
  }
  return <PlaceholderBox width={width} height={height} className={className} />;
}

function LoadingImage(props: MyCachedNetworkImageProps & { url: string }) {
  const {
    url,
    width,
    height,
    fit = 'cover',
    alignment,
    placeholder,
    imageBuilder,
    className,
    style,
    alt = '',
    onLoad,
  } = props;
  const [state, setState] = useState<'loading' | 'done' | 'error'>('loading');
  const [failure, setFailure] = useState<unknown>(null);
  if (state === 'error') return <FailedImage {...props} address={url} failure={failure} />;
  const box: CSSProperties = {
    width,
    height,
    position: 'relative',
    display: 'inline-block',
    overflow: 'hidden',
    verticalAlign: 'top',
    ...style,
  };
  const img = (
    <img
      src={url}
      alt={alt}
      decoding="async"
      draggable={false}
      onLoad={(e: SyntheticEvent<HTMLImageElement>) => {
        setState('done');
        onLoad?.(e.currentTarget);
      }}
      onError={(e) => {
        setFailure(e.nativeEvent);
        setState('error');
      }}
      style={{
        ...imageStyle(fit, alignment),
        ...(state === 'done' ? null : { position: 'absolute', top: 0, left: 0, opacity: 0 }),
      }}
    />
  );
  const shownPlaceholder = typeof placeholder === 'function' ? placeholder(url) : placeholder;
  return (
    <span className={className} style={box} data-state={state}>
      {state === 'loading' ? shownPlaceholder : null}
      {state === 'done' && imageBuilder ? imageBuilder(img) : img}
    </span>
  );
}
