import type { ComponentType } from 'react';
import type { Binding, RouteSpec, Transition } from '../platform/navigator';
import { LazyExport } from '../utils/lazy_export';
import { LazyBinding } from './lazy_binding';
import { type LazyPage, lazyPage } from './lazy_page';

/** What a route's own table gives once loaded: its page and its binding. */
export interface LoadedRoute {
  page: ComponentType | LazyPage<object>;
  binding?: Binding;
}

/** Binds nothing: a deferred route whose table gives it no binding. */
const NO_BINDING: Binding = { dependencies: () => undefined };

const preloadOf = (page: LoadedRoute['page']) =>
  'preload' in page && typeof page.preload === 'function' ? (page as LazyPage<object>).preload : undefined;

/**
 * A route the entry knows by name only: its page and binding come with a table that loads
 * apart. Entering it before the table is there runs its binding as soon as the table (and
 * the binding's own module) has arrived, before its page is drawn (see `LazyBinding`); the
 * page's module starts loading beside the binding's. `warm` readies, once the table is there,
 * what needs no further module, so that such a route is drawn at once like an entry page.
 */
export class DeferredRoute {
  readonly spec: RouteSpec;
  private readonly route: LazyExport<LoadedRoute>;
  private readonly binding: LazyBinding;

  constructor(name: string, load: () => Promise<LoadedRoute>, transition?: Transition) {
    this.route = new LazyExport(load);
    this.binding = new LazyBinding(name, async () => {
      const { binding } = await this.route.preload();
      if (!binding) return NO_BINDING;
      return binding instanceof LazyBinding ? binding.preload() : binding;
    });
    const page = lazyPage(async () => {
      const loaded = await this.route.preload();
      // The page's module loads beside the binding's, not after it.
      preloadOf(loaded.page)?.().catch(() => undefined); // the page shows a failed load itself
      return { [name]: loaded.page as ComponentType };
    }, name);
    this.spec = { name, page, binding: this.binding, ...(transition ? { transition } : {}) };
  }

  /** The route as its table gives it, once loaded. */
  loaded(): Promise<LoadedRoute> {
    return this.route.preload();
  }

  /** Readies the binding and the page where that loads no module of their own. */
  async warm(): Promise<void> {
    const { page, binding } = await this.route.preload();
    if (!binding || !(binding instanceof LazyBinding) || binding.loaded) await this.binding.preload();
    if (!preloadOf(page)) await (this.spec.page as LazyPage<object>).preload();
  }
}
