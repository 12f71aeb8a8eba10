/*
 * Checks pages and bindings that load on demand, from the bare component up to full navigation.
 * The first group renders `lazyPage` components alone with mocked loaders; the later ones register
 * routes, reset the stack to `/`, draw a `NavigatorView` and then navigate. The navigator and
 * registry are shared module-level objects, so each navigating test sets its own routes first.
 * Where timing matters, the test settles the module's promise by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { useController } from '../platform/controller';
import { appNavigator, type Binding } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { registry } from '../platform/registry';
import { lazyBinding } from './lazy_binding';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <h1>你好，{name}</h1>;
}

describe('lazy pages', () => {
  it('shows a spinner until the module arrives, then the page with its props; later builds at once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    const first = render(<Page name="小明" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '你好，小明' })).toBeTruthy();
    first.unmount();
    render(<Page name="小红" />);
    // `getByRole` does not wait: with the module loaded, a new mount starts in the `ready` state
    // and draws the page in its first render.
    expect(screen.getByRole('heading', { name: '你好，小红' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the module cannot be loaded', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');
    render(<Page name="小明" />);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    // Retry puts the state back to `loading`, which runs the page's effect again. The second
    // answer of `load` can arrive only if the failed load was not kept, hence the two calls below.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '你好，小明' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('names the page after its export and preloads it once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    expect(Page.displayName).toBe('Greeting');
    await Promise.all([Page.preload(), Page.preload()]);
    expect(await Page.preload()).toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/** A controller the binding under test registers, and a page that finds it. */
class GreetingController {
  readonly text = '你好，小明';
}
function GreetingPage() {
  return <h1>{registry.find(GreetingController).text}</h1>;
}
class GreetingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GreetingController, () => new GreetingController());
  }
}

/** A binding module whose loads the test answers one by one. */
function bindingModule() {
  // Loads under way, oldest first. `arrive` and `fail` take the first one off, so they need a load
  // that has already begun; an empty list afterwards shows that no further load was asked for.
  const loads: {
    resolve: (m: { GreetingBinding: typeof GreetingBinding }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<{ GreetingBinding: typeof GreetingBinding }>((resolve, reject) =>
      loads.push({ resolve, reject }),
    );
  const arrive = () => act(async () => loads.shift()!.resolve({ GreetingBinding }));
  const fail = () => act(async () => loads.shift()!.reject(new Error('offline')));
  return { Binding: lazyBinding(load, 'GreetingBinding'), loads, arrive, fail };
}

/**
 * Leaves `/greeting` entered with its page on the spinner. The page's own module answers without
 * delay, so the binding's module alone decides when the page is drawn.
 */
function openGreeting(Binding: new () => Binding) {
  const Page = lazyPage(async () => ({ GreetingPage }), 'GreetingPage');
  appNavigator.setRoutes([
    { name: '/', page: () => <p>首页</p> },
    { name: '/greeting', page: Page, binding: new Binding() },
  ]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
  act(() => void appNavigator.toNamed('/greeting'));
}

describe('a binding that loads with its page', () => {
  it('runs once its module has arrived, before the page is drawn; later entries run it at once', async () => {
    const module = bindingModule();
    openGreeting(module.Binding);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(registry.isRegistered(GreetingController)).toBe(false);
    await module.arrive();
    expect(await screen.findByRole('heading', { name: '你好，小明' })).toBeTruthy();
    act(() => appNavigator.back());
    act(() => appNavigator.settle());
    expect(registry.isRegistered(GreetingController)).toBe(false);
    act(() => void appNavigator.toNamed('/greeting'));
    // Checked without awaiting anything: `dependencies` finds the module loaded and runs the real
    // binding during `toNamed`.
    expect(registry.isRegistered(GreetingController)).toBe(true);
    expect(module.loads).toHaveLength(0);
  });

  it('does not run for an entry that left before its module arrived', async () => {
    const module = bindingModule();
    openGreeting(module.Binding);
    // Without `settle` the leaving page stays mounted although its entry is off the stack. `bind`
    // then returns false, and the page's state stays at `loading`.
    act(() => appNavigator.back());
    await module.arrive();
    expect(registry.isRegistered(GreetingController)).toBe(false);
    // The leaving page stays on its spinner instead of drawing a page without its controller.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('offers a retry when its module cannot be loaded, and runs after the retry', async () => {
    const module = bindingModule();
    openGreeting(module.Binding);
    // The entry's key stays in the binding's waiting set, because `bind` removes it only after the
    // load succeeds. That lets the retry below still run the binding.
    await module.fail();
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await module.arrive();
    expect(await screen.findByRole('heading', { name: '你好，小明' })).toBeTruthy();
  });
});

/** A page controller that reads its route's arguments when it starts. */
class NamedGreetingController {
  name = '';
  closed = false;
  onInit(): void {
    // Takes the arguments of whichever entry is current when the controller starts, so the name
    // tells which entry that was. Without arguments it becomes the text `undefined`.
    this.name = String((appNavigator.arguments as { name?: string } | undefined)?.name);
  }
  onClose(): void {
    this.closed = true;
  }
}
function NamedGreetingPage() {
  return <h1>你好，{useController(NamedGreetingController).name}</h1>;
}
class NamedGreetingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NamedGreetingController, () => new NamedGreetingController());
  }
}

