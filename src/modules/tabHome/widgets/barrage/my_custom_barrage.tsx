import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ThemeConfig } from '../../../../app/theme/theme_config';
import { AvatarWithAvatarFrame } from '../../../personal/widgets/avatar_with_avatar_frame';
import {
  type Barrage,
  type BarrageController,
  BULLET_FLIGHT_SECONDS,
  bulletText,
} from './barrage_controller';

export { bulletText } from './barrage_controller';

import styles from './my_custom_barrage.module.css';

/**
 * One bullet flying for 30 s from its start along its velocity. The browser
 * animates it; its position is read from the animation's clock, so the stage
 * never measures a bullet.
 */
function BulletView({ bullet }: { bullet: Barrage }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const { start, velocity } = bullet;
    const end = start.plus(velocity.times(BULLET_FLIGHT_SECONDS));
    const animation = el.animate(
      [
        { transform: `translate(${start.x}px, ${start.y}px)` },
        { transform: `translate(${end.x}px, ${end.y}px)` },
      ],
      { duration: BULLET_FLIGHT_SECONDS * 1000, fill: 'forwards', easing: 'linear' },
    );
    bullet.elapsed = () => Number(animation.currentTime ?? 0) / 1000;
    return () => {
      // Gone from the stage: the flight stops where it is.
      const at = bullet.elapsed();
      bullet.elapsed = () => at;
      animation.cancel();
    };
  }, [bullet]);
  const oc = bullet.moment.ocInfo;
  return (
    <div
      ref={ref}
      className={styles.bullet}
      style={{ transform: `translate(${bullet.start.x}px, ${bullet.start.y}px)` }}
      data-testid="barrage-bullet"
      data-of-id={bullet.moment.ofId}
    >
      <AvatarWithAvatarFrame
        size={28}
        image={oc?.ocHeadUrl}
        placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
        borderRadius={4}
        frameUrl={oc?.headPane?.headUrl}
        frameType={oc?.headPane?.type}
        isVip={oc?.authorIsVip === 1}
      />
      <span className={styles.text}>{bulletText(bullet.moment.content)}</span>
    </div>
  );
}

/** The stage of the ask channel's bullets, bound to its controller while on screen. */
export const MyCustomBarrage = observer(function MyCustomBarrage({
  controller,
}: {
  controller: BarrageController;
}) {
  useEffect(() => {
    controller.setMounted(true);
    return () => controller.setMounted(false);
  }, [controller]);
  return (
    <div className={styles.stage} data-testid="barrage-stage">
      {controller.barrages.map((b) => (
        <BulletView key={b.key} bullet={b} />
      ))}
    </div>
  );
});
