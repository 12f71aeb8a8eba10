import { DWPageView } from './dw_page_view';

/**
 * How a banner slider plays: from two slides on it loops, plays every 5 s until touched and can be
 * dragged. While it is not `shown` it stands still on its slide, and plays on from there once shown.
 */
export function bannerSliderPlay(count: number, touched: boolean, shown = true) {
  const many = count >= 2;
  return {
    loop: many,
    autoplay: many && !touched && shown,
    autoplayInterval: 5000,
    allowTouchMove: many,
    indicator: false as const,
  };
}

/** The dots under a banner slider, from two slides on. */
export function BannerDots({
  count,
  current,
  className,
  testId,
}: {
  count: number;
  current: number;
  className?: string;
  testId?: string;
}) {
  if (count < 2) return null;
  return (
    <div className={className} data-testid={testId}>
      <DWPageView
        currentIndex={current}
        count={count}
        normalColor="#CDCDCD"
        selectedColor="#7374F0"
        selectedWidth={12}
        totalWidth={count * 10 + 26}
      />
    </div>
  );
}
