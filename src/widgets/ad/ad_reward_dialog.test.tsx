/*
 * Drives the reward dialog and the two tips that open it through a simulated ad SDK on a fake
 * clock. A click on the watch button goes through the registered AdRewardService to the SDK, and
 * the test then advances time past loading and playback and closes the ad by hand. The dialog's
 * removal, the success callback and the countdown each depend on timers, so the waits are chosen
 * to fall before or after a given one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AdRewardService } from '../../ad/ad_reward_service';
import { AdRewardType } from '../../ad/ad_reward_type';
import { resetForegroundAdManager } from '../../ad/foreground_ad_manager';
import { InitManager, resetInitManager } from '../../ad/init_tool';
import { resetRewarderManager } from '../../ad/rewarder_tool';
import { setAdSdk } from '../../platform/ad_sdk';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { type WebAdConfig, WebAdSdk, webAdSdk } from '../../platform/web_ad_sdk';
import { TempVipStore } from '../../stores/temp_vip_store';
import { UserStore } from '../../stores/user_store';
import { PopupUtil } from '../../utils/popup_util';
import { showAdRewardDialog } from './ad_reward_dialog';
import { AdRewardTip } from './ad_reward_tip';
import { AdTypesettingTip } from './ad_typesetting_tip';

const Page = () => <div>page</div>;
const VIDEO_MS = 3000;

let sdk: WebAdSdk;
let toast: MockInstance<typeof PopupUtil.showToast>;

beforeEach(() => {
  // The fake clock comes first, so that timers started by the objects created below run on it.
  vi.useFakeTimers();
  // The waits in the tests are built on these figures: 400 ms gets past the 300 ms of loading, and
  // VIDEO_MS more gets past the end of the video.
  sdk = new WebAdSdk({ registerDelayMs: 0, loadDelayMs: 300, videoMs: VIDEO_MS });
  sdk.registered = true;
  setAdSdk(sdk);
  resetInitManager();
  InitManager.isInitialized = true;
  resetRewarderManager();
  resetForegroundAdManager();
  toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  // The VIP button navigates to '/vipPage', so that route has to exist beside the root.
  appNavigator.setRoutes(['/', '/vipPage'].map((name) => ({ name, page: Page })));
  appNavigator.offAllNamed('/');
  registry.put(TempVipStore, new TempVipStore(), { permanent: true });
  registry.put(AdRewardService, new AdRewardService(), { permanent: true });
  render(<NavigatorView />);
});

afterEach(() => {
  // The SDK is set globally, so the shared instance goes back in place of this test's own.
  setAdSdk(webAdSdk);
  vi.useRealTimers();
});

const dialog = () => screen.queryByTestId('ad-reward-dialog');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async form lets promises settle between timers, which the awaited ad request needs, and act
 * applies the resulting React updates before the next assertion.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function openDialog(rewardType = AdRewardType.typesetting, skipAutoReward = false) {
  const onRewardSuccess = vi.fn();
  act(() => {
    showAdRewardDialog(
      '观看视频即可获得10分钟VIP排版权限',
      '看视频，解锁VIP排版设置',
      onRewardSuccess,
      rewardType,
      {
        skipAutoReward,
      },
    );
  });
  return onRewardSuccess;
}

/** Lets closing transitions end so closed dialogs leave the page. */
const settle = () => elapse(250);

