import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import PizZip from 'pizzip';
import { clicksReachPage, openAgreed, server, settled, signIn, topLayer } from './helpers';
import { download, pdfInfo } from './pdf_helpers';
import { Finger } from './touch';

// Exports reached from the app's own screens: the workspace's cards, the character and
// world pages, the homepage's trend list. Each file is read back and held against what
// the screen showed before the export.

const AUTHOR = 10002;

test.beforeEach(async () => {
  await server.reset();
});

/** The document's text, paragraphs on lines of their own. */
function docxText(path: string): string {
  const zip = new PizZip(readFileSync(path));
  const xml = zip.file('word/document.xml')?.asText() ?? '';
  return xml
    .replace(/<w:br\/>/g, '\n')
    .replace(/<\/w:p>/g, '\n')
    .replace(/<[^>]+>/g, '');
}

/** The export sheet, opened from the page's "more" button unless it is still open. */
async function exportSheet(more: Locator): Promise<Locator> {
  const sheet = more.page().getByTestId('oc-share-bar');
  if ((await sheet.count()) === 0) await more.tap();
  await expect(sheet.getByText('分享至')).toBeVisible();
  await settled(more.page());
  return sheet;
}

/** Signs the author in and taps the shell's "OC" tab: the workspace's first card shows. */
async function openWorkspace(page: Page) {
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await page.getByTestId('OCTab').tap();
  await expect(page.getByRole('tab', { name: '世界观' })).toBeVisible();
}

test('a character from the workspace exports its PDF and its Word file with what its page shows', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openWorkspace(page);
  const card = page.locator('[data-current="true"]').getByTestId('oc-tab-oc-item');
  await card.getByText('导出样本', { exact: true }).tap();
  const oc = topLayer(page);
  await expect(oc).toHaveAttribute('data-route', '/oc');
  // What the page shows of the character: its name, occupation, brief and its author's own world
  // (the draft world it also links is another author's, shown to nobody else).
  const shown = ['导出样本', '灯塔守护者', '下划线与删除线', '导出群岛'];
  for (const seen of shown) await expect(oc.getByText(seen).first()).toBeVisible();
  await expect(oc.getByText('群星之海')).toHaveCount(0);
  const more = oc.getByTestId('oc-navbar-simple').getByTestId('oc-more');

  let sheet = await exportSheet(more);
  await sheet.getByRole('button', { name: '导出作品集' }).tap();
  const step = page.getByTestId('pdf-relation-step');
  await expect(step).toBeVisible();
  const pdfPath = await download(page, () => step.getByRole('button', { name: '跳过该步骤' }).tap());
  await expect(page.getByText('分享失败')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(pdfPath).toMatch(/OC_导出样本_\d{8}\.pdf$/);
  const pdf = pdfInfo(pdfPath);
  expect(pdf.pages).toBeGreaterThanOrEqual(2);
  for (const seen of [...shown, '基本信息']) expect(pdf.text).toContain(seen);
  expect(pdf.text).not.toContain('群星之海');
  expect(pdf.text).not.toContain('OC关系视图');

  await expect(page.getByText('分享失败')).toHaveCount(0);
  sheet = await exportSheet(more);
  const wordPath = await download(page, () => sheet.getByRole('button', { name: '导出word' }).tap());
  await expect(page.getByText('分享失败')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(wordPath).toMatch(/\.docx$/);
  const word = docxText(wordPath);
  expect(word).toContain('名称：导出样本');
  for (const seen of [...shown, '基本信息']) expect(word).toContain(seen);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');
});

test('a world swiped to in the workspace exports its PDF with its name, brief and regions', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openWorkspace(page);
  await page.getByRole('tab', { name: '世界观' }).tap();
  const carousel = page.getByTestId('world-carousel');
  const current = carousel.locator('[data-current="true"]');
  await expect(current.getByText('星海纪元', { exact: true })).toBeVisible();
  await expect(page.getByTestId('oc-tab-world-page').getByText(/^1\/\d+$/)).toBeVisible();
  // The sub-tab slides in: the swipe starts once it stands still.
  await settled(page);
  const box = (await carousel.boundingBox())!;
  const finger = await Finger.on(page);
  await finger.drag(
    { x: box.x + box.width - 40, y: box.y + 150 },
    { x: box.x + 60, y: box.y + 150 },
    { holdMs: 200 },
  );
  await expect(carousel).toHaveAttribute('data-index', '1');
  // The finger rests before it lifts (a fling would eat the next tap); the swipe's own click is
  // dropped: the tap on the card waits until the turn ends and clicks get through.
  await settled(page);
  await clicksReachPage(page);
  await current.getByText('导出群岛', { exact: true }).tap();

  const world = topLayer(page);
  await expect(world).toHaveAttribute('data-route', '/ocWorld');
  for (const seen of ['世界观ID：6901', '群岛之间的航海世界，', '四季多雨，海风常年不息'])
    await expect(world.getByText(seen).first()).toBeVisible();
  const sheet = await exportSheet(world.getByTestId('world-navbar-simple').getByTestId('world-more'));
  await sheet.getByRole('button', { name: '导出作品集' }).tap();
  const step = page.getByTestId('pdf-relation-step');
  await expect(step).toBeVisible();
  const path = await download(page, () => step.getByRole('button', { name: '跳过该步骤' }).tap());
  await expect(page.getByText('分享失败')).toBeVisible();
  expect(path).toMatch(/世界观_导出群岛_\d{8}\.pdf$/);
  const pdf = pdfInfo(path);
  for (const seen of ['导出群岛', '群岛之间的航海世界', '四季多雨，海风常年不息', '北岛终年积雪'])
    expect(pdf.text).toContain(seen);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');
});

test('a trend from the me tab’s list exports its PDF with its title', async ({ page }) => {
  test.setTimeout(180_000);
  await openAgreed(page);
  await signIn(page, AUTHOR);
  await page.getByTestId('我的Tab').tap();
  const me = page.getByTestId('oc-me-page');
  await me.getByRole('tab', { name: '动态' }).tap();
  await me.getByTestId('trend-card').filter({ hasText: '世界轨迹4' }).getByText('世界轨迹4').tap();
  const trend = topLayer(page);
  await expect(trend).toHaveAttribute('data-route', '/ocTrends');
  await expect(trend.getByText('世界轨迹4')).toBeVisible();
  await expect(trend.getByText('2024年04月23日 13:00')).toBeVisible();
  const sheet = await exportSheet(trend.getByTestId('trend-more'));
  const path = await download(page, () => sheet.getByRole('button', { name: '导出作品' }).tap());
  await expect(page.getByText('分享失败')).toBeVisible();
  expect(path).toMatch(/会员用户的80032动态_\d{8}\.pdf$/);
  const pdf = pdfInfo(path);
  expect(pdf.size).toBe('1920 x 1080');
  expect(pdf.text).toContain('世界轨迹4');
  expect(pdf.text).not.toContain('目录');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
});
