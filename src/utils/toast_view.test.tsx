import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('the toast in a chunk of its own', () => {
  it('a toast asked for before the chunk has loaded shows once it arrives, and so do later ones', async () => {
    // A fresh copy of the popups, whose toast has not loaded yet (the test set-up loads it ahead).
    vi.resetModules();
    const { PopupUtil } = await import('./popup_util');
    PopupUtil.showToast('第一条');
    expect(screen.queryByText('第一条')).toBeNull();
    expect(await screen.findByText('第一条')).toBeTruthy();
    PopupUtil.showToast('第二条');
    expect(await screen.findByText('第二条')).toBeTruthy();
  });
});
