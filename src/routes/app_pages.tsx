import { ErrorPage } from '../modules/error/error_page';
import { OCMainPage } from '../modules/main/oc_main_page';
import { SplashPage } from '../modules/splash/splash_page';
import type { RouteSpec, Transition } from '../platform/navigator';
import { AppUtil } from '../utils/app_util';
import { LazyExport } from '../utils/lazy_export';
import { AppRoutes as R } from './app_routes';
import { ErrorBinding } from './bindings/error_binding';
import { OCMainBinding } from './bindings/oc_main_binding';
import { SplashBinding } from './bindings/splash_binding';
import { DeferredRoute } from './deferred_route';
import { lazyPage } from './lazy_page';

/**
 * The hidden developer tools. A build without them has neither these routes nor
 * their chunks: the literal comparison lets the bundler drop the imports.
 */
const DEV_TOOL_PAGES: readonly RouteSpec[] =
  import.meta.env.VITE_DEV_TOOLS === 'true'
    ? [
        {
          name: R.apiDebug,
          page: lazyPage(() => import('../modules/debug/api_debug_page'), 'ApiDebugPage'),
        },
        { name: R.debug, page: lazyPage(() => import('../modules/debug/debug_page'), 'DebugPage') },
        {
          name: R.splashTest,
          page: lazyPage(() => import('../modules/splash/splash_router'), 'SplashRouter'),
        },
      ]
    : [];

/** Routes the entry draws itself, and the developer pages (above); every other name loads with its table. */
const ENTRY_ROUTES: ReadonlySet<string> = new Set([
  R.main,
  R.error,
  R.splash,
  R.apiDebug,
  R.debug,
  R.splashTest,
]);

/** The transitions of the routes of the table that loads apart; every other page slides in. */
const TABLE_TRANSITIONS: Readonly<Record<string, Transition>> = { [R.imagePreview]: 'fade' };

/** The deferred route behind each such entry of a built table. */
const deferredOf = new WeakMap<RouteSpec, DeferredRoute>();

/** Every route of `AppRoutes` that the entry does not draw, each waiting for one load of the table. */
function deferredRoutes(): DeferredRoute[] {
  const table = new LazyExport(async () => (await import('./app_page_table')).tableRoutes());
  return Object.values(R)
    .filter((name) => !ENTRY_ROUTES.has(name))
    .map(
      (name) =>
        new DeferredRoute(
          name,
          async () => {
            const route = (await table.preload()).get(name);
            if (!route) throw new Error(`route ${name} missing from its table`);
            return route;
          },
          TABLE_TRANSITIONS[name],
        ),
    );
}

/**
 * The route table: every screen by name, with its page, its binding and its transition. The main
 * shell, the splash screen and the crash page come with the entry; every other screen is known by
 * name and loads with a table of its own (`app_page_table`), fetched beside the start (see `warm`).
 */
export class AppPages {
  private static table: RouteSpec[] | undefined;

  /** The table, built on the first read and the same for the rest of the run. */
  static getPages(): RouteSpec[] {
    AppPages.table ??= AppPages.build();
    return AppPages.table;
  }

  /**
   * Loads the table of the routes the entry knows by name only and readies those that need no
   * module of their own, so that they are drawn at once. Run after the first frame.
   */
  static async warm(): Promise<void> {
    await Promise.all(AppPages.getPages().map((p) => deferredOf.get(p)?.warm()));
  }

  /** Every route of a table with its page and binding as loaded (tests). */
  static async loaded(pages: RouteSpec[]): Promise<RouteSpec[]> {
    return Promise.all(
      pages.map(async (p) => {
        const d = deferredOf.get(p);
        if (!d) return p;
        const { page, binding } = await d.loaded();
        const { binding: _deferred, ...rest } = p;
        return { ...rest, page, ...(binding ? { binding } : {}) };
      }),
    );
  }

  /** Builds a new table; each entry gets a binding object of its own. */
  static build(devTools: boolean = AppUtil.devTools): RouteSpec[] {
    const deferred = deferredRoutes();
    for (const r of deferred) deferredOf.set(r.spec, r);
    const pages: RouteSpec[] = [
      // App core
      { name: R.main, page: OCMainPage, binding: new OCMainBinding(), transition: 'none' },
      { name: R.error, page: ErrorPage, binding: new ErrorBinding() },
      { name: R.splash, page: SplashPage, binding: new SplashBinding(), transition: 'none' },
      ...(devTools ? DEV_TOOL_PAGES : []),
      // Every other screen, by name: each loads with the table's chunk when it is first entered.
      ...deferred.map((r) => r.spec),
      // Test builds only: the shared views in their states, for the browser scenarios.
      ...(import.meta.env.MODE === 'e2e'
        ? [
            {
              name: '/e2eWidgets',
              page: lazyPage(() => import('../modules/e2e/e2e_widgets_page'), 'E2EWidgetsPage'),
            },
            {
              name: '/e2eList',
              page: lazyPage(() => import('../modules/e2e/e2e_list_page'), 'E2EListPage'),
            },
            {
              name: '/e2eRichText',
              page: lazyPage(() => import('../modules/e2e/rich_text_demo'), 'RichTextDemoPage'),
            },
            {
              name: '/e2eTrendFeeds',
              page: lazyPage(() => import('../modules/e2e/e2e_trend_feeds_page'), 'E2ETrendFeedsPage'),
            },
            {
              name: '/e2eFeedCards',
              page: lazyPage(() => import('../modules/e2e/e2e_feed_cards_page'), 'E2EFeedCardsPage'),
            },
            {
              name: '/e2eHomeSources',
              page: lazyPage(() => import('../modules/e2e/e2e_home_sources_page'), 'E2EHomeSourcesPage'),
            },
            {
              name: '/e2ePlaceholder',
              page: lazyPage(() => import('../modules/e2e/e2e_placeholder_page'), 'E2EPlaceholderPage'),
            },
            {
              name: '/e2eCrash',
              page: lazyPage(() => import('../modules/e2e/e2e_crash_page'), 'E2ECrashPage'),
            },
          ]
        : []),
    ];
    return pages;
  }
}
