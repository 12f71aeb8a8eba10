import { useState } from 'react';
import styles from './banner_picture.module.css';
import { MyCupertinoActivityIndicator } from './my_cupertino_activity_indicator';

/**
 * A carousel banner's picture filling its slide: a spinner while it loads, the
 * placeholder colour while it loads, on error, or without an address (`src` null).
 */
export function BannerPicture({
  src,
  testId,
  valid,
}: {
  src: string | null;
  testId: string;
  valid?: boolean;
}) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <div className={styles.picture} data-testid={testId} data-valid={valid}>
      {src && state !== 'failed' ? (
        <img src={src} alt="" onLoad={() => setState('done')} onError={() => setState('failed')} />
      ) : null}
      {src && state === 'loading' ? (
        <span className={styles.spinner}>
          <MyCupertinoActivityIndicator />
        </span>
      ) : null}
    </div>
  );
}
