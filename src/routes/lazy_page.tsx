import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { useRouteEntry } from '../platform/navigator_view';
import { LazyExport } from '../utils/lazy_export';
import { RouteUtil } from '../utils/route_util';
import { MyCupertinoActivityIndicator } from '../widgets/my_cupertino_activity_indicator';
import { LazyBinding } from './lazy_binding';
import styles from './lazy_page.module.css';

/** A page component whose module is loaded on first use, in a chunk of its own. */
export type LazyPage<P> = ComponentType<P> & {
  /** Loads the page's module; resolves to the page component. */
  preload: () => Promise<ComponentType<P>>;
};

function PageLoading() {
  return (
    <div className={styles.center} data-testid="page-loading">
      <MyCupertinoActivityIndicator radius={15} />
    </div>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.center} data-testid="page-load-failed">
      <p className={styles.text}>页面加载失败，请检查网络后重试</p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => RouteUtil.back()}>
          返回
        </button>
        <button type="button" className={styles.button} onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}

/**
 * Wraps a page module's export as a route page. The module loads when the route is
 * first entered (a spinner meanwhile) and the page is drawn as soon as it arrives;
 * later entries draw it at once. A route binding that loads with the page
 * (`LazyBinding`) is loaded alongside and runs before the page is drawn. React's
 * Suspense is not used here: it keeps a shown fallback for at least 300 ms, so every
 * first visit would wait behind the spinner.
 */
export function lazyPage<K extends string, M extends { [key in K]: ComponentType<any> }>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  const page = new LazyExport(async () => (await load())[exportName] as ComponentType<P>);
  const preload = () => page.preload();

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page module, at module level
  function Page(props: P) {
    const entry = useRouteEntry();
    const key = entry?.key;
    const binding = entry?.binding instanceof LazyBinding ? entry.binding : undefined;
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(
      page.loaded && !(key && binding?.isWaiting(key)) ? 'ready' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      Promise.all([preload(), key && binding?.bind(key)]).then(
        ([, bound]) => live && bound !== false && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state, key, binding]);
    if (state === 'failed') return <PageLoadFailed onRetry={() => setState('loading')} />;
    const Loaded = page.loaded as ComponentType<any> | undefined;
    if (state === 'loading' || !Loaded) return <PageLoading />;
    return <Loaded {...props} />;
  }
  Page.displayName = exportName;
  Page.preload = preload;
  return Page as LazyPage<P>;
}
