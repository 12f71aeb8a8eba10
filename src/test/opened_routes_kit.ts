import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { PopupUtil } from '../utils/popup_util';
import { bootCore } from './core_harness';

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

/** Boots the core with the routes a user's name row may open: the shell, the homepage, the VIP page and the sign-in. */
export async function bootNameRowRoutes(): Promise<void> {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  await bootCore({
    routes: ['/', '/ocMe', '/vipPage', '/thirdLogin'].map((name) => ({ name, page: () => null })),
  });
}

/** In a rendered name row: the button of the name, or the VIP creator badge beside it. */
export function nameRowPart(part: 'name' | 'badge', name: string): HTMLElement {
  return part === 'badge'
    ? screen.getByRole('button', { name: '创作者' })
    : (screen.getByText(name).closest('button') as HTMLElement);
}
