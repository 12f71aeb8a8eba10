import { type ComponentType, lazy, Suspense } from 'react';
import { appNavigator } from '../../platform/navigator';

/** The category editing pages opened without a route name, each loaded with its first opening. */
const EDITING = {
  delete: lazy(() => import('./oc_del_category_page').then((m) => ({ default: m.OCDelCategoryPage }))),
  edit: lazy(() => import('./oc_create_category_page').then((m) => ({ default: m.OCCreateCategoryPage }))),
  sortOc: lazy(() => import('./oc_category_oc_sort_page').then((m) => ({ default: m.OCCategoryOCSortPage }))),
};

export type CategoryEditingPage = keyof typeof EDITING;

/** Pushes a page that has no route name, drawn once its module has arrived. */
export function pushUnnamedPage(Page: ComponentType, args?: unknown): void {
  if (!appNavigator.isStarted) return;
  appNavigator.push({
    arguments: args,
    render: () => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ),
  });
}

/**
 * Pushes a category editing page: the deleting page ("categoryTag"), the editing page and the
 * character sort page ("categoryId").
 */
export function pushCategoryEditingPage(page: CategoryEditingPage, args?: unknown): void {
  pushUnnamedPage(EDITING[page], args);
}
