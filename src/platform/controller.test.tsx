import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it } from 'vitest';
import { useController } from './controller';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { registry } from './registry';

class PageController {
  readonly text = '旧页面';
}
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
    act(() => void appNavigator.toNamed('/a'));
    expect(screen.getByRole('heading').textContent).toBe('旧页面');
    act(() => appNavigator.back());
    registry.delete(PageController);
    act(() => runInAction(() => redraw.count++));
    // The leaving layer is hidden from the accessibility tree while it slides out.
    expect(screen.getByRole('heading', { hidden: true }).textContent).toBe('旧页面');
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});
