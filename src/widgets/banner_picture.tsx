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
 * When each banner of a slider fetches its picture: the banner on screen at once and
 * ahead of the page's pictures, then the others one at a time in the order they come on
 * screen, each once the one before has come or failed; every one as soon as the slider
 * moves or is touched (they come on screen). So pictures off screen do not share a slow
 * line with the one shown. `pictures[b]` tells whether banner b has a picture to fetch;
 * `onScreen` is the banner on screen (null when another slide is).
 */
export function useBannerPictureTurns(pictures: readonly boolean[], onScreen: number | null) {
  const [start] = useState(onScreen ?? 0);
  const [settledSet, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const [open, setOpen] = useState(false);
  const release = useCallback(() => setOpen(true), []);
  const settled = useCallback((b: number) => setSettled((s) => (s.has(b) ? s : new Set(s).add(b))), []);
  const n = pictures.length;
  // The banners from the start on that have come, failed or have nothing to fetch.
  let ahead = 0;
  while (ahead < n) {
    const b = (start + ahead) % n;
    if (pictures[b] && !settledSet.has(b)) break;
    ahead++;
  }
  return {
    /** Whether banner b fetches its picture now. */
    fetches: (b: number) => open || b === onScreen || (b - start + n) % n <= ahead,
    /** Whether banner b's picture goes ahead of the page's others (the banner on screen). */
    first: (b: number) => b === onScreen,
    /** Banner b's picture has come or failed: the next one may go. */
    settled,
    /** Lets every banner fetch its picture (the slider moves or is touched). */
    release,
  };
}
