/*
 * Checks that the fallback renderer reuses one React root per container until unmount, then starts
 * afresh.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render, unmount } from './antd_default_render';

describe('the fallback popup renderer', () => {
  it('draws into a container, draws again into the same root, and empties it on unmount', async () => {
    const box = document.createElement('div');
    // `act` flushes the render before the text is read.
    await act(async () => render(<span>一</span>, box));
    expect(box.textContent).toBe('一');
    await act(async () => render(<span>二</span>, box));
    expect(box.textContent).toBe('二');
    // The root leaves one microtask after the call, so `act` has to await it.
    await act(async () => unmount(box));
    expect(box.textContent).toBe('');
    // A container drawn into afresh after its unmount gets a new root.
    await act(async () => render(<span>三</span>, box));
    expect(box.textContent).toBe('三');
  });
});
