import { useEffect, useState } from 'react';
import { appNavigator } from '../../../platform/navigator';
import { useRouteEntry } from '../../../platform/navigator_view';
import { type ControllerType, registry } from '../../../platform/registry';

/**
 * A controller found by type alone that a view registers when it opens (unless
 * one is registered already) and removes when it goes, so that every opening
 * starts from the controller's defaults. `start` runs once on the found instance.
 */
export function useOwnController<T extends object>(
  type: ControllerType<T>,
  build: () => T,
  start?: (c: T) => void,
): T {
  const key = useRouteEntry()?.key;
  const [controller] = useState(() =>
    appNavigator.asCurrent(key, () => {
      if (!registry.isRegistered(type)) registry.lazyPut(type, build);
      const c = registry.find(type);
      start?.(c);
      return c;
    }),
  );
  useEffect(
    () => () => {
      if (registry.holds(type, controller)) registry.delete(type);
    },
    [type, controller],
  );
  return controller;
}
