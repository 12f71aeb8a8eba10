import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { useCloseOwnRoute } from '../platform/navigator_view';
import { LazyExport } from '../utils/lazy_export';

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
    const [, setArrived] = useState(view.loaded !== undefined);
    const close = useCloseOwnRoute();
    useEffect(() => {
      if (view.loaded) return;
      let live = true;
      view.preload().then(
        () => live && setArrived(true),
        () => {
          if (!live) return;
          close();
          onFailed();
        },
      );
      return () => {
        live = false;
      };
    }, [close]);
    const Loaded = view.loaded as ComponentType<any> | undefined;
    return Loaded ? <Loaded {...props} /> : null;
  }
  View.displayName = exportName;
  View.preload = () => view.preload();
  return View as LazyView<P>;
}
