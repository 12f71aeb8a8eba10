import { useCallback, useEffect, useRef, useState } from 'react';
import { IntroDrag } from './intro_drag';
import styles from './lc_group_intro_popup.module.css';

/** The slide and fade last this long, in and out. */
const ANIMATION_MS = 300;

/**
 * The group's introduction card at the top of the room: "简介", the brief (or
 * "暂无简介") and a close. It slides down and fades in; a tap, the close icon
 * or an upward drag or flick plays that backwards, then runs `onClose`.
 */
export function LCGroupIntroPopup({ brief, onClose }: { brief: string; onClose: () => void }) {
  const [closing, setClosing] = useState(false);
  const drag = useRef(new IntroDrag());
  const closed = useRef(false);
  const finish = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);
  const close = () => setClosing(true);
  // Where animations do not run (reduced motion, no rendering), the card still closes.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(finish, ANIMATION_MS + 100);
    return () => clearTimeout(timer);
  }, [closing, finish]);
  return (
    <div className={styles.wrap}>
      <div
        className={`${styles.card} ${closing ? styles.closing : ''}`}
        data-testid="lc-group-intro"
        role="presentation"
        onClick={close}
        onAnimationEnd={() => {
          if (closing) finish();
        }}
        onPointerDown={(e) => {
          // The drag follows the finger beyond the card.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current.start(e.clientY, e.timeStamp);
        }}
        onPointerMove={(e) => {
          if (e.buttons === 0 && e.pointerType === 'mouse') return;
          if (drag.current.move(e.clientY, e.timeStamp)) close();
        }}
        onPointerUp={() => {
          if (drag.current.end()) close();
        }}
      >
        <div className={styles.head}>
          <div className={styles.title}>简介</div>
          <button type="button" className={styles.close} aria-label="关闭简介">
            <img src="/assets/icon_denglu_close.png" alt="" width={20} height={20} />
          </button>
        </div>
        <div className={styles.brief}>{brief === '' ? '暂无简介' : brief}</div>
      </div>
    </div>
  );
}
