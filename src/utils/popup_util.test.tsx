/*
 * Drives the popup helpers against the app's own navigator, with the navigator view rendered, and
 * judges them mainly by what is left on the navigation stack. Before each test the registry is
 * reset, the routes are set and the stack goes back to '/', so the stacks expected below start
 * from that single page. Popups are told from pages by the `kind` of their entry. Calls that
 * change the stack and are followed by DOM checks run inside `act`, so that React has rendered
 * before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { registry } from '../platform/registry';
import { PopupUtil } from './popup_util';

const Page = () => <div>page</div>;

beforeEach(() => {
  registry.reset();
  appNavigator.setRoutes(
    ['/', '/a', '/x', '/thirdLogin', '/phoneLogin', '/register', '/login', '/verify', '/settingPassword'].map(
      (name) => ({ name, page: Page }),
    ),
  );
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

/**
 * A function rather than a value, so each call reads the stack as it is at that moment.
 */
const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup');

describe('loading dialog', () => {
  it('two showLoading calls leave exactly one loading dialog', () => {
    act(() => {
      // The second call finds `isLoading` true, removes the first dialog by its key and only then
      // pushes its own. Without that step the first entry would stay on the stack with nothing
      // holding its key.
      PopupUtil.showLoading({ text: '加载中' });
      PopupUtil.showLoading();
      appNavigator.settle();
    });
    expect(popups()).toHaveLength(1);
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
  });

  it('cancelLoading removes its own entry, never a page pushed above it', () => {
    act(() => {
      PopupUtil.showLoading();
      appNavigator.toNamed('/a');
      // The dialog now lies beneath '/a'. Removal goes by the stored key, so it leaves from the
      // middle of the stack; a plain `back()` would have closed '/a' instead.
      PopupUtil.cancelLoading();
    });
    expect(appNavigator.current).toBe('/a');
    expect(popups()).toHaveLength(0);
  });

  it('cancelLoading without a loading dialog closes nothing', () => {
    act(() => {
      appNavigator.toNamed('/a');
      PopupUtil.cancelLoading();
    });
    expect(appNavigator.current).toBe('/a');
  });

  it('a toast closes an open loading dialog', () => {
    act(() => {
      PopupUtil.showLoading();
      // `showToast` cancels the dialog before it looks whether the toast view has loaded, so both
      // checks hold without waiting for the import.
      PopupUtil.showToast('保存成功');
    });
    expect(PopupUtil.isLoading).toBe(false);
    expect(popups()).toHaveLength(0);
  });
});

describe('alerts', () => {
  it('builds confirm, other and cancel in order; each closes the alert then calls back', () => {
    const calls: string[] = [];
    act(() =>
      PopupUtil.showAlert({
        title: 't',
        content: 'c',
        confirmText: '登录',
        cancelText: '取消',
        otherText: '其他',
        onConfirmPressed: () => calls.push('confirm'),
        onOtherPressed: () => calls.push('other'),
      }),
    );
    // Cancel appears although no `onCancelPressed` is given, because its text alone is enough.
    // Confirm needs only its handler, and other needs both text and handler.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['登录', '其他', '取消']);
    fireEvent.click(screen.getByText('其他'));
    expect(calls).toEqual(['other']);
    expect(popups()).toHaveLength(0);
  });

  it('other text without a handler shows no other button; no handlers show no button', () => {
    act(() => PopupUtil.showAlert({ content: 'x', otherText: '其他' }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Alerts are pushed with `barrierDismissible: false`, so the back key leaves even one without
    // buttons open.
    appNavigator.handleSystemBack();
    expect(popups()).toHaveLength(1);
  });
});

describe('show', () => {
  it('a dialog with clickBgDismiss false ignores the barrier and the back key', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept in an outer variable because the `act` callback must return nothing;
      // returning the promise would make `act` asynchronous.
      result = PopupUtil.show(<div>dialog</div>, { clickBgDismiss: false });
    });
    appNavigator.handleSystemBack();
    expect(popups()).toHaveLength(1);
    // `dismiss` goes through `appNavigator.back`, which closes the dialog whatever its barrier
    // setting and settles the promise from `show` with the given result.
    act(() => PopupUtil.dismiss({ result: 'ok' }));
    await expect(result).resolves.toBe('ok');
  });

  it('a bottom sheet closes on a barrier tap when allowed', () => {
    act(() => {
      PopupUtil.show(<div>sheet</div>, { alignment: 'bottom' });
    });
    const barrier = document.querySelector('[data-popup] > div') as HTMLElement;
    fireEvent.click(barrier);
    expect(popups()).toHaveLength(0);
  });

  it('does nothing before the navigator exists', () => {
    appNavigator.reset();
    expect(PopupUtil.show(<div />)).toBeUndefined();
    // Returns before a key is stored; otherwise `isLoading` would report a dialog that was never
    // pushed.
    PopupUtil.showLoading();
    expect(PopupUtil.isLoading).toBe(false);
  });
});

describe('dismissLoginPage', () => {
  // Each row gives the stack before and after. Closing runs down to the first named entry outside
  // `SIGN_IN_ROUTES`: from '/', '/x', '/thirdLogin', '/phoneLogin', '/register' the top three go
  // and '/x' stays.
  it.each([
    [['/', '/thirdLogin'], ['/']],
    [
      ['/', '/a', '/thirdLogin', '/phoneLogin'],
      ['/', '/a'],
    ],
    [
      ['/', '/x', '/thirdLogin', '/phoneLogin', '/register'],
      ['/', '/x'],
    ],
    [['/', '/login', '/verify'], ['/']],
    [
      ['/', '/a', '/login', '/verify'],
      ['/', '/a'],
    ],
    [
      ['/', '/a', '/login'],
      ['/', '/a'],
    ],
    [
      ['/', '/a'],
      ['/', '/a'],
    ],
    // The password page over the sign-in screens is no sign-in screen: nothing closes.
    [
      ['/', '/thirdLogin', '/phoneLogin', '/settingPassword'],
      ['/', '/thirdLogin', '/phoneLogin', '/settingPassword'],
    ],
  ])('%j leaves %j', (path, remaining) => {
    // The first name is skipped because '/' is already on the stack from `beforeEach`.
    for (const name of path.slice(1)) appNavigator.toNamed(name);
    PopupUtil.dismissLoginPage();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(remaining);
  });

  it('a dialog over a sign-in screen closes with it', () => {
    appNavigator.toNamed('/a');
    appNavigator.toNamed('/thirdLogin');
    act(() => {
      // The dialog has no route name, so `current` must still answer '/thirdLogin' for anything to
      // close, and the search must pass over the unnamed entry instead of stopping at it.
      PopupUtil.show(<div>dialog</div>);
    });
    PopupUtil.dismissLoginPage();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/', '/a']);
  });
});

it('logs toasts only while logging is on', async () => {
  // The module cache hands back the same `Log` object that the popup code imported, so switching
  // `enabled` here takes effect there.
  const { Log } = await import('./log_util');
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  Log.enabled = false;
  PopupUtil.showToast('x');
  expect(debug).not.toHaveBeenCalled();
  Log.enabled = true;
  PopupUtil.showToast('y');
  expect(debug).toHaveBeenCalledWith('showToast = y');
});
