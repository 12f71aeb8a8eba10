/*
 * Builds a slide list from the banners and the state of the ad, and keeps slider, dots and picture
 * loading in step with it. The controller's kept index picks the starting slide, and each change
 * of slide is written back to it. The ad is first tried in a hidden loader, whose callbacks set
 * flags from which the slide list is worked out again. Addresses, picture turns and clicks go by
 * the banner's index, never the slide's, because an ad among the slides shifts the two apart.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Configuration } from '../../../ad/configuration';
import type { CarouselModel } from '../../../models/carousel_model';
import { registry } from '../../../platform/registry';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TextUtils } from '../../../utils/text_utils';
import { BannerAdView } from '../../../widgets/ad/banner_ad_view';
import { BannerDots, bannerSliderPlay } from '../../../widgets/banner_dots';
import { BannerPicture, useBannerPictureTurns } from '../../../widgets/banner_picture';
import { usePageShown } from '../../../widgets/page_shown';
import { OCHomeController } from '../oc_home_controller';
import { viewerIsVip } from '../sources/recommend_family';
import { bannerPicture, carouselShowsAd, carouselSlides } from './home_channel_rules';
import styles from './oc_home_carousel.module.css';

/** A banner's picture address for the slide width: null unless it is a usable image address. */
function bannerAddress(banner: CarouselModel, width: number): string | null {
  // The address is scaled first and checked afterwards, so the check sees the very address that
  // would be fetched.
  return bannerPicture(QiniuUtil.getQiniuWidthScaleUrl(banner.picUrl, width), (u) =>
    TextUtils.isImageUrlValid(u),
  );
}

/**
 * The banners of a home channel as a looping slider with dots; for a viewer
 * who is not VIP an ad comes second once a hidden loader has shown one. The
 * picture on screen is fetched first, the others after it.
 */
export const OCHomeCarousel = observer(function OCHomeCarousel({
  banners,
  scene,
  width,
  height,
  radius,
}: {
  banners: readonly CarouselModel[];
  scene: string;
  width: number;
  height: number;
  radius: number;
}) {
  const home = registry.find(OCHomeController);
  // Sized once, when the carousel is made.
  const [cover] = useState(() => {
    // A width or height of zero or less means "not given". A width of 351 without a height gives
    // 351 / 390 × 96 = 86.4; with neither on a 390 px screen the box is 390 × 96.
    const w = width > 0 ? width : AppUtil.screenWidth();
    return { width: w, height: height > 0 ? height : (w / 390) * 96 };
  });
  // The flags only ever go from false to true, so after a failure or a dismissal the hidden loader
  // does not return until the carousel is mounted again.
  const [ad, setAd] = useState({ loaded: false, closed: false, failed: false });
  const [current, setCurrent] = useState(0);
  const [touched, setTouched] = useState(false);
  // A hidden home tab or app turns no slide (and asks for no frame to draw one).
  const shown = usePageShown();
  const showAd = carouselShowsAd(ad, viewerIsVip());
  const slides = carouselSlides(banners.length, showAd);
  // The hidden loader is rendered until one of the flags is set; after a successful show, the ad
  // slide brings its own ad view.
  const loading = !ad.loaded && !ad.closed && !ad.failed;
  // The slide the slider shows: it starts on the kept index and keeps it up to date.
  const shownSlide = slides[Math.min(home.carouselIndex, slides.length - 1)];
  const addresses = banners.map((b) => bannerAddress(b, cover.width));
  // Banners without an address are reported as such, so the turns need not wait for them. With no
  // slides the clamped index is -1 and shownSlide is undefined; that case and an ad slide both
  // pass null, as no banner is on screen.
  const turns = useBannerPictureTurns(
    addresses.map((a) => a !== null),
    shownSlide?.kind === 'banner' ? shownSlide.banner : null,
  );
  // The first press ends automatic play for as long as the carousel is mounted, and lets the
  // waiting pictures fetch, since the user may now swipe to any of them.
  const touch = () => {
    setTouched(true);
    turns.release();
  };
  // The updater form builds on the latest flags, so two ad callbacks close together do not undo
  // each other.
  const fail = () => setAd((a) => ({ ...a, failed: true }));
  const close = () => setAd((a) => ({ ...a, closed: true }));
  // The slider's key changes when the ad joins or leaves, which mounts it anew and makes it read
  // defaultIndex again; the kept index lets it resume where it was. The index is clamped because
  // the list may have shrunk: a kept 3 with three slides starts at 2. The touch handlers listen in
  // the capture phase, so they run before the slider's own handling of the gesture.
  return (
    <div
      className={styles.carousel}
      data-testid="home-carousel"
      data-scene={scene}
      data-slides={slides.length}
      data-current={current}
    >
      <div
        className={styles.box}
        style={{
          width: cover.width,
          height: cover.height,
          background: banners.length > 0 ? undefined : 'var(--color-surface)',
        }}
      >
        {slides.length > 0 ? (
          // A touch on the slider stops its automatic play.
          <div onTouchStartCapture={touch} onMouseDownCapture={touch}>
            <Swiper
              key={showAd ? 'swiper_with_ad' : 'swiper_no_ad'}
              className={styles.swiper}
              style={{ '--height': `${cover.height}px`, '--width': `${cover.width}px` }}
              defaultIndex={Math.min(home.carouselIndex, slides.length - 1)}
              {...bannerSliderPlay(slides.length, touched, shown)}
              onIndexChange={(i) => {
                // The controller's index outlives a remount of the slider, while the local one
                // drives the dots. Once the slider has moved, pictures no longer wait for their
                // turn.
                home.carouselIndexChanged(i);
                setCurrent(i);
                turns.release();
              }}
            >
              {slides.map((slide, i) => (
                <Swiper.Item key={slide.kind === 'ad' ? 'ad' : `b${slide.banner}`}>
                  <div
                    className={styles.slide}
                    style={{ borderRadius: radius }}
                    data-testid={slide.kind === 'ad' ? 'carousel-ad' : 'carousel-banner'}
                    data-index={i}
                    onClick={
                      slide.kind === 'ad'
                        ? undefined
                        : () => home.onCarouselClicked(banners, slide.banner, scene)
                    }
                  >
                    {slide.kind === 'ad' ? (
                      <BannerAdView
                        codeId={Configuration.bannerCodeId}
                        width={cover.width}
                        height={cover.height}
                        onFail={fail}
                        onDismiss={close}
                      />
                    ) : (
                      <BannerPicture
                        src={addresses[slide.banner]}
                        testId="carousel-picture"
                        valid={addresses[slide.banner] !== null}
                        fetch={turns.fetches(slide.banner)}
                        first={turns.first(slide.banner)}
                        onSettled={() => turns.settled(slide.banner)}
                      />
                    )}
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
          </div>
        ) : null}
        {loading ? (
          <div className={styles.loader} aria-hidden="true">
            <BannerAdView
              codeId={Configuration.bannerCodeId}
              width={cover.width}
              height={cover.height}
              onShow={() => setAd((a) => (a.loaded ? a : { ...a, loaded: true }))}
              onFail={fail}
              onDismiss={close}
            />
          </div>
        ) : null}
      </div>
      <BannerDots count={slides.length} current={current} className={styles.dots} />
    </div>
  );
});
