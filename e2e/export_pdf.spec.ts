/*
 * Exports characters and a trend to PDF through the page's share sheet, then inspects the
 * downloaded file's page size, page count, text and fonts. The path is the same in each character
 * scenario: sign in, open the character, open the sheet with exportSheet, then confirm or skip the
 * relation step. Further checks cover a cancelled share and fonts that fail to load. Listeners and
 * blocked routes are set up before the app is opened, so they also see what happens during
 * loading.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, routeStack, server, settled, shot, signIn, topLayer } from './helpers';
import { ocPage, openCharacter } from './oc_page_helpers';
import { download, pdfInfo } from './pdf_helpers';

// PDF exports through the stand-in: the files are checked with poppler's tools.

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Expects a character page to be open already; the sheet is returned once visible, so callers can
 * press its buttons at once.
 */
async function exportSheet(page: Page) {
  await ocPage(page).getByTestId('oc-navbar-simple').getByTestId('oc-more').click();
  const sheet = page.getByTestId('oc-share-bar');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a character exported through the relation step: the page stays, the sheet goes, the graph has its page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The document is encoded in the writer's worker, not behind the dialog on the page.
  const workers: string[] = [];
  // Console errors are gathered for the whole run, but the final check looks just for the worker's
  // failure message, so unrelated errors do not fail the scenario.
  const errors: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await openAgreed(page);
  await signIn(page, 10002);
  await openCharacter(page, { id: 7101 });
  const sheet = await exportSheet(page);
  await sheet.getByRole('button', { name: '导出作品集' }).click();
  const step = page.getByTestId('pdf-relation-step');
  await expect(step).toBeVisible();
  await settled(page);
  await shot(page, 'export-pdf-relation-step');
  // The press is passed as a callback so that download can surround it with its own waiting and
  // return the file's path.
  const path = await download(page, () => step.getByRole('button', { name: '确定' }).click());
  // In this run the share reports failure although the file was downloaded, so the toast does not
  // mean that the export itself broke.
  await expect(page.getByText('分享失败')).toBeVisible();
  expect(path).toMatch(/OC_导出样本_\d{8}\.pdf$/);
  await expect(sheet).toHaveCount(0);
  expect(await routeStack(page)).toContain('/oc');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/oc');

  const pdf = pdfInfo(path);
  expect(pdf.size).toBe('1920 x 1920');
  expect(pdf.pages).toBeGreaterThanOrEqual(4);
  expect(pdf.text).toContain('目录');
  // Matches a contents entry with its page number, whether the gap is filled with dots or blanks,
  // as in '基本信息 .... 3'.
  expect(pdf.text).toMatch(/基本信息\s*[.\s]*\d/);
  expect(pdf.text).toContain('OC关系视图');
  expect(pdf.text).toContain('（待关系审核后邀请）');
  expect(pdf.text).not.toContain('不显示');
  // Embedded font subsets carry a tag of six capitals and a plus sign before the font name, so
  // this shows that a subset was embedded.
  expect(pdf.fonts).toMatch(/[A-Z]{6}\+/);
  expect(workers.some((u) => u.includes('pdf_encode_worker'))).toBe(true);
  expect(errors.filter((e) => e.includes('pdf worker failed'))).toEqual([]);
});

test('skipping the step exports without the relation page; a cancelled share says so', async ({ page }) => {
  test.setTimeout(180_000);
  await openAgreed(page);
  await signIn(page, 10002);
  await openCharacter(page, { id: 7101 });
  let sheet = await exportSheet(page);
  await sheet.getByRole('button', { name: '导出作品集' }).click();
  const path = await download(page, () =>
    page.getByTestId('pdf-relation-step').getByRole('button', { name: '跳过该步骤' }).click(),
  );
  await expect(page.getByText('分享失败')).toBeVisible();
  const pdf = pdfInfo(path);
  expect(pdf.text).toContain('目录');
  expect(pdf.text).not.toContain('OC关系视图');

  // The download's toast goes first: the cancelled share's own is the one seen next.
  await expect(page.getByText('分享失败')).toHaveCount(0);
  // The answer is queued before the export starts, ready for when the share is reached.
  await page.evaluate(() => (window as any).__plumo.fakeShare().shareAnswers.push('cancelled'));
  sheet = page.getByTestId('oc-share-bar');
  // count() does not wait: the sheet is reused if it is still there and opened again if it has
  // gone.
  if ((await sheet.count()) === 0) sheet = await exportSheet(page);
  await sheet.getByRole('button', { name: '导出作品集' }).click();
  await page.getByTestId('pdf-relation-step').getByRole('button', { name: '跳过该步骤' }).click();
  // No download is awaited this time, so the toast's timeout has to cover the entire export: 90
  // seconds within the test's 180.
  await expect(page.getByText('分享失败')).toBeVisible({ timeout: 90_000 });
});

test('a failing font ends the export with its toast', async ({ page }) => {
  // The route is in place before the app loads, so font requests made at any point get a 404.
  await page.route('**/assets/pdfFonts/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openAgreed(page);
  await signIn(page, 10002);
  await openCharacter(page, { id: 7101 });
  const sheet = await exportSheet(page);
  await sheet.getByRole('button', { name: '导出作品集' }).click();
  await page.getByTestId('pdf-relation-step').getByRole('button', { name: '跳过该步骤' }).click();
  await expect(page.getByText('导出失败，请稍后重试')).toBeVisible();
  // The toast alone is not enough: a loading dialog left behind would still cover the page.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('a trend without title exports its pictures on 1920 × 1080 pages', async ({ page }) => {
  test.setTimeout(180_000);
  await openAgreed(page);
  await signIn(page, 10002);
  await page.evaluate(() => {
    void (window as any).__plumo.navigator.toNamed('/ocTrends', {
      arguments: { id: 9190 },
      preventDuplicates: false,
    });
  });
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocTrends');
  await topLayer(page).getByTestId('trend-more').click();
  const sheet = page.getByTestId('oc-share-bar');
  // The pattern matches part of the button's name, so a longer label containing 导出作品 is found too.
  const path = await download(page, () => sheet.getByRole('button', { name: /导出作品/ }).click());
  await expect(page.getByText('分享失败')).toBeVisible();
  expect(path).toMatch(/会员用户的9190动态_\d{8}\.pdf$/);
  const pdf = pdfInfo(path);
  // The trend's pages are wide, whereas the character export above has square ones of 1920 x 1920;
  // the absent 目录 below is another difference between the two.
  expect(pdf.size).toBe('1920 x 1080');
  expect(pdf.text).toContain('动态');
  expect(pdf.text).toContain('图片x3');
  expect(pdf.text).not.toContain('目录');
});
