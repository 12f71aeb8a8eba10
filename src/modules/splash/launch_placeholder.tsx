import { safeArea } from '../../app/safe_area';
import { AppUtil } from '../../utils/app_util';
import styles from './splash_page.module.css';

/** The pictures stacked down the middle: class, picture, name, width, and their top below 23% of the screen. */
const STACK: readonly [string | undefined, string, string, number, number][] = [
  [styles.xiaojiu, 'assets/3.0x/img_xiaojiu.png', '', 200, 152],
  [styles.centred, 'assets/3.0x/img_logo.png', 'Plumo', 150, 0],
  [styles.centred, 'assets/3.0x/img_slogan.png', '', 200, 60],
];

/**
 * The platform launch screen drawn again over the splash page until an ad is on screen (the
 * page's own copy in index.html covers the start before the first render). Kept hidden, its
 * pictures stay loaded and decoded, so it is drawn in the very frame it is shown again.
 */
export function LaunchPlaceholder({ hidden = false }: { hidden?: boolean }) {
  const h = AppUtil.screenHeight();
  return (
    <div
      className={styles.launch}
      data-testid="splash-launch"
      aria-hidden={hidden || undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <img className={styles.cover} src="assets/3.0x/img_beijing.png" alt="" />
      <img className={styles.guang} src="assets/3.0x/img_guang.png" alt="" style={{ top: safeArea.top }} />
      <img className={styles.xuedi} src="assets/3.0x/img_xuedi.png" alt="" />
      {STACK.map(([className, src, alt, width, below]) => (
        <img
          key={src}
          className={className}
          src={src}
          alt={alt}
          width={width}
          style={{ top: 0.23 * h + below }}
        />
      ))}
    </div>
  );
}
