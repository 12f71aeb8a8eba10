/*
 * Checks that callers of `whenLoaded` share one load and that a failed load is not kept, with mock
 * loaders that count their calls. Both cases wait through `vi.waitFor`, since callbacks of a
 * pending load run as promise reactions, after the calling code has finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyExport } from './lazy_export';

describe('LazyExport.whenLoaded', () => {
  it('runs callers waiting for the load in the order they asked, then at once', async () => {
    const load = vi.fn(async () => 'page');
    const value = new LazyExport(load);
    const ran: string[] = [];
    const failed = vi.fn();
    value.whenLoaded((v) => ran.push(`first ${v}`), failed);
    value.whenLoaded((v) => ran.push(`second ${v}`), failed);
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(['first page', 'second page']));
    // The value is stored by now, so `use` runs inside the call itself and the next check needs no
    // wait.
    value.whenLoaded((v) => ran.push(`third ${v}`), failed);
    expect(ran).toEqual(['first page', 'second page', 'third page']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it('reports a failed load and loads again for the next caller', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('page');
    const value = new LazyExport<string>(load);
    const use = vi.fn();
    const failed = vi.fn();
    value.whenLoaded(use, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(use).not.toHaveBeenCalled();
    value.whenLoaded(use, failed);
    await vi.waitFor(() => expect(use).toHaveBeenCalledWith('page'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
