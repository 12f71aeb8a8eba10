import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import styles from './lc_avatar_strip.module.css';

const AVATAR = 20;
const STEP = 15;

/** Where avatar `i` of `n` stands from the strip's left edge: the first at the right end. */
export const avatarLeft = (i: number, n: number) => STEP * (n - 1 - i);

/** A group's member avatars, 20 px and overlapping: the first at the right end, each next one over it; nothing without any. */
export function LCAvatarStrip({
  urls,
  testId,
  avatarTestId,
}: {
  urls: string[];
  testId?: string;
  avatarTestId?: string;
}) {
  const n = urls.length;
  if (n === 0) return null;
  return (
    <span className={styles.strip} style={{ width: AVATAR + STEP * (n - 1) }} data-testid={testId}>
      {urls.map((url, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: two members may share an avatar address
          key={i}
          className={styles.avatar}
          style={{ left: avatarLeft(i, n), zIndex: i }}
          data-testid={avatarTestId}
        >
          <MyCachedNetworkImage url={url} width={AVATAR} height={AVATAR} fit="cover" />
        </span>
      ))}
    </span>
  );
}
