/*
 * Exports characters and a world to Word through the share sheet and checks the downloaded file at
 * two levels. readDocx unzips it and exposes its raw XML, text and media, while convertedText has
 * LibreOffice open it and returns the text of the resulting PDF. The conversion checks come last
 * in their scenarios because they may end the test as skipped. Other scenarios cover share
 * outcomes, a different signed-in user, pictures that do not arrive and a template that cannot be
 * loaded.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import PizZip from 'pizzip';
import { openAgreed, server, settled, shot, signIn } from './helpers';
import { ocPage, openCharacter } from './oc_page_helpers';
import { download } from './pdf_helpers';

// Word exports through the stand-in: the downloaded files are unzipped and read;
// where LibreOffice is installed they are also opened and converted, elsewhere those scenarios
// are reported skipped once the rest of their checks passed.

const CHARACTER = 7191;
/**
 * The user the character scenarios sign in as; the Word button is offered to the character's
 * author, so another account could not open the export from the page.
 */
const OWNER = 10091;
const WORLD = 6391;
const WORLD_AUTHOR = 10033;

test.beforeEach(async () => {
  await server.reset();
});

/** Collects the texts the loading dialog shows, in order. */
async function watchLoading(page: Page) {
  // Must be called before the app is opened, because an init script runs in documents loaded
  // afterwards. A full page load starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __loadingTexts: string[] };
    w.__loadingTexts = [];
    new MutationObserver(() => {
      // A closed dialog fades out under the new one: the newest is the last.
      const shown = [...document.querySelectorAll('[data-testid="loading-dialog"]')].at(-1);
      const text = shown?.textContent?.trim();
      // One dialog can cause many mutations, so a text equal to the last one noted is dropped: A,
      // A, B is kept as A, B. A text that returns after a different one is noted again.
      if (text && w.__loadingTexts.at(-1) !== text) w.__loadingTexts.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // The caller gets a reader, not a snapshot: each call fetches the texts noted up to that moment.
  return () => page.evaluate(() => (window as unknown as { __loadingTexts: string[] }).__loadingTexts);
}

/** The document's XML, its text (line breaks kept) and its media parts. */
function readDocx(path: string) {
  const zip = new PizZip(readFileSync(path));
  // A file without this part yields an empty text, so the content checks fail instead of this line
  // throwing.
  const xml = zip.file('word/document.xml')?.asText() ?? '';
  // Line breaks and paragraph ends become newlines before the remaining tags are stripped,
  // otherwise neighbouring texts would run together. Entities are not decoded, which is why the
  // expectations on this text contain 'A&amp;B' and not 'A&B'.
  const text = xml
    .replace(/<w:br\/>/g, '\n')
    .replace(/<\/w:p>/g, '\n')
    .replace(/<[^>]+>/g, '');
  // Directory entries are left out, so the length of the list is the number of actual media files.
  const media = Object.keys(zip.files)
    .filter((n) => n.startsWith('word/media/') && !zip.files[n]?.dir)
    .map((n) => ({ name: n, bytes: zip.file(n)?.asUint8Array() ?? new Uint8Array() }));
  return { xml, text, media };
}

/**
 * Evaluated once when the module loads. execFileSync throws both when the program cannot be
 * started and when it exits with an error, and either counts as not installed.
 */
const hasSoffice = (() => {
  try {
    execFileSync('soffice', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/**
 * The file converted by LibreOffice, as text. Where LibreOffice is not installed the scenario
 * ends here, reported as skipped with the reason: the conversion was not checked.
 */
function convertedText(path: string): string {
  // A true condition stops the running test right here, so checks that do not need LibreOffice
  // have to stand before the call.
  test.skip(
    !hasSoffice,
    'LibreOffice (soffice) is not installed: the conversion of the document is not checked',
  );
  const out = dirname(path);
  execFileSync('soffice', ['--headless', '--convert-to', 'pdf', '--outdir', out, path], { timeout: 120_000 });
  // LibreOffice names its output after the input: ABCD.docx becomes ABCD.pdf in the same
  // directory.
  const pdf = join(out, `${path.replace(/^.*\//, '').replace(/\.docx$/, '')}.pdf`);
  // The final '-' sends the text to standard output, so no further file is written.
  return execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
}

async function characterSheet(page: Page) {
  await ocPage(page).getByTestId('oc-navbar-simple').getByTestId('oc-more').click();
  const sheet = page.getByTestId('oc-share-bar');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Takes the last match because world pages can be stacked; the newest one comes last.
 */
const worldPage = (page: Page) => page.locator('[data-route="/ocWorld"]').last();

async function worldSheet(page: Page) {
  // The world's id is passed as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  await page.evaluate((id) => {
    void (window as any).__plumo.navigator.toNamed('/ocWorld', {
      arguments: { id, userId: 10033 },
      preventDuplicates: false,
    });
  }, WORLD);
  await expect(worldPage(page).getByTestId('world-navbar')).toBeVisible();
  // Waiting for the world's title shows that its data has arrived, not just the empty frame,
  // before the menu is opened.
  await expect(worldPage(page).getByText('雾城 世界.观').first()).toBeVisible();
  await worldPage(page).getByTestId('world-navbar-simple').getByTestId('world-more').click();
  const sheet = page.getByTestId('oc-share-bar');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the owner exports a character: escaped texts, the pending note, both pictures', async ({ page }) => {
  test.setTimeout(180_000);
  const loadingTexts = await watchLoading(page);
  await openAgreed(page);
  await signIn(page, OWNER);
  await openCharacter(page, { id: CHARACTER });
  const sheet = await characterSheet(page);
  const path = await download(page, () => sheet.getByRole('button', { name: '导出word' }).click());
  await expect(page.getByText('分享失败')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // An exact comparison, so an extra, absent or reordered step of the loading dialog fails the
  // scenario.
  expect(await loadingTexts()).toEqual(['正在生成数据中', 'word创建中', '分享中']);
  // The file name is the character's name without the characters that do not suit one: A&B<CD😀
  // leaves ABCD.
  expect(path).toMatch(/\/ABCD\.docx$/);

  const doc = readDocx(path);
  // Checked in the raw XML: an unescaped & or < in the name would make the document unreadable.
  expect(doc.xml).toContain('A&amp;B&lt;CD😀');
  expect(doc.text).toContain('基本信息');
  expect(doc.text).toContain('名称：A&amp;B&lt;CD😀');
  expect(doc.text).toContain('导出样本 的 朋友（待关系审核后邀请）');
  expect(doc.text).toContain('云雀 之 徒弟（待关系审核后邀请）');
  expect(doc.text).toContain('隐藏属性：值：1  潜力值：2');
  expect(doc.text).toContain('所属世界观');
  // The JPEG avatar as it is and the WebP cover drawn into a PNG, beside the template's placeholder.
  const kinds = doc.media.map((m) => m.name.replace(/^.*\./, '')).sort();
  expect(kinds).toEqual(expect.arrayContaining(['jpeg', 'png']));
  expect(doc.media.some((m) => /value1_\d+\.jpeg$/.test(m.name))).toBe(true);
  expect(doc.media.some((m) => /value2_\d+\.png$/.test(m.name))).toBe(true);
  expect(doc.media.every((m) => m.bytes.byteLength > 1)).toBe(true);

  const pdf = convertedText(path);
  expect(pdf).toContain('基本信息');
  // The converter has decoded the entities, so the name appears here in its plain form, unlike in
  // readDocx.
  expect(pdf).toContain('A&B<CD');
  expect(pdf).toContain('（待关系审核后邀请）');
});

test('another signed-in user’s export lacks the pending note; a done share and a cancelled one say so', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openAgreed(page);
  await signIn(page, OWNER);
  await openCharacter(page, { id: CHARACTER });
  let sheet = await characterSheet(page);
  // The page offers the Word export to the author only: another user takes over the open sheet.
  await signIn(page, 10002);
  const path = await download(page, () => sheet.getByRole('button', { name: '导出word' }).click());
  await expect(page.getByText('分享失败')).toBeVisible();
  const doc = readDocx(path);
  expect(doc.text).toContain('导出样本 的 朋友');
  expect(doc.text).not.toContain('（待关系审核后邀请）');

  const exportAgain = async () => {
    sheet = page.getByTestId('oc-share-bar');
    // An open sheet is reused; a closed one is opened again, whichever state the previous export
    // left behind.
    if ((await sheet.count()) === 0) sheet = await characterSheet(page);
    await sheet.getByRole('button', { name: '导出word' }).click();
  };
  // A share sheet that reports the share done: only then "分享成功".
  await expect(page.getByText('分享失败')).toHaveCount(0);
  await page.evaluate(() => (window as any).__plumo.fakeShare().shareAnswers.push('shared'));
  await exportAgain();
  await expect(page.getByText('分享成功')).toBeVisible({ timeout: 60_000 });
  // The success toast has to be gone before the next export, so that the two outcomes are not on
  // the page together.
  await expect(page.getByText('分享成功')).toHaveCount(0);
  await page.evaluate(() => (window as any).__plumo.fakeShare().shareAnswers.push('cancelled'));
  await exportAgain();
  await expect(page.getByText('分享失败')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('a world exports its timeline and members while its logo stalls and its cover is missing', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    // Shortens the picture timeout to one second so that the stalled logo does not hold up the
    // export. It is set before the app loads so that the value is already there when the app
    // starts.
    (window as unknown as { __plumo_doc_limits: unknown }).__plumo_doc_limits = { pictureTimeoutMs: 1000 };
  });
  await openAgreed(page);
  await signIn(page, WORLD_AUTHOR);
  const sheet = await worldSheet(page);
  const path = await download(page, () => sheet.getByRole('button', { name: '导出word' }).click());
  await expect(page.getByText('分享失败')).toBeVisible();
  // The world's title 雾城 世界.观 loses its blank and its dot in the file name.
  expect(path).toMatch(/\/雾城世界观\.docx$/);

  const doc = readDocx(path);
  // The parts are looked for one by one, so their order in the document is not checked. Those
  // containing \n also check the line breaks, which readDocx keeps.
  for (const part of [
    '世界观名称',
    'A&amp;B&lt;C&gt;的世界',
    '时代',
    '0.1.1 -- 6.3.2',
    '-10.1.1 -- -2.1.1',
    '事件',
    '2.1.1 -- 2.1.1',
    '开城\n城门打开\n',
    'OC成员',
    ' A&amp;B&lt;CD😀 导出样本',
    '招募时间',
    '王城\n\nhttps://cdn.example/word/castle.png城墙',
  ]) {
    expect(doc.text).toContain(part);
  }
  // Both pictures kept the template's placeholder: one media part, a real PNG.
  expect(doc.media).toHaveLength(1);
  // With no media part the optional chain gives an empty array, which fails the comparison instead
  // of throwing.
  expect(Array.from(doc.media[0]?.bytes.slice(0, 4) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);

  const pdf = convertedText(path);
  expect(pdf).toContain('时代');
  expect(pdf).toContain('0.1.1 -- 6.3.2');
  expect(pdf).toContain('OC成员');
});

test('a missing template ends the export with its toast and no dialog left', async ({ page }) => {
  // Set up before the app is opened, so the template cannot have been loaded earlier and the
  // export meets the 404.
  await page.route('**/assets/data/template.docx', (route) => route.fulfill({ status: 404, body: '' }));
  await openAgreed(page);
  await signIn(page, OWNER);
  await openCharacter(page, { id: CHARACTER });
  const sheet = await characterSheet(page);
  await sheet.getByRole('button', { name: '导出word' }).click();
  await expect(page.getByText('导出失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await settled(page);
  await shot(page, 'export-word-failure');
});
