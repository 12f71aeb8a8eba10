/*
 * Follows one native ad view from its hidden mount through the shown ad to a dismissal, with a
 * redraw in between. Setup finishes the SDK registration before the view mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { adRegistration } from '../../ad/init_tool';
import { setAdSdk } from '../../platform/ad_sdk';
import { WebAdSdk, webAdSdk } from '../../platform/web_ad_sdk';
import { NativeAdView } from './native_ad_view';

let sdk: WebAdSdk;

beforeEach(async () => {
  vi.useFakeTimers();
  sdk = new WebAdSdk({ registerDelayMs: 0, loadDelayMs: 300 });
  setAdSdk(sdk);
  const p = sdk.register(adRegistration({ personalised: true, debug: true }));
  // The clock is faked, so timers have to be advanced before the registration promise is awaited.
  await vi.advanceTimersByTimeAsync(0);
  await p;
});

afterEach(() => {
  setAdSdk(webAdSdk);
  vi.useRealTimers();
});

it('takes no room until the ad is shown, and reports a dismissal', async () => {
  const onDismiss = vi.fn();
  const onShow = vi.fn();
  const { rerender } = render(
    <NativeAdView codeId="n1" width={180} height={320} onShow={onShow} onDismiss={onDismiss} />,
  );
  const view = screen.getByTestId('native-ad-view');
  expect(view.style.height).toBe('0px');

  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(view.style.height).toBe('320px');
  expect(onShow).toHaveBeenCalledTimes(1);

  // A redraw with new callbacks keeps the ad it has.
  const later = vi.fn();
  // Slot and size are unchanged, so the mounted ad stays. Its callbacks are looked up when they
  // fire, which is why the dismissal reaches the new function only.
  rerender(<NativeAdView codeId="n1" width={180} height={320} onShow={onShow} onDismiss={later} />);
  act(() => view.querySelector<HTMLElement>('[data-ad-dislike]')!.click());
  expect(onDismiss).not.toHaveBeenCalled();
  expect(later).toHaveBeenCalledTimes(1);
  expect(onShow).toHaveBeenCalledTimes(1);
});
