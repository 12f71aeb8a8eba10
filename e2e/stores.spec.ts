import { expect, test } from '@playwright/test';
import { openAgreed, server, shot, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

test('a like pressed on one copy of a trend shows its new count wherever the trend is read', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page);
  const seen = await page.evaluate(async () => {
    const store = (window as any).__plumo.ocStore();
    // A list and a detail page each hold their own copy; both write the server's state into the cache.
    const listCopy = { trendId: 701, type: 1, likeCountObs: 3 };
    const detailCopy = { trendId: 701, type: 1, likeCountObs: 3 };
    store.changeOcTrendLikeModel(listCopy.trendId, 0, listCopy.likeCountObs);
    const result = await store.postOcTrendLike(listCopy, 1);
    const read = store.getOcTrendLikeModel(detailCopy.trendId);
    return { result, listCount: listCopy.likeCountObs, detail: { status: read.status, count: read.count } };
  });
  expect(seen).toEqual({ result: '成功', listCount: 4, detail: { status: 1, count: 4 } });
  const likes = await server.waitForRequests((r) => r.path === '/trend/like');
  expect(likes).toHaveLength(1);
  expect(likes[0]).toMatchObject({ signatureOk: true, params: { trendId: '701', type: '1' } });
});

test('a failed world list request shows the offline copy with "离线模式"', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  const names = () =>
    page.evaluate(() => (window as any).__plumo.ocStore().worldList.map((w: { name: string }) => w.name));
  expect(await page.evaluate(() => (window as any).__plumo.ocStore().fetchWorldListData())).toBe(true);
  const online = await names();
  // Three generated worlds and the co-created "雾港", then the two worlds of others co-authored.
  expect(online).toHaveLength(6);
  // The offline copy is written in the background; wait until the box holds it.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const store = (window as any).__plumo.ocStore();
        await store.loadWorldListDataFromCache();
        return store.worldList.length;
      }),
    )
    .toBe(6);

  await server.inject({ path: '/v4/author/worldView', status: 500 });
  const ok = await page.evaluate(() => (window as any).__plumo.ocStore().fetchWorldListData({ force: true }));
  expect(ok).toBe(true);
  await expect(page.getByText('离线模式')).toBeVisible();
  expect(await names()).toEqual(online);
  await shot(page, 'offline-mode-toast');
});