describe('a route pushed above a page whose module is still loading', () => {
  it.each([
    ['a named card', { name: '/card' }],
    ['a popup', { name: null }],
  ])('(%s) takes neither its arguments nor its controllers', async (_label, above) => {
    let arrive: (m: { NamedGreetingBinding: typeof NamedGreetingBinding }) => void = () => {};
    const Binding = lazyBinding(
      () => new Promise<{ NamedGreetingBinding: typeof NamedGreetingBinding }>((ok) => (arrive = ok)),
      'NamedGreetingBinding',
    );
    const Page = lazyPage(async () => ({ NamedGreetingPage }), 'NamedGreetingPage');
    appNavigator.setRoutes([
      { name: '/', page: () => <p>首页</p> },
      { name: '/greeting', page: Page, binding: new Binding() },
    ]);
    appNavigator.offAllNamed('/');
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/greeting', { arguments: { name: '小明' } }));
    let card = '';
    act(() => {
      // The card goes on top while the binding's module is pending. Its own name argument, 礼物,
      // would show in the heading if the controller started with the card as the current entry.
      card = appNavigator.push({
        ...above,
        kind: 'popup',
        arguments: { name: '礼物' },
        render: () => <p>卡片</p>,
      }).key;
    });
    await act(async () => arrive({ NamedGreetingBinding }));
    expect(await screen.findByRole('heading', { name: '你好，小明' })).toBeTruthy();
    // If the card's entry owned the controller, removing the card would close it, and the checks
    // below would find it closed or gone.
    act(() => void appNavigator.removeEntry(card));
    act(() => appNavigator.settle());
    const controller = registry.find(NamedGreetingController);
    expect(controller.closed).toBe(false);
    expect(screen.getByRole('heading', { name: '你好，小明' })).toBeTruthy();
  });
});

/** A page that draws again whenever the test asks. */
const redraw = observable({ count: 0 });
const Draws = observer(function Draws() {
  // Reading the count during render subscribes the observer, so raising it draws this page again
  // without any navigation.
  void redraw.count;
  return <NamedGreetingPage />;
});

describe('two routes of one binding, the second opened while the first leaves', () => {
  it("keeps the second route's controller when the leaving page draws again", async () => {
    // Both routes share one plain binding and so register the same controller class. It is no
    // `LazyBinding`, so it does not wait for the page module of `/b`.
    const binding = new NamedGreetingBinding();
    appNavigator.setRoutes([
      { name: '/', page: () => <p>首页</p> },
      { name: '/a', page: Draws, binding },
      // The second page's module is still loading while the first one draws again.
      { name: '/b', page: lazyPage(async () => ({ NamedGreetingPage }), 'NamedGreetingPage'), binding },
    ]);
    appNavigator.offAllNamed('/');
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/a', { arguments: { name: '甲' } }));
    act(() => appNavigator.back());
    act(() => void appNavigator.toNamed('/b', { arguments: { name: '乙' } }));
    // `/a` is still mounted because nothing has settled, and its redraw looks up the controller
    // class that `/b` has just registered. It must not claim that registration, or settling `/a`
    // would remove the controller `/b` needs.
    act(() => runInAction(() => redraw.count++));
    act(() => appNavigator.settle());
    expect(registry.isRegistered(NamedGreetingController)).toBe(true);
    expect(registry.find(NamedGreetingController).closed).toBe(false);
    expect((await screen.findByRole('heading')).textContent).toBe('你好，乙');
  });
});
