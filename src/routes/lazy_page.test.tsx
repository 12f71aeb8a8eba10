import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <h1>你好，{name}</h1>;
}

describe('lazy pages', () => {
  it('shows a spinner until the module arrives, then the page with its props; later builds at once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    const first = render(<Page name="小明" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '你好，小明' })).toBeTruthy();
    first.unmount();
    render(<Page name="小红" />);
    expect(screen.getByRole('heading', { name: '你好，小红' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the module cannot be loaded', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');
    render(<Page name="小明" />);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '你好，小明' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('names the page after its export and preloads it once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    expect(Page.displayName).toBe('Greeting');
    await Promise.all([Page.preload(), Page.preload()]);
    expect(await Page.preload()).toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
