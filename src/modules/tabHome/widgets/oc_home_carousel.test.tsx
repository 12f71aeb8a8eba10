/*
 * Checks two things about the home carousel: which slides may fetch their picture at a given
 * moment, and whether the slider stands still while its tab or the app is hidden. The carousel
 * looks its controller up in the registry, so a new one is registered before each test; it also
 * holds the slide index that the timer tests read. Load, error and touch events are fired by hand,
 * and the img addresses found afterwards show whose turn it is.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselModel } from '../../../models/carousel_model';
import { lifecycle } from '../../../platform/lifecycle';
import { registry } from '../../../platform/registry';
import { PartShownContext } from '../../../widgets/page_shown';
import { OCHomeController } from '../oc_home_controller';
import { OCHomeCarousel } from './oc_home_carousel';

let home: OCHomeController;
beforeEach(() => {
  home = new OCHomeController();
  registry.put(OCHomeController, home);
});
// The controller was made by hand, so it is taken out and closed by hand before the next test
// registers its own.
afterEach(() => {
  registry.delete(OCHomeController, { force: true });
  home.onClose();
});

const banners = (...pics: string[]) =>
  pics.map((picUrl, i) => CarouselModel.fromJson({ cid: i + 1, picUrl, pageInfo: { page: '/ocSearch' } }));

function show(list: readonly CarouselModel[]) {
  render(<OCHomeCarousel banners={list} scene="全部" width={351} height={92} radius={8} />);
}

/** Per banner slide, in slide order: the file name of the picture it fetches, or null while it waits. */
const fetched = () =>
  screen.getAllByTestId('carousel-picture').map(
    (p) =>
      p
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace(/^.*\/(\w+\.png).*$/, '$1') ?? null,
  );

/**
 * Takes a span inside a picture as its spinner; a picture that has loaded or failed no longer has
 * one.
 */
const spinners = () =>
  screen.getAllByTestId('carousel-picture').filter((p) => p.querySelector('span')).length;

describe('the home carousel fetches the picture on screen first', () => {
  it('only the slide on screen fetches, ahead of the page; then the others one at a time in order', () => {
    show(
      banners(
        'https://cdn.example.com/a.png',
        'https://cdn.example.com/b.png',
        'https://cdn.example.com/c.png',
      ),
    );
    expect(fetched()).toEqual(['a.png', null, null]);
    // All three still spin: the first is loading, the other two have not begun.
    expect(spinners()).toBe(3);
    const picture = (i: number) => screen.getAllByTestId('carousel-picture')[i].querySelector('img')!;
    expect(picture(0).getAttribute('fetchpriority')).toBe('high');
    act(() => {
      fireEvent.load(picture(0));
    });
    expect(fetched()).toEqual(['a.png', 'b.png', null]);
    expect(spinners()).toBe(2);
    // Only the picture that was on screen at the start is fetched with high priority.
    expect(picture(1).getAttribute('fetchpriority')).toBeNull();
    act(() => {
      fireEvent.load(picture(1));
    });
    expect(fetched()).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('a failed picture on screen lets the others go, and shows the placeholder colour without a spinner', () => {
    show(banners('https://cdn.example.com/a.png', 'https://cdn.example.com/b.png'));
    act(() => {
      fireEvent.error(screen.getAllByTestId('carousel-picture')[0].querySelector('img')!);
    });
    // The failed picture drops its img, hence the null, and the one spinner left belongs to b.png.
    expect(fetched()).toEqual([null, 'b.png']);
    expect(spinners()).toBe(1);
  });

  it('starts on the kept slide: that one first, then the slide after it; a touch lets every slide fetch', () => {
    // Must come before the render, because the slider reads its starting index when it is mounted.
    home.carouselIndexChanged(1);
    show(
      banners(
        'https://cdn.example.com/a.png',
        'https://cdn.example.com/b.png',
        'https://cdn.example.com/c.png',
        'https://cdn.example.com/d.png',
      ),
    );
    expect(fetched()).toEqual([null, 'b.png', null, null]);
    act(() => {
      fireEvent.error(screen.getAllByTestId('carousel-picture')[1].querySelector('img')!);
    });
    // The turn passes forward from b.png to c.png, not back to the first slide.
    expect(fetched()).toEqual([null, null, 'c.png', null]);
    act(() => {
      fireEvent.touchStart(screen.getAllByTestId('carousel-banner')[1]);
    });
    // The touch releases a.png and d.png together, although c.png has not loaded yet. b.png stays
    // null because it failed earlier.
    expect(fetched()).toEqual(['a.png', null, 'c.png', 'd.png']);
  });

  it('a slide on screen without a usable address waits for nothing: the next slide fetches at once', () => {
    // The first address is a bare file path, which the carousel turns into null; its slide is
    // marked invalid and takes no turn.
    show(banners('/storage/0/a.png', 'https://cdn.example.com/b.png', 'https://cdn.example.com/c.png'));
    expect(fetched()).toEqual([null, 'b.png', null]);
    expect(screen.getAllByTestId('carousel-picture').map((p) => p.dataset.valid)).toEqual([
      'false',
      'true',
      'true',
    ]);
  });
});

describe('the home carousel turns only while it can be seen', () => {
  const three = () =>
    banners(
      'https://cdn.example.com/a.png',
      'https://cdn.example.com/b.png',
      'https://cdn.example.com/c.png',
    );
  const shownIn = (tabShown: boolean) => (
    <PartShownContext.Provider value={tabShown}>
      <OCHomeCarousel banners={three()} scene="全部" width={351} height={92} radius={8} />
    </PartShownContext.Provider>
  );
  // Timers are advanced inside act, so the slide changes they cause are rendered before the next
  // expectation.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The lifecycle object is shared between tests; without this, a test that fails while paused
  // would leave the app in the background for the next one.
  afterEach(() => {
    lifecycle.emit('resumed');
    vi.useRealTimers();
  });

  it('a hidden tab stands on its slide, and turns on once shown again', () => {
    const { rerender } = render(shownIn(false));
    // Long enough for four turns of 5000 ms, so an index still at 0 proves that the slider stood
    // still.
    wait(20000);
    expect(home.carouselIndex).toBe(0);
    rerender(shownIn(true));
    // The hidden time does not count: the 5000 ms start when the tab is shown, so 4900 leaves
    // slide 0 and 100 more brings slide 1.
    wait(4900);
    expect(home.carouselIndex).toBe(0);
    wait(100);
    expect(home.carouselIndex).toBe(1);
  });

  it('an app sent to the background stands still until it comes back', () => {
    render(shownIn(true));
    act(() => lifecycle.emit('paused'));
    wait(20000);
    expect(home.carouselIndex).toBe(0);
    act(() => lifecycle.emit('resumed'));
    wait(5000);
    expect(home.carouselIndex).toBe(1);
  });
});