describe('AdRewardDialog buttons', () => {
  it('暂不需要 closes the dialog', async () => {
    openDialog();
    fireEvent.click(button('暂不需要'));
    await settle();
    expect(dialog()).toBeNull();
    expect(appNavigator.current).toBe('/');
  });

  it('成为VIP closes the dialog and opens the VIP page', async () => {
    openDialog();
    fireEvent.click(button('成为VIP'));
    await settle();
    expect(dialog()).toBeNull();
    expect(appNavigator.current).toBe('/vipPage');
  });

  it('while the video is requested the spinner turns and no button reacts', async () => {
    openDialog();
    fireEvent.click(button('看视频'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const all = screen.getAllByRole('button');
    expect(all.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // A disabled button gets no click handler call, so the dialog has to stay open.
    fireEvent.click(button('暂不需要'));
    expect(dialog()).not.toBeNull();
    // The video is ready: the buttons come back behind it.
    await elapse(300);
    // This label is replaced by the spinner while loading, so finding it again shows that
    // onAdReady has reset the loading state.
    expect(screen.getByText('看视频')).toBeTruthy();
  });

  it.each<{
    name: string;
    config: Partial<WebAdConfig>;
    watchMs: number | null;
    success: boolean;
    toast?: string;
  }>([
    { name: 'a rewarded video', config: {}, watchMs: VIDEO_MS, success: true },
    { name: 'a video closed before its reward', config: {}, watchMs: 1000, success: false },
    {
      name: 'a failed video',
      config: { fail: 'load' },
      watchMs: null,
      success: false,
      toast: '广告请求失败，请稍后再试 (错误码: 20005)',
    },
  ])(
    '$name closes the dialog; success runs only after a reward',
    async ({ config, watchMs, success, toast: text }) => {
      sdk.configure(config);
      const onRewardSuccess = openDialog();
      fireEvent.click(button('看视频'));
      // A failing load is over by now as well. Its row has no video to close and skips the block
      // below.
      await elapse(400);
      if (watchMs !== null) {
        // With watchMs at 1000 the ad is closed well before the 3000 ms of the video are over, so
        // onReward hasn't run and onClose schedules no callback.
        await elapse(watchMs);
        expect(dialog()).not.toBeNull();
        act(() => sdk.closeFullScreenAd());
        await elapse(500);
      }
      await settle();
      expect(dialog()).toBeNull();
      // In the rewarded row 750 ms have passed since the ad was closed, and the callback is still
      // pending: its 500 ms start only when the service reports onClose, not at the close itself.
      // The next 250 ms bring it in.
      expect(onRewardSuccess).not.toHaveBeenCalled();
      await elapse(250);
      // The unrewarded rows wait just as long, so a count of 0 isn't merely a callback that is
      // still to come.
      expect(onRewardSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
      if (text) expect(toast).toHaveBeenCalledWith(text);
    },
  );

  it('without the ad service the watch button does nothing', () => {
    // With no service to find, the click handler returns before it sets the loading state, which
    // is why no spinner appears and the dialog stays usable.
    registry.delete(AdRewardService, { force: true });
    openDialog();
    fireEvent.click(button('看视频'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    [AdRewardType.checkIn, 'assets/icon_coin.png'],
    [AdRewardType.typesetting, 'assets/icon_vip.png'],
    [AdRewardType.pdfExport, 'assets/icon_vip.png'],
  ])('%s shows %s, or the play circle when it cannot load', (type, src) => {
    openDialog(type);
    const img = dialog()!.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    // The load error is fired by hand, and the icon component answers it by switching to the
    // fallback for good.
    fireEvent.error(img);
    expect(screen.getByTestId('ad-reward-icon-fallback')).toBeTruthy();
  });
});

describe('reward tips', () => {
  function signInVip() {
    const user = registry.put(UserStore, new UserStore(), { permanent: true });
    act(() => user.setSession({ userId: 3, isVip: 1 }, 'token-3'));
  }

  it('a VIP sees neither tip', () => {
    signInVip();
    render(
      <>
        <AdRewardTip onRewardSuccess={() => {}} />
        <AdTypesettingTip />
      </>,
    );
    expect(screen.queryByTestId('ad-reward-tip')).toBeNull();
    expect(screen.queryByTestId('ad-typesetting-offer')).toBeNull();
  });

  it('the export tip offers one PDF export; its close mark calls onClose', () => {
    const onClose = vi.fn();
    render(<AdRewardTip onClose={onClose} onRewardSuccess={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
    // The close mark must not count as a click on the offer around it, which would open the
    // dialog.
    expect(dialog()).toBeNull();
    // The tip only reports the close through onClose and stays rendered here, so the same tip can
    // still be clicked.
    fireEvent.click(screen.getByText('看视频，解锁单次VIP导出作品集'));
    expect(dialog()!.dataset.rewardType).toBe('pdfExport');
    expect(screen.getByText('观看视频即可免费导出一次PDF作品集')).toBeTruthy();
  });

  it('the typesetting tip offers the configured period, grants it and then counts down to the offer', async () => {
    // Stored before the render, so the offer, the dialog text and the countdown all work with 90
    // seconds.
    await preferences.set('adv_rich_text_limit_time', 90);
    const focus = vi.fn();
    render(<AdTypesettingTip focusNode={{ focus }} />);
    fireEvent.click(screen.getByText('看视频，解锁90秒VIP排版设置'));
    expect(screen.getByText('观看视频即可获得90秒VIP排版权限')).toBeTruthy();

    fireEvent.click(button('看视频'));
    await elapse(400 + VIDEO_MS);
    act(() => sdk.closeFullScreenAd());
    // Leaves time for the service to report the close and for the 500 ms pause before the success
    // callback, which brings up the congratulation.
    await elapse(1000);
    expect(screen.getByText('恭喜获得VIP排版权限，体验限时90秒。')).toBeTruthy();
    expect(screen.getByText('领取成功')).toBeTruthy();
    // The full 1:30 is still showing, so the period starts with the grant and not with the click
    // on the video.
    expect(screen.getByTestId('ad-typesetting-countdown').textContent).toBe('VIP排版体验中-剩余时间1:30');

    fireEvent.click(button('确定'));
    expect(focus).toHaveBeenCalled();
    await elapse(1000);
    expect(screen.getByTestId('ad-typesetting-countdown').textContent).toBe('VIP排版体验中-剩余时间1:29');
    // Together with the second above this makes the whole 90 seconds, after which the countdown
    // gives way to the offer.
    await elapse(89_000);
    expect(screen.queryByTestId('ad-typesetting-countdown')).toBeNull();
    expect(screen.getByText('看视频，解锁90秒VIP排版设置')).toBeTruthy();
  });
});
