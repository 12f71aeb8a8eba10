/*
 * Checks that lazyPlugin shares one load between callers and drops a failed one, by counting calls
 * to a fake loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './native_plugin';

describe('lazyPlugin', () => {
  it('loads the module on the first call only, and shares that load', async () => {
    const load = vi.fn(async () => ({ name: 'plugin' }));
    const get = lazyPlugin(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls happen before the load settles, so the pending promise itself must be shared, not
    // just its result.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('plugin');
    const get = lazyPlugin(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('plugin');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
