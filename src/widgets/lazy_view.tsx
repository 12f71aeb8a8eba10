import type { ComponentProps, ComponentType } from 'react';
import { useCloseOwnRoute } from '../platform/navigator_view';
import { LazyExport } from '../utils/lazy_export';
import { useLazyExport } from './use_lazy_export';

/** A view whose module loads on first use, in a chunk of its own. */
export type LazyView<P> = ComponentType<P> & {
  /** Loads the view's module; resolves to the view component. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * Wraps a module's view for an overlay route: nothing is drawn until the module has
 * arrived, later uses draw it at once. When the module cannot be loaded, the route
 * closes and `onFailed` is told.
 */
export function lazyView<K extends string, M extends { [key in K]: ComponentType<any> }>(
  load: () => Promise<M>,
  exportName: K,
  onFailed: () => void,
): LazyView<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  const view = new LazyExport(async () => (await load())[exportName] as ComponentType<P>);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per view module, at module level
  function View(props: P) {
    const close = useCloseOwnRoute();
    const Loaded = useLazyExport(view, () => {
      close();
      onFailed();
    }) as ComponentType<any> | undefined;
    return Loaded ? <Loaded {...props} /> : null;
  }
  View.displayName = exportName;
  View.preload = () => view.preload();
  return View as LazyView<P>;
}
