/*
 * Runs the three native ad list items against a web ad SDK on fake timers, so loading, failure and
 * dismissal happen at chosen moments. The shared lifecycle cases run once per card; the rest pins
 * the size formulas, the slot each card requests and the VIP rule. Setup stores the slot ids in
 * the preferences before anything renders, and teardown puts back the shared SDK and the real
 * clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdSdk } from '../../platform/ad_sdk';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { type WebAdConfig, WebAdSdk, webAdSdk } from '../../platform/web_ad_sdk';
import { UserStore } from '../../stores/user_store';
import { commentAdHeight, NativeAdCommentItem } from './native_ad_comment_item';
import { NativeAdSingleColumnItem, singleColumnAdSize } from './native_ad_single_column_item';
import { NativeAdWaterfallItem, waterfallAdHeight } from './native_ad_waterfall_item';

let sdk: WebAdSdk;

beforeEach(async () => {
  vi.useFakeTimers();
  sdk = new WebAdSdk({ loadDelayMs: 300 });
  // Set by hand, so the cards can load without a registration step first.
  sdk.registered = true;
  setAdSdk(sdk);
  for (const key of ['ad_native_code_id', 'ad_single_native_code_id', 'ad_comment_code_id']) {
    await preferences.set(key, `slot-${key}`);
  }
});

afterEach(() => {
  setAdSdk(webAdSdk);
  vi.useRealTimers();
});

/**
 * Advancing inside act renders the state changes made by SDK callbacks before the next expectation
 * reads the page.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const cards = [
  ['NativeAdWaterfallItem', 'native-ad-waterfall-item', () => <NativeAdWaterfallItem width={180} />],
  ['NativeAdSingleColumnItem', 'native-ad-single-column-item', () => <NativeAdSingleColumnItem />],
  ['NativeAdCommentItem', 'native-ad-comment-item', () => <NativeAdCommentItem height={120} />],
] as const;

describe.each(cards)('%s', (_name, testId, card) => {
  it('keeps its placeholder with a spinner until the ad shows, then shows the ad', async () => {
    render(card());
    const el = screen.getByTestId(testId);
    expect(el.dataset.adState).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await elapse(300);
    expect(el.dataset.adState).toBe('shown');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Only a reported failure or a dismissal removes the card. With no report it stays in its
  // loading state, even at 10 seconds against a load delay of 300 ms.
  it.each<[string, Partial<WebAdConfig>, boolean]>([
    ['never reports shown', { fail: 'timeout' }, true],
    ['fails', { fail: 'load' }, false],
  ])('an ad that %s: card kept %s', async (_label, config, kept) => {
    sdk.configure(config);
    render(card());
    await elapse(10_000);
    expect(screen.queryByTestId(testId) !== null).toBe(kept);
    if (kept) expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('a dismissed ad removes the card at once; a new instance loads again', async () => {
    const { unmount } = render(card());
    await elapse(300);
    act(() => screen.getByTestId(testId).querySelector<HTMLElement>('[data-ad-dislike]')!.click());
    expect(screen.queryByTestId(testId)).toBeNull();
    // Dismissal is state of the one instance, so a fresh mount is needed to get an ad again.
    unmount();
    render(card());
    await elapse(300);
    expect(screen.getByTestId(testId).dataset.adState).toBe('shown');
  });
});

describe('card sizes', () => {
  // Without a height the width is scaled: 180 × 667 / 375 = 320.16. A given height of 200 wins
  // over that.
  it.each([
    [375, undefined, 667],
    [180, undefined, 320.16],
    [180, 200, 200],
  ])('a waterfall card %i wide with height %s is %f high', (width, height, expected) => {
    expect(waterfallAdHeight(width, height)).toBeCloseTo(expected, 6);
  });

  it('the single-column card is the column less 24 wide, with the pixel ratio added to its height', () => {
    // For a 375 column the width is 351, and the height 237.276 plus the ratio 3, so 240.276.
    expect(singleColumnAdSize(375, 3)).toEqual({ width: 351, height: 351 * (253.5 / 375) + 3 });
  });

  it('the trend page gives its comment card (screen width − 24) / 375 × 124.5', () => {
    // 399 − 24 = 375, which makes the scale exactly 1.
    expect(commentAdHeight(399)).toBeCloseTo(124.5, 6);
  });

  it('each card asks the SDK for its own slot', async () => {
    const mount = vi.spyOn(sdk, 'mountNativeAd');
    render(
      <div>
        {cards.map(([name, , card]) => (
          <div key={name}>{card()}</div>
        ))}
      </div>,
    );
    expect(mount.mock.calls.map((c) => c[1].codeId)).toEqual([
      'slot-ad_native_code_id',
      'slot-ad_single_native_code_id',
      'slot-ad_comment_code_id',
    ]);
    expect(mount.mock.calls[0][1]).toMatchObject({ width: 180, height: (180 * 667) / 375 });
  });
});

describe('NativeAdCommentItem', () => {
  it('takes no room for a VIP, while the feed cards still show', () => {
    // The VIP check reads this store from the registry and counts a missing store as not VIP.
    const user = registry.put(UserStore, new UserStore(), { permanent: true });
    act(() => user.setSession({ userId: 3, isVip: 1 }, 'token-3'));
    render(
      <>
        <NativeAdCommentItem height={120} />
        <NativeAdWaterfallItem width={180} />
      </>,
    );
    expect(screen.queryByTestId('native-ad-comment-item')).toBeNull();
    expect(screen.getByTestId('native-ad-waterfall-item')).toBeTruthy();
  });
});
