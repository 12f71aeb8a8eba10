import { reaction } from 'mobx';
import { appNavigator } from '../platform/navigator';
import { findLast } from '../utils/array_util';

export interface RouteAware {
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above was popped; this one is visible again. */
  didPopNext?(): void;
}

/** The key of the topmost full page: dialogs, popups and sheets above it do not count. */
const topPage = () => findLast(appNavigator.stack, (e) => e.kind === 'page')?.key;

/** Tells subscribed pages when another full page covers them and when they are uncovered. */
export const routeObserver = {
  subscribe(routeKey: string, aware: RouteAware): () => void {
    return reaction(topPage, (top, previous) => {
      if (previous === routeKey && top !== routeKey && appNavigator.isOnStack(routeKey))
        aware.didPushNext?.();
      if (top === routeKey && previous !== routeKey) aware.didPopNext?.();
    });
  },
};
