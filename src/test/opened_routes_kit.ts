import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { appNavigator } from '../platform/navigator';

/** The names of every route opened while `tap` runs, in order; the routes still open. */
export function routesOpenedBy(tap: () => void): string[] {
  const routes: string[] = [];
  const toNamed = appNavigator.toNamed.bind(appNavigator);
  const spy = vi.spyOn(appNavigator, 'toNamed').mockImplementation((name, options) => {
    routes.push(name);
    return toNamed(name, options);
  });
  act(tap);
  spy.mockRestore();
  return routes;
}
