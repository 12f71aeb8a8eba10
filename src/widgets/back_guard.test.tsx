/*
 * Checks what the system back does to a guarded page, using the app's navigator and its rendered
 * view. Each test starts with the root alone on the stack, sets `decide` and then calls `open`, in
 * that order, because the page reads `decide` as it renders.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { useBackGuard } from './back_guard';

/**
 * Null makes the page pass no guard at all. It is not reset between tests, so each one sets it.
 */
let decide: (() => boolean) | null = null;
const asked: string[] = [];

function Guarded() {
  const [n] = useState(0);
  useBackGuard(
    decide === null
      ? null
      : () => {
          asked.push(`asked ${n}`);
          return decide!();
        },
  );
  return <div>guarded</div>;
}

beforeEach(() => {
  asked.length = 0;
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/', page: () => <div>root</div> },
    { name: '/guarded', page: Guarded },
  ]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
});

/**
 * `act` flushes the effect that registers the guard, so a back that follows finds it in place.
 */
function open() {
  act(() => {
    appNavigator.toNamed('/guarded');
  });
}

describe('useBackGuard', () => {
  it.each([
    ['a guard that keeps the page', () => false, '/guarded', ['asked 0']],
    ['a guard that lets it go', () => true, '/', ['asked 0']],
    ['no guard', null, '/', []],
  ])('system back with %s', (_name, guard, left, questions) => {
    decide = guard;
    open();
    act(() => appNavigator.handleSystemBack());
    expect(appNavigator.current).toBe(left);
    expect(asked).toEqual(questions);
  });

  it('the page closing itself from its guard leaves it once', () => {
    // The guard closes the page and still answers false, so root and page must shrink to one
    // entry.
    decide = () => {
      appNavigator.back();
      return false;
    };
    open();
    act(() => appNavigator.handleSystemBack());
    expect(appNavigator.current).toBe('/');
    expect(appNavigator.stack).toHaveLength(1);
  });
});
