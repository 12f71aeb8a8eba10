import { expect, type Page, test } from '@playwright/test';
import { openAgreed, routeStack, server, settled, shot, signIn, topLayer } from './helpers';
import { download, pdfInfo, tool } from './pdf_helpers';

// World PDF exports through the stand-in: the world page's sheet, the relation
// step, the timeline pages; the files are checked with poppler's tools.

const NOW = new Date('2026-12-27T10:00:00+08:00');

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Routes are pushed with preventDuplicates off, so several world pages can be in the DOM; the last
 * match is used.
 */
const worldPage = (page: Page) => page.locator('[data-route="/ocWorld"]').last();

async function openWorld(page: Page, id: number) {
  // 10:00 at +08:00 is 02:00 UTC, so the date is still the 27th in UTC. The file name check
  // further down relies on that day.
  await page.clock.install({ time: NOW });
  await openAgreed(page);
  await signIn(page, 10002);
  await page.evaluate(
    (a) => {
      void (window as any).__plumo.navigator.toNamed('/ocWorld', { arguments: a, preventDuplicates: false });
    },
    { id, userId: 10002 },
  );
  await expect(worldPage(page).getByTestId('world-navbar')).toBeVisible();
}

/**
 * The count is read at once, without waiting, so the sheet's state decides whether the menu is
 * opened first. The returned locator is looked up anew on each use, which lets a caller check
 * later that the sheet has gone.
 */
async function startExport(page: Page) {
  const sheet = page.getByTestId('oc-share-bar');
  // After a skipped step the sheet may still be open under the dialog that closed.
  if ((await sheet.count()) === 0)
    await worldPage(page).getByTestId('world-navbar-simple').getByTestId('world-more').click();
  await sheet.getByRole('button', { name: '导出作品集' }).click();
  return sheet;
}

test('a world through the relation step: contents, relation view, timeline and modules; the page stays', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openWorld(page, 6901);
  const sheet = await startExport(page);
  const step = page.getByTestId('pdf-relation-step');
  await expect(step).toBeVisible();
  await settled(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await shot(page, `world-pdf-step-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  // The click is passed as a callback, so the export does not start before download is called.
  const path = await download(page, () => step.getByRole('button', { name: '确定' }).click());
  // This text is expected even though a file was saved, so here it does not mean that the export
  // failed.
  await expect(page.getByText('分享失败')).toBeVisible();
  expect(path).toMatch(/世界观_导出群岛_20261227\.pdf$/);
  await expect(sheet).toHaveCount(0);
  expect(await routeStack(page)).toContain('/ocWorld');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocWorld');

  const pdf = pdfInfo(path);
  expect(pdf.size).toBe('1920 x 1080');
  expect(pdf.pages).toBeGreaterThanOrEqual(8);
  expect(pdf.text).toContain('目录');
  // The pattern wants a page number after the title, with spaces or dots between them: "时间线 ....
  // 7" matches, while the bare heading on a content page does not.
  expect(pdf.text).toMatch(/世界观介绍[\s.]*\d+/);
  expect(pdf.text).toMatch(/OC关系视图[\s.]*\d+/);
  expect(pdf.text).toMatch(/时间线[\s.]*\d+/);
  expect(pdf.text).toContain('群岛纪元');
  expect(pdf.text).toContain('第2次远航');
  expect(pdf.text).toContain('企划时间设置');
  expect(pdf.text).toMatch(/20\d\d\.\d\d\.\d\d - 20\d\d\.\d\d\.\d\d/);
  expect(pdf.text).toContain('领航员');
  expect(pdf.text).toContain('观星人');
  // The member whose avatar fails has no row; the export goes on.
  expect(pdf.text.split('失联者').length - 1).toBe(0);
  expect(pdf.text).not.toContain('轨迹');
  expect(pdf.text).not.toContain('企划动态');
  // Six capitals and a plus, as in "ABCDEF+Name", is how PDF names an embedded font subset.
  expect(pdf.fonts).toMatch(/[A-Z]{6}\+/);
  // Pictures of the cover, an introduction page and the first timeline page, beside the download.
  const timelinePage =
    tool('pdftotext', path, '-')
      .split('\f')
      .findIndex((p) => p.includes('第2次远航')) + 1;
  // At 24 dpi a page of 1920 x 1080 points becomes a picture of 640 x 360 pixels.
  tool('pdftoppm', '-png', '-r', '24', '-f', '1', '-l', '3', path, test.info().outputPath('world'));
  // pdftotext ends each page with a form feed, so a match at index 4 of the split is page 5, and
  // pages 5 and 6 are drawn.
  tool(
    'pdftoppm',
    '-png',
    '-r',
    '24',
    '-f',
    String(timelinePage),
    '-l',
    String(timelinePage + 1),
    path,
    test.info().outputPath('timeline'),
  );
});

test('skipping the step exports without the relation view; a cancelled share says so', async ({ page }) => {
  test.setTimeout(240_000);
  await openWorld(page, 6901);
  await startExport(page);
  const path = await download(page, () =>
    page.getByTestId('pdf-relation-step').getByRole('button', { name: '跳过该步骤' }).click(),
  );
  await expect(page.getByText('分享失败')).toBeVisible();
  const pdf = pdfInfo(path);
  expect(pdf.text).not.toContain('OC关系视图');
  expect(pdf.text).toMatch(/时间线[\s.]*\d+/);

  // The download's toast goes first: the cancelled share's own is the one seen next.
  await expect(page.getByText('分享失败')).toHaveCount(0);
  // The answer is queued before the second export starts, so it is already waiting when the share
  // is asked for.
  await page.evaluate(() => (window as any).__plumo.fakeShare().shareAnswers.push('cancelled'));
  await startExport(page);
  await page.getByTestId('pdf-relation-step').getByRole('button', { name: '跳过该步骤' }).click();
  // No download is awaited this time, so the toast has to wait for the whole export to run again,
  // hence the longer limit.
  await expect(page.getByText('分享失败')).toBeVisible({ timeout: 90_000 });
});

test('a world without members or timeline: no relation step and no timeline pages', async ({ page }) => {
  test.setTimeout(180_000);
  await openWorld(page, 6902);
  // Starting the export is the whole action here: without a relation step nothing more is pressed
  // before the file arrives.
  const plain = await download(page, async () => {
    await startExport(page);
  });
  await expect(page.getByText('分享失败')).toBeVisible();
  await expect(page.getByTestId('pdf-relation-step')).toHaveCount(0);
  const other = pdfInfo(plain);
  expect(other.size).toBe('1920 x 1080');
  expect(other.text).toContain('旧城');
  expect(other.text).not.toContain('时间线');
});
