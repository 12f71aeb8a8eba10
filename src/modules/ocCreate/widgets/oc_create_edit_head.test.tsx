/*
 * Renders the head section with real head modules and checks what appears for a given watermark,
 * author status and background. Leaving out the controller gives the read-only view, while a
 * partial controller object switches the editing rows on. No case taps anything, so the checks
 * cover what is drawn and not what the controller does afterwards.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OCDocHeadModule } from '../../../models/oc_doc_head_module';
import type { OCCreateController } from '../oc_create_controller';
import { OCCreateEditHead, watermarkLabel } from './oc_create_edit_head';

describe('the watermark pill', () => {
  it.each([
    [1, '平铺'],
    [2, '无水印'],
    [3, '右下'],
    [4, '平铺'],
  ])('watermark %i reads "%s"', (value, label) => {
    expect(watermarkLabel(value)).toBe(label);
  });

  it.each([
    [1, 0],
    [3, 0],
    [4, 2],
  ])('watermark %i lays the tiled overlay over %i cards', (value, overlays) => {
    // Without a controller the pill is not drawn, so the overlays depend on the module alone.
    // Value 4 covers the cover and the full-screen background, which makes two; the portrait gets
    // none. Value 1 shares the pill text of 4 but lays no overlay.
    const m = new OCDocHeadModule();
    m.watermark = value;
    const { container } = render(<OCCreateEditHead module={m} />);
    expect(container.querySelectorAll('img[src="assets/img_shuiying.png"]')).toHaveLength(overlays);
  });
});

describe('read-only preview', () => {
  it('shows the cards and the VIP entry, none of the editing rows', () => {
    render(<OCCreateEditHead module={new OCDocHeadModule()} />);
    expect(screen.getByText('主页全屏背景')).toBeTruthy();
    expect(screen.getByText('VIP特权')).toBeTruthy();
    for (const text of ['不会画？去捏一个~', '头像挂件装扮', '使用默认水印', '禁止下载', '预览']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: '删除主页全屏背景' })).toBeNull();
  });
});

describe('the portrait frame', () => {
  it.each([
    ['a VIP author wears it', 1, 1],
    ['anyone else does not', 0, 0],
  ])('%s', (_name, authorIsVip, frames) => {
    const m = new OCDocHeadModule();
    m.headUrl = 'https://cdn.example/head.png';
    m.paneHeadUrl = 'https://cdn.example/frame.png';
    // The cast lets a partial object stand in for the controller: it needs just the members read
    // while rendering.
    const c = {
      ocModel: { authorIsVip },
      gotoNienie: () => {},
      isReviewing: false,
    } as unknown as OCCreateController;
    render(<OCCreateEditHead module={m} controller={c} />);
    expect(screen.queryAllByTestId('avatar-frame')).toHaveLength(frames);
    expect(screen.getByRole('img', { name: '头像' })).toBeTruthy();
  });
});

describe('the full-screen background', () => {
  it.each([
    ['empty: only the change badge', '', '', false],
    ['a server picture: delete and preview too', 'https://cdn.example/bg.png', '', true],
    ['a picture waiting for upload: delete and preview too', '', 'local-image:7', true],
  ])('%s', (_name, url, file, removable) => {
    const m = new OCDocHeadModule();
    m.fullBackgroundUrl = url;
    // A local file with an empty URL must already count as a background, before any upload has
    // filled the URL.
    m.fullBackgroundFile = file;
    const c = {
      ocModel: undefined,
      gotoNienie: () => {},
      isReviewing: false,
    } as unknown as OCCreateController;
    render(<OCCreateEditHead module={m} controller={c} />);
    expect(screen.getByRole('button', { name: '更换主页全屏背景' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '删除主页全屏背景' })).toHaveLength(removable ? 1 : 0);
    expect(screen.queryAllByText('预览')).toHaveLength(removable ? 1 : 0);
  });
});
