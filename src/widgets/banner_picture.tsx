import { useCallback, useState } from 'react';
import styles from './banner_picture.module.css';
import { MyCupertinoActivityIndicator } from './my_cupertino_activity_indicator';

/**
 * A carousel banner's picture filling its slide: a spinner while it loads, the
 * placeholder colour while it loads, on error, or without an address (`src` null).
 * With `fetch` false the picture waits, spinner shown, until its turn comes; `first`
 * fetches it ahead of the page's other pictures; `onSettled` runs once it has loaded
 * or failed.
 */
export function BannerPicture({
  src,
  testId,
  valid,
  fetch = true,
  first = false,
  onSettled,
}: {
  src: string | null;
  testId: string;
  valid?: boolean;
  fetch?: boolean;
  first?: boolean;
  onSettled?: () => void;
}) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <div className={styles.picture} data-testid={testId} data-valid={valid}>
      {src && fetch && state !== 'failed' ? (
        <img
          src={src}
          alt=""
          decoding="async"
          fetchPriority={first ? 'high' : undefined}
          onLoad={() => {
            setState('done');
            onSettled?.();
          }}
          onError={() => {
            setState('failed');
            onSettled?.();
          }}
        />
      ) : null}
      {src && state === 'loading' ? (
        <span className={styles.spinner}>
          <MyCupertinoActivityIndicator />
        </span>
      ) : null}
    </div>
  );
}

/**
 * When each banner of a slider fetches its picture: the slide on screen at once and
 * first; the others once that picture has come or failed, or as soon as the slider
 * moves or is touched (they come on screen), so that pictures off screen do not share
 * a slow line with the one shown. A slide on screen without a picture to wait for
 * lets the others go at once.
 */
export function useBannerPictureTurns(onScreen: number, onScreenWaits: boolean) {
  const [open, setOpen] = useState(false);
  const release = useCallback(() => setOpen(true), []);
  const waiting = !open && onScreenWaits;
  return {
    /** Whether slide i fetches its picture now. */
    fetches: (i: number) => !waiting || i === onScreen,
    /** Whether slide i's picture goes ahead of the page's others (the slide on screen). */
    first: (i: number) => i === onScreen,
    /** Lets every slide fetch its picture (the one shown has settled, or the slider moves). */
    release,
  };
}
