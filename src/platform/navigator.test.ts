/*
 * Drives a fresh AppNavigator through its public calls and reads the outcome from its stack,
 * current route and leaving list. Pages render nothing, since only the stack's bookkeeping is
 * under test. Every test starts with the single entry "/".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { registry } from './registry';

const Blank = () => null;
let nav: AppNavigator;

beforeEach(() => {
  registry.reset();
  // The constructor points the shared registry's currentRoute at this instance, so lookups follow
  // the navigator of the running test.
  nav = new AppNavigator();
  nav.setRoutes(['/', '/a', '/b'].map((name) => ({ name, page: Blank })));
  nav.offAllNamed('/');
});

describe('navigator', () => {
  it('toNamed gives the result that back(result) closes the page with', async () => {
    const result = nav.toNamed('/a', { arguments: { id: 3 } });
    expect(nav.current).toBe('/a');
    expect(nav.arguments).toEqual({ id: 3 });
    nav.back('picked');
    expect(nav.current).toBe('/');
    await expect(result).resolves.toBe('picked');
  });

  it('prevents a duplicate of the route on top unless asked not to', () => {
    nav.toNamed('/a');
    // A prevented duplicate gives undefined rather than a promise, so callers must allow for
    // having nothing to await.
    expect(nav.toNamed('/a')).toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    expect(nav.toNamed('/a', { preventDuplicates: false })).toBeInstanceOf(Promise);
    expect(nav.stack).toHaveLength(3);
  });

  it('an unknown name opens nothing', () => {
    const warn = vi.fn();
    nav.onUnknownRoute = warn;
    expect(nav.toNamed('/nowhere')).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('/nowhere');
  });

  it('runs the binding with the new route current, before its page is built', () => {
    const seen: string[] = [];
    nav.setRoutes([
      { name: '/', page: Blank },
      { name: '/bound', page: Blank, binding: { dependencies: () => seen.push(nav.current) } },
    ]);
    // The entry is pushed before its binding runs, which is why the binding already sees "/bound"
    // as current.
    nav.toNamed('/bound');
    expect(seen).toEqual(['/bound']);
  });

  it('back with one entry does nothing; the system back pops the top or asks its guard', () => {
    nav.back();
    expect(nav.stack).toHaveLength(1);
    nav.toNamed('/a');
    nav.handleSystemBack();
    expect(nav.current).toBe('/');
    let allow = false;
    nav.setWillPop(nav.top!.key, () => allow);
    nav.toNamed('/b');
    // Both entries now have a guard reading the same variable. Only the top one's is asked: false
    // keeps "/b", true pops it and uncovers "/".
    nav.setWillPop(nav.top!.key, () => allow);
    nav.handleSystemBack();
    expect(nav.current).toBe('/b');
    allow = true;
    nav.handleSystemBack();
    expect(nav.current).toBe('/');
  });

  it('a popup that a tap outside may not close also ignores the system back', () => {
    nav.push({ kind: 'popup', render: () => null, barrierDismissible: false });
    nav.handleSystemBack();
    expect(nav.stack).toHaveLength(2);
  });

  it('removeEntry closes one entry below the top and leaves the top alone', () => {
    // The popup sits at index 1 and "/a" at index 2, so removal has to go by key; back() would
    // close "/a" instead.
    const popup = nav.push({ kind: 'popup', render: () => null });
    nav.toNamed('/a');
    expect(nav.removeEntry(popup.key)).toBe(true);
    expect(nav.current).toBe('/a');
    expect(nav.stack).toHaveLength(2);
  });

  it('offAndToNamed replaces, until pops down to a route', () => {
    nav.toNamed('/a');
    nav.offAndToNamed('/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/b']);
    nav.toNamed('/a');
    nav.until((e) => e.name === '/');
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('keeps a leaving page drawn for its transition', () => {
    // Must come before back(), which schedules the end of the transition with setTimeout; a real
    // timer would not respond to the advance below.
    vi.useFakeTimers();
    nav.toNamed('/a');
    nav.back();
    expect(nav.leaving).toHaveLength(1);
    // Exactly a page's duration: the timer fires at 300 ms and takes the entry off the leaving
    // list.
    vi.advanceTimersByTime(300);
    expect(nav.leaving).toHaveLength(0);
    vi.useRealTimers();
  });
});
