import { useRef, useState } from 'react';
import { useCloseOwnRoute } from '../../platform/navigator_view';
import { TextUtils } from '../../utils/text_utils';
import { TintedIcon } from '../../widgets/tinted_icon';
import styles from './sync_to_trends_dialog.module.css';
import { blurOutside } from './widgets/blur_outside';

/** At most this many characters, a composed emoji counting once. */
export const SYNC_TREND_MAX = 500;

export interface SyncToTrendsDialogProps {
  /** Action 0: the primary button (the dialog stays open); 1: the second button (after it closed). */
  callback: (action: 0 | 1, text: string) => void;
  content?: string | null;
  /** 0 "同步至动态" when publishing; 1 "编辑动态" for an existing sync trend. */
  type?: number;
}

/**
 * The text of an automatic sync trend: written when a character or world is
 * published (type 0), or edited later (type 1). It only collects the text and
 * tells which button was pressed; the close mark reports nothing.
 */
export function SyncToTrendsDialog({ callback, content, type = 0 }: SyncToTrendsDialogProps) {
  const close = useCloseOwnRoute();
  const [text, setText] = useState(() => TextUtils.limitGraphemes(content ?? '', SYNC_TREND_MAX));
  const field = useRef<HTMLTextAreaElement>(null);
  const editing = type === 1;

  return (
    <div className={styles.panel} data-testid="sync-to-trends-dialog" onPointerDown={blurOutside(field)}>
      <div className={styles.header}>
        <span className={styles.title}>{editing ? '编辑动态' : '同步至动态'}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <TintedIcon src="assets/icon_gengduo_quxiao.png" width={20} />
        </button>
      </div>
      <div className={styles.box}>
        <textarea
          ref={field}
          className={styles.field}
          value={text}
          placeholder="说点什么吧......"
          aria-label="动态内容"
          onChange={(e) => setText(TextUtils.limitGraphemes(e.target.value, SYNC_TREND_MAX))}
        />
        <span className={styles.counter} data-testid="sync-to-trends-counter">
          {text.length}/{SYNC_TREND_MAX}
        </span>
      </div>
      <button
        type="button"
        className={`${styles.button} ${editing ? styles.filled : styles.outlined}`}
        onClick={() => callback(0, text)}
      >
        {editing ? '发布动态' : '发布并同步至动态'}
      </button>
      <button
        type="button"
        className={`${styles.button} ${editing ? styles.outlined : styles.filled}`}
        onClick={() => {
          close();
          callback(1, text);
        }}
      >
        {editing ? '取消' : '直接发布'}
      </button>
    </div>
  );
}
