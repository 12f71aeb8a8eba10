/*
 * Draws pages through the navigator's view to check two behaviours of the controller hooks: which
 * controller a leaving page draws with, and how a page's controller is built during a render.
 * Navigator and registry are shared by the whole module, so both are reset and given fresh routes
 * before each test. Each test then opens a page by name and reads its heading to see which
 * controller it got.
 */
import { act, render, screen } from '@testing-library/react';
import { autorun, makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useController, usePageController } from './controller';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { registry } from './registry';

class PageController {
  readonly text = '旧页面';
}
/**
 * Page reads this count, so raising it forces a redraw without touching the route or the
 * controller.
 */
const redraw = observable({ count: 0 });
const Page = observer(function Page() {
  void redraw.count;
  return <h1>{useController(PageController).text}</h1>;
});

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  appNavigator.setRoutes([
    { name: '/', page: () => <p>首页</p> },
    {
      name: '/a',
      page: Page,
      binding: { dependencies: () => registry.lazyPut(PageController, () => new PageController()) },
    },
  ]);
  appNavigator.offAllNamed('/');
});

describe('a page that is leaving', () => {
  it('draws again with the controller it had, though the key was released meanwhile', () => {
    render(<NavigatorView />);
    // `void` drops the return value, because `act` turns asynchronous when its callback returns a
    // promise.
    act(() => void appNavigator.toNamed('/a'));
    expect(screen.getByRole('heading').textContent).toBe('旧页面');
    act(() => appNavigator.back());
    registry.delete(PageController);
    act(() => runInAction(() => redraw.count++));
    // The leaving layer is hidden from the accessibility tree while it slides out.
    expect(screen.getByRole('heading', { hidden: true }).textContent).toBe('旧页面');
    // The redraw used the reference the hook had kept; a registry lookup could have registered the
    // controller anew.
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});

/** A page's controller that, on its first setup, writes state other views already watch. */
const watched = observable({ opened: 0 });
class SetupController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  onInit(): void {
    // `makeAutoObservable` makes this an autoAction, which inside a tracked render runs as a
    // derivation and not as an action. The write is therefore only allowed when the code building
    // the controller has opened an action.
    watched.opened++;
  }
}
const SetupPage = observer(function SetupPage() {
  usePageController(SetupController, () => new SetupController());
  return <h1>设置</h1>;
});

describe('a page building its controller as it draws', () => {
  it('runs the build as an action: no strict-mode warning for the state it writes', () => {
    appNavigator.setRoutes([
      { name: '/', page: () => <p>首页</p> },
      { name: '/setup', page: SetupPage },
    ]);
    appNavigator.offAllNamed('/');
    // By default MobX warns about a write outside an action only when the state is observed, so
    // this autorun is what lets the check below fail.
    const stop = autorun(() => void watched.opened);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      render(<NavigatorView />);
      act(() => void appNavigator.toNamed('/setup'));
      expect(screen.getByRole('heading').textContent).toBe('设置');
      expect(watched.opened).toBe(1);
      expect(warn.mock.calls.filter((a) => String(a[0]).includes('strict-mode'))).toEqual([]);
    } finally {
      warn.mockRestore();
      stop();
    }
  });
});
