/*
 * Renders the management carousel with one to three banners and checks two thresholds of its
 * behaviour: how many banners it takes for autoplay and dots, and when each picture may start to
 * fetch. The core is booted before each test, and the state is then read back from data
 * attributes, test ids and the src of the images.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CarouselModel } from '../../../models/carousel_model';
import { bootCore } from '../../../test/core_harness';
import { OCMeManageController } from '../oc_me_manage_controller';
import { OCMeManageCarousel } from './oc_me_manage_carousel';

beforeEach(async () => {
  await bootCore();
});

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    CarouselModel.fromJson({ cid: i + 1, picUrl: `https://img.test/${i}.png`, pageInfo: {} }),
  );

describe('the management carousel', () => {
  it.each([
    [1, 'false', 0],
    [2, 'true', 1],
  ])('%i banners: autoplay %s, dot rows %i', (n, autoplay, dots) => {
    // Height 0 makes the carousel derive its own from the width: 351 * 96 / 390 gives 86.4 px.
    render(
      <OCMeManageCarousel
        controller={new OCMeManageController()}
        banners={banners(n)}
        width={351}
        height={0}
      />,
    );
    const carousel = screen.getByTestId('manage-carousel');
    expect(carousel.dataset.autoplay).toBe(autoplay);
    expect(screen.queryAllByTestId('manage-carousel-dots')).toHaveLength(dots);
  });
});

describe("the management carousel's pictures", () => {
  // Gives one entry per picture in slide order: the bare file name, so a rewritten address around
  // it does not matter, or null while there is no src.
  const fetched = () =>
    screen.getAllByTestId('manage-banner-picture').map(
      (p) =>
        p
          .querySelector('img')
          ?.getAttribute('src')
          ?.replace(/^.*\/(\d+\.png).*$/, '$1') ?? null,
    );

  it('the banner on screen fetches first; then the next once its picture has come', () => {
    render(
      <OCMeManageCarousel
        controller={new OCMeManageController()}
        banners={banners(3)}
        width={351}
        height={0}
      />,
    );
    expect(fetched()).toEqual(['0.png', null, null]);
    // The load event settles slide 0, which frees slide 1. Slide 2 stays null because slide 1 has
    // not loaded yet.
    act(() => {
      fireEvent.load(screen.getAllByTestId('manage-banner-picture')[0].querySelector('img')!);
    });
    expect(fetched()).toEqual(['0.png', '1.png', null]);
  });
});
