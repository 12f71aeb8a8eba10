import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CarouselModel } from '../../../models/carousel_model';
import { AppUtil } from '../../../utils/app_util';
import { safeImageAddress } from '../../../utils/safe_image_address';
import { BannerDots, bannerSliderPlay } from '../../../widgets/banner_dots';
import { BannerPicture, useBannerPictureTurns } from '../../../widgets/banner_picture';
import type { OCMeManageController } from '../oc_me_manage_controller';
import styles from './oc_me_manage_carousel.module.css';

/**
 * The management page's banners: one page per banner, automatic play every
 * 5 s and looping only from two banners on (until the user drags), and the
 * dots under it from two banners on.
 */
export const OCMeManageCarousel = observer(function OCMeManageCarousel({
  controller: c,
  banners,
  width,
  height,
}: {
  controller: OCMeManageController;
  banners: readonly CarouselModel[];
  width: number;
  height: number;
}) {
  const w = width > 0 ? width : AppUtil.screenWidth();
  const h = height > 0 ? height : (w * 96) / 390;
  const many = banners.length >= 2;
  const [touched, setTouched] = useState(false);
  const addresses = banners.map((b) => safeImageAddress(b.picUrl, w) ?? null);
  // The slide on screen fetches its picture first; the slider starts on the kept index.
  const onScreen = Math.min(c.carouselIndex, Math.max(0, banners.length - 1));
  const turns = useBannerPictureTurns(
    addresses.map((a) => a !== null),
    onScreen,
  );
  const touch = () => {
    setTouched(true);
    turns.release();
  };
  return (
    <div
      className={styles.carousel}
      data-testid="manage-carousel"
      data-slides={banners.length}
      data-current={c.carouselIndexObs}
      data-autoplay={many && !touched}
    >
      <div
        className={styles.box}
        style={{
          width: w,
          height: h,
          background: banners.length > 0 ? 'transparent' : 'var(--color-surface)',
        }}
        onTouchStartCapture={touch}
        onMouseDownCapture={touch}
      >
        <Swiper
          // A new banner list builds a new slider, started where the last one was.
          key={banners.map((b) => b.cid ?? '').join(',')}
          style={{ '--height': `${h}px`, '--width': `${w}px`, '--border-radius': '8px' }}
          defaultIndex={onScreen}
          {...bannerSliderPlay(banners.length, touched)}
          onIndexChange={(i) => {
            c.carouselIndexChanged(i);
            turns.release();
          }}
        >
          {banners.map((banner, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners may share an id; the list is rebuilt whole
            <Swiper.Item key={`${banner.cid ?? ''}_${i}`}>
              <div
                className={styles.slide}
                data-testid="manage-banner"
                data-index={i}
                onClick={() => c.onCarouselClicked(banners, i)}
              >
                <BannerPicture
                  src={addresses[i]}
                  testId="manage-banner-picture"
                  fetch={turns.fetches(i)}
                  first={turns.first(i)}
                  onSettled={() => turns.settled(i)}
                />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <BannerDots
        count={banners.length}
        current={c.carouselIndexObs}
        className={styles.dots}
        testId="manage-carousel-dots"
      />
    </div>
  );
});
