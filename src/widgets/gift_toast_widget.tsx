/*
 * Lays out one row from its two props, without state of its own: the gift's name, its cover at 36
 * by 36 and a fixed count of 1, plus a second line when the free gifts have reached their limit.
 */
import type { GiftModel } from '../models/gift_model';
import { QiniuUtil } from '../utils/qiniu_util';
import styles from './gift_toast_widget.module.css';
import { MyCachedNetworkImage } from './my_cached_network_image';

/** The card that announces the daily free gift. */
export function GiftToastWidget({ gift, freeGiftMax }: { gift: GiftModel; freeGiftMax: number }) {
  // Exactly 1 means full; 0 or 2 would show the plain card.
  const full = freeGiftMax === 1;
  const box = <span className={styles.placeholder} />;
  return (
    <div className={full ? `${styles.card} ${styles.full}` : styles.card} data-testid="gift-toast">
      <div className={styles.row}>
        <span className={styles.title}>今日登录获得{gift.giftName ?? ''}</span>
        <MyCachedNetworkImage
          url={QiniuUtil.getQiniuWidthScaleUrl(gift.giftCover, 36) ?? ''}
          width={36}
          height={36}
          fallback={box}
          className={styles.cover}
        />
        <span className={styles.times}>✖</span>
        <span className={styles.count}>1</span>
      </div>
      {full ? <div className={styles.limit}>(已累计上限，将不继续累加)</div> : null}
    </div>
  );
}
