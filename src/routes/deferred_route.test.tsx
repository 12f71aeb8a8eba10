/*
 * Tests routes whose page and binding arrive through a loader. Each case builds a DeferredRoute,
 * and those that show it enter it through the shared navigator and check what NavigatorView draws.
 * Promises settled by hand hold a load open, so the state before arrival can be observed, while a
 * log records whether the binding ran before the page appeared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, type Binding } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { type DeferredRoute as Deferred, DeferredRoute, type LoadedRoute } from './deferred_route';
import { lazyBinding } from './lazy_binding';
import { lazyPage } from './lazy_page';

/**
 * Exposes a promise's settle functions. The executor runs synchronously, so both are assigned
 * before the return, which makes the definite assignments hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A binding that notes when it runs, and whether the page was drawn by then. */
function notingBinding(log: string[]): Binding {
  return {
    dependencies: () => {
      // queryByText gives null for a missing page, where getByText would throw and break the
      // binding.
      log.push(`bound, page ${screen.queryByText('页面') ? 'drawn' : 'not drawn'}`);
    },
  };
}

function Page() {
  return <h1>页面</h1>;
}

function start(route: Deferred) {
  // The table must hold the route before it is opened by name; both happen before rendering, so
  // the first draw already shows it.
  appNavigator.setRoutes([route.spec]);
  appNavigator.offAllNamed(route.spec.name);
  render(<NavigatorView />);
}

describe('routes known by name only', () => {
  it('entered before the table arrives: a spinner, then the binding, then the page', async () => {
    const table = deferred<LoadedRoute>();
    const log: string[] = [];
    const route = new DeferredRoute('/later', () => table.promise);
    start(route);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(log).toEqual([]);
    await act(async () => table.resolve({ page: Page, binding: notingBinding(log) }));
    expect(await screen.findByText('页面')).toBeTruthy();
    expect(log).toEqual(['bound, page not drawn']);
  });

  it('once warmed, a page of the entry with a binding of the entry is bound and drawn at once', async () => {
    const log: string[] = [];
    const route = new DeferredRoute('/warm', async () => ({ page: Page, binding: notingBinding(log) }));
    await route.warm();
    start(route);
    // getByText does not wait, so this fails if a warmed route still needs an asynchronous step.
    expect(screen.getByText('页面')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(log).toEqual(['bound, page not drawn']);
  });

  it('warming loads no module of a page or binding that has its own', async () => {
    const pageModule = vi.fn(async () => ({ Page }));
    const bindingModule = vi.fn(async () => ({
      B: class implements Binding {
        dependencies() {}
      },
    }));
    const route = new DeferredRoute('/own', async () => ({
      page: lazyPage(pageModule, 'Page'),
      binding: new (lazyBinding(bindingModule, 'B'))(),
    }));
    // Warming runs the route's loader, yet both inner loaders must stay uncalled until the route
    // is entered.
    await route.warm();
    expect(pageModule).not.toHaveBeenCalled();
    expect(bindingModule).not.toHaveBeenCalled();
  });

  it("loads the page's module beside its binding's, not after it", async () => {
    const pageModule = deferred<{ Page: typeof Page }>();
    const bindingModule = deferred<{ B: new () => Binding }>();
    const loads: string[] = [];
    const route = new DeferredRoute('/both', async () => ({
      page: lazyPage(() => {
        loads.push('page');
        return pageModule.promise;
      }, 'Page'),
      binding: new (lazyBinding(() => {
        loads.push('binding');
        return bindingModule.promise;
      }, 'B'))(),
    }));
    start(route);
    // Neither module has resolved yet, so loading them one after the other would leave one entry
    // and time out. Sorting accepts either starting order.
    await vi.waitFor(() => expect([...loads].sort()).toEqual(['binding', 'page']));
    await act(async () => {
      pageModule.resolve({ Page });
      bindingModule.resolve({
        B: class implements Binding {
          dependencies() {}
        },
      });
    });
    expect(await screen.findByText('页面')).toBeTruthy();
  });

  it('a table that fails to load shows the failed load; a retry loads it again', async () => {
    let attempt = 0;
    const route = new DeferredRoute('/flaky', async () => {
      attempt += 1;
      // The first load rejects and the second succeeds, so the final count of 2 means one failure
      // plus exactly one retry.
      if (attempt === 1) throw new Error('offline');
      return { page: Page };
    });
    start(route);
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('页面')).toBeTruthy();
    expect(attempt).toBe(2);
  });
});
