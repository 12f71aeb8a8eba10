import { expect, test } from '@playwright/test';
import { closeDrawer, openAgreed, openManageFromHome, server, signIn, tapBack, topLayer } from './helpers';
import { PORTRAIT } from './picture_helpers';

// The own profile from the me tab: a new avatar chosen from the album and cropped, a frame
// worn from the frame centre, both seen on the me tab's header; then a trend liked on the
// me tab is found among the liked things the drawer opens, and again from the management page
// that the home carousel's "创作者中心" banner opens.

test.beforeEach(async () => {
  await server.reset();
});

test('a new avatar through the cropper and a frame from the centre show on the me tab; a liked trend is found through the drawer and the management page', async ({
  page,
}) => {
  // The VIP: the frame centre lets them wear a recommended frame.
  await openAgreed(page, { free_gift_timestamp_map: { 10002: Date.now() } });
  await signIn(page, 10002);
  await page.getByTestId('我的Tab').tap();
  const me = page.locator('[data-route="/"]').getByTestId('oc-me-page');
  const header = me.getByTestId('oc-me-header');
  await expect(header.getByText('会员用户')).toBeVisible();
  const headerAvatar = header.getByTestId('avatar-with-frame');
  await expect(headerAvatar.getByTestId('avatar-frame')).toHaveCount(0);
  await header.getByRole('button', { name: '编辑', exact: true }).tap();
  const edit = topLayer(page);
  await expect(edit).toHaveAttribute('data-route', '/personalEdit');

  // The album's picture, cropped round.
  await edit.getByText('点击更换头像').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '手机相册选择' }).tap();
  await (await chooser).setFiles(PORTRAIT);
  const crop = page.getByTestId('image-crop');
  await expect(crop.getByText('裁剪头像')).toBeVisible();
  await expect(crop.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).tap();
  await expect(page.locator('.adm-toast-main', { hasText: '头像修改成功' })).toBeVisible();
  const picture = edit.getByTestId('avatar-with-frame').locator('img').first();
  await expect(picture).toHaveAttribute('src', /\/cdn\/objects\//);
  const saved = (await picture.getAttribute('src'))!.replace(/\?.*$/, '');

  // The frame centre from the profile: a recommended frame worn.
  await edit.getByText('头像挂件装扮').tap();
  const centre = page.locator('[data-route="/avatarFrameCenter"]');
  await expect(centre.getByText('头像挂件预览')).toBeVisible();
  const frame = centre.getByRole('button', { name: '推荐头像挂件1', exact: true });
  await frame.tap();
  await expect(centre.getByTestId('pane-preview').locator('img[src*="frame="]')).toHaveAttribute(
    'src',
    /frame=6001/,
  );
  await centre.getByRole('button', { name: '切换装扮' }).tap();
  await expect(page.getByText('切换装扮成功')).toBeVisible();
  await expect(frame).toContainText('装扮中');
  await centre.getByRole('button', { name: '返回' }).tap();
  await expect(centre).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/personalEdit');
  await edit.getByRole('button', { name: '返回' }).tap();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/');

  // The me tab's header wears both.
  await expect(headerAvatar.locator('img').first()).toHaveAttribute(
    'src',
    new RegExp(saved.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  );
  await expect(headerAvatar.getByTestId('avatar-frame')).toHaveAttribute('src', /frame=6001/);

  // A like on a trend of the own list, then the drawer's "赞过": the liked things, a tab a kind.
  await me.getByRole('tab', { name: '动态' }).tap();
  const trend = me.getByTestId('trend-card').filter({ hasText: '世界轨迹4' });
  await expect(trend.getByTestId('trend-card-like-count')).toHaveText('0');
  const trendId = await trend.getAttribute('data-trend-id');
  expect(trendId).toMatch(/^\d+$/);
  await trend.getByTestId('trend-card-like').tap();
  await expect(trend.getByTestId('trend-card-like-count')).toHaveText('1');
  // The like of that trend, as a like (type 1).
  const likes = await server.waitForRequests((r) => r.method === 'POST' && r.path === '/trend/like');
  expect(likes.map((r) => [r.params.trendId, r.params.type])).toEqual([[trendId, '1']]);
  await me.getByRole('button', { name: '菜单' }).tap();
  await page.getByTestId('oc-me-left-drawer').getByText('赞过').tap();
  const liked = topLayer(page);
  await expect(liked).toHaveAttribute('data-route', '/likedPage');
  const tabs = liked.getByRole('tab');
  await expect(tabs).toHaveText(['捏捏', '世界观/企划', '动态', 'OC朋友圈', '捏卡']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(2).tap();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(liked.getByTestId('trend-card')).toHaveCount(1);
  await expect(liked.getByTestId('trend-card')).toContainText('世界轨迹4');

  // "首页", its "创作者中心" banner, then the management page's "赞过": the same liked trend.
  await tapBack(page);
  // The drawer is still open over the shell.
  await closeDrawer(page);
  await page.getByTestId('首页Tab').tap();
  await expect(page.getByTestId('首页Tab')).toHaveAttribute('aria-selected', 'true');
  const manage = await openManageFromHome(page);
  await manage.getByRole('button', { name: '赞过' }).tap();
  const again = topLayer(page);
  await expect(again).toHaveAttribute('data-route', '/likedPage');
  const kinds = again.getByRole('tab');
  await expect(kinds).toHaveText(['捏捏', '世界观/企划', '动态', 'OC朋友圈', '捏卡']);
  await kinds.nth(2).tap();
  await expect(kinds.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(again.getByTestId('trend-card')).toHaveCount(1);
  await expect(again.getByTestId('trend-card')).toContainText('世界轨迹4');
});
