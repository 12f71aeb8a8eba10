import type { CSSProperties } from 'react';
import { LABEL_ICON } from '../utils/image_util';
import styles from './image_watermark_widget.module.css';

/**
 * The author label in the lower right corner of a picture: the character's name
 * (when set) over the icon and "@" + the author's name.
 */
export function ImageWatermarkWidget({
  ocName,
  userName,
  alwaysShowOcLine = false,
  style,
}: {
  ocName?: string | null;
  userName?: string | null;
  /** Keeps the upper line even when the character's name is empty. */
  alwaysShowOcLine?: boolean;
  style?: CSSProperties;
}) {
  const oc = ocName ?? '';
  const user = userName ?? '';
  return (
    <div className={styles.label} style={style} data-testid="image-watermark">
      {oc !== '' || alwaysShowOcLine ? <div className={styles.line}>{oc}</div> : null}
      {user !== '' ? (
        <div className={styles.row}>
          <img
            src="/assets/icon_xiazai_shuiyin.png"
            alt=""
            width={LABEL_ICON.width}
            height={LABEL_ICON.height}
            style={{ marginRight: LABEL_ICON.gap }}
          />
          <span className={styles.line}>@{user}</span>
        </div>
      ) : null}
    </div>
  );
}
