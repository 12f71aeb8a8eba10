import 'fake-indexeddb/auto';
import { beforeEach, expect, it } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { bootCore } from '../test/core_harness';
import { routeObserver } from './route_observer';

beforeEach(async () => {
  await bootCore();
});

it('reports full pages over a page, never popups or sheets', () => {
  const room = appNavigator.push({ kind: 'page', name: '/a', render: () => null });
  const events: string[] = [];
  const off = routeObserver.subscribe(room.key, {
    didPushNext: () => events.push('covered'),
    didPopNext: () => events.push('uncovered'),
  });
  const sheet = appNavigator.push({ kind: 'popup', name: null, render: () => null });
  appNavigator.removeEntry(sheet.key);
  // The topmost full page stayed the same throughout, so the observer's reaction had no change to
  // report.
  expect(events).toEqual([]);
  const page = appNavigator.push({ kind: 'page', name: '/b', render: () => null });
  // A dialog over the covering page changes nothing either.
  const dialog = appNavigator.push({ kind: 'popup', name: null, render: () => null });
  appNavigator.removeEntry(dialog.key);
  appNavigator.removeEntry(page.key);
  expect(events).toEqual(['covered', 'uncovered']);
  off();
});
