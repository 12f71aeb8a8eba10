import { reaction } from 'mobx';
import { appNavigator } from '../platform/navigator';

export interface RouteAware {
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above was popped; this one is visible again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when another route covers them and when they are uncovered. */
export const routeObserver = {
  subscribe(routeKey: string, aware: RouteAware): () => void {
    return reaction(
      () => appNavigator.top?.key,
      (top, previous) => {
        if (previous === routeKey && top !== routeKey && appNavigator.isOnStack(routeKey))
          aware.didPushNext?.();
        if (top === routeKey && previous !== routeKey) aware.didPopNext?.();
      },
    );
  },
};
