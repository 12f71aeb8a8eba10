/*
 * Drives the trend editor in a browser as a user would, then checks both what the page shows and
 * which requests the test server logged. Tests enter through `openEditor`, add pictures through
 * `pick`, and read the log through `seen`, mostly wrapped in a wait because requests leave after
 * the click that causes them. The server is the state shared between tests, so it is reset before
 * each one, and injected failures must be set before the action that meets them. Picture uploads
 * run in the background while the user edits, which is why several tests wait for them before
 * going on. The PNG code near the top builds a very tall picture in memory, so no large fixture
 * file is needed.
 */
import { deflateSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import {
  arrived,
  openAgreed,
  openCreateSheetEntry,
  openRoute,
  type SeenRequest,
  server,
  signIn,
  topLayer,
} from './helpers';
import { dragFirstTileToThird } from './picture_helpers';

// Several tests expect an exact number of requests, such as three upload tokens or no publish at
// all. Requests or injected failures left by an earlier test would break those counts.
test.beforeEach(async () => {
  await server.reset();
});

/** A small PNG (1 × 1, pink). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4n8DwHwAF/gJ+z2bGlQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Lookup table for the reflected CRC-32 that PNG chunks use: entry n is byte n after eight shift
 * steps, with the polynomial mixed in whenever a set bit falls out. For n = 128, seven shifts
 * bring it down to 1 and the eighth yields 0xedb88320. XOR gives a signed number in JavaScript, so
 * `>>> 0` turns the entry back into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Takes one byte at a time: the low byte of the running value, mixed with the input byte, picks a
 * table entry. Starting from all ones and inverting at the end are both part of the standard;
 * without either, decoders reject the chunk. Empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned conversion matters to `chunk`: `writeUInt32BE` throws on a negative number, which
  // the bare XOR yields for about half of the checksums.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data together. The 13-byte IHDR therefore becomes 4 + 4 + 13 + 4 =
 * 25 bytes, and the empty IEND becomes 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** A grey PNG of the given size (one byte per pixel). */
function tallPng(width: number, height: number): Buffer {
  // IHDR has a fixed size of 13 bytes: width, height, then five single-byte settings. Bit depth 8
  // with colour type 0 means one grey byte per pixel. The last three stay zero, which stands for
  // deflate compression, the standard filters and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 0;
  // A PNG row starts with a filter byte, hence `width + 1`. It must be set back to 0 (no filter),
  // because the fill value 0x80 is no valid filter type. At 20 × 30000 the raw data is 21 × 30000
  // = 630000 bytes, which compresses to very little since the rows are identical.
  const row = Buffer.alloc(width + 1, 0x80);
  row[0] = 0;
  const raw = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y++) row.copy(raw, y * row.length);
  // The eight signature bytes come first, and the chunk order is fixed too: IHDR must lead and
  // IEND must close the file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Builds the in-memory file object that Playwright's `setFiles` accepts. The tiny picture is the
 * default, for tests where the content of the image does not matter.
 */
const png = (name: string, buffer: Buffer = PNG) => ({ name, mimeType: 'image/png', buffer });

const editor = (page: Page) => page.getByTestId('edit-trends-page');
const body = (page: Page) => page.getByTestId('trend-body');
const sheet = (page: Page) => page.getByTestId('picker-sheet');

/**
 * Confirms the one open picker sheet and waits until it has gone: a closing
 * sheet stays in the page while it fades, and the next picker's "确定" must
 * not meet it.
 */
async function confirmSheet(page: Page) {
  await expect(sheet(page)).toHaveCount(1);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Signs in and opens the trend editor: a new trend from the shell's create sheet (for `mode` 2 its
 * style chosen as "图文混排" on the editor's chooser), or a stored one (`id`) by name.
 */
async function openEditor(page: Page, args?: { mode?: 2; id?: number }, userId = 10001) {
  // Browser errors are copied into the test output, cut to 600 characters, to help explain a
  // failed run. They do not fail the test themselves.
  page.on('console', (m) => m.type() === 'error' && console.log('ERR', m.text().slice(0, 600)));
  await openAgreed(page);
  await signIn(page, userId);
  if (args?.id !== undefined) {
    // These scenarios try the editor's own load of a stored trend (a failed one, its pictures): it opens by id.
    await openRoute(page, '/editTrendsPage', { id: args.id });
    // Waits for the page only, not for the trend's data. The failed-load test depends on this,
    // since there the data does not arrive at first; other callers wait for the title's value
    // themselves.
    await expect(editor(page)).toBeVisible();
    return;
  }
  await openCreateSheetEntry(page, '发布动态/轨迹', '/editTrendsPage');
  await expect(editor(page)).toBeVisible();
  if (args?.mode === 2) {
    // The button is labelled with the style in force, so a new trend is found under "图文分开". After
    // confirming, the wait for the new label makes sure the switch has taken effect before a test
    // touches the body.
    await editor(page).getByRole('button', { name: '图文分开' }).tap();
    const chooser = page.getByTestId('edit-trend-mode-dialog');
    await chooser.getByRole('button', { name: /图文混排/ }).tap();
    await chooser.getByRole('button', { name: '确定' }).tap();
    await expect(chooser).toHaveCount(0);
    await expect(topLayer(page).getByRole('button', { name: '图文混排' })).toBeVisible();
  }
}

/** Picks files through the gallery's file chooser opened by `open`. */
async function pick(page: Page, open: () => Promise<void>, files: ReturnType<typeof png>[]) {
  // The wait has to be registered before `open` runs, or the chooser event could fire with nobody
  // listening. The promise is therefore awaited only after the click. The function returns once
  // the files are handed over, which may be well before their upload has ended.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * Reads the log as it stands and does not wait. Callers that expect a request wrap this in
 * `arrived` or `expect.poll`; a bare call suits a request known to have been sent already, or one
 * that must not exist.
 */
const seen = async (path: string): Promise<SeenRequest[]> =>
  (await server.requests()).filter((r) => r.path === path);

/**
 * Writes a picture to disk without comparing it to an earlier one, so it cannot fail on a changed
 * look. Disabling animations keeps CSS transitions from being caught halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });

test('a new trend with title, bold text, a user mention, two pictures, a tag, a character and a world is published', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByTestId('trend-title').fill('今天的动态');
  // A tap on empty space takes the focus from the title, so the body gets its own toolbar.
  await page.getByTestId('form-blank').click();
  await body(page).click();
  const bold = page.getByRole('button', { name: '加粗' });
  // Bold is switched on for one word and off again before the next. The publish check below relies
  // on this: the first piece of content must be the bold word alone.
  await bold.click();
  await page.keyboard.type('加粗');
  await bold.click();
  await page.keyboard.type('和');
  // A user mention from the picker's user tab.
  await page.getByRole('button', { name: '提及' }).click();
  const picker = page.getByTestId('trends-at-page');
  await expect(picker).toBeVisible();
  await picker.getByRole('tab', { name: '用户' }).click();
  await picker.getByPlaceholder('搜索用户').fill('会员');
  await picker.getByText('会员用户').click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(body(page).locator('.ql-oc-at')).toHaveText(/@会员用户/);

  await pick(page, () => page.getByRole('button', { name: '添加图片' }).click(), [
    png('a.png'),
    png('b.png'),
  ]);
  // A tile can be there while its upload still runs, so the count alone does not show that the
  // pictures are ready. The second wait covers the uploads.
  await expect(page.getByTestId('grid-image')).toHaveCount(2);
  await expect(page.getByText('loading...')).toHaveCount(0);

  await page.getByRole('button', { name: '+添加标签' }).click();
  const tags = page.getByTestId('tag-manager');
  await tags.getByPlaceholder('输入标签').fill('日常');
  await tags.getByPlaceholder('输入标签').press('Enter');
  await tags.getByRole('button', { name: '完成' }).click();
  await expect(editor(page).getByTestId('tag-view')).toHaveText(/日常/);

  // A character in its group 5, a world in its first group.
  await page.getByTestId('sync-oc-row').click();
  await sheet(page).getByText('我的角色1', { exact: true }).click();
  const groups = page.getByTestId('group-select-dialog');
  // The visible group comes first on purpose: the check that "待审核" is missing would also pass on a
  // dialog whose groups have not been drawn yet.
  await expect(groups.getByText('日常')).toBeVisible();
  await expect(groups.getByText('待审核', { exact: true })).toHaveCount(0);
  await groups.getByRole('button', { name: '确定' }).click();
  await expect(groups).toHaveCount(0);
  await shot(page, 'trend-editor-oc-picker');
  await confirmSheet(page);
  await expect(page.getByTestId('sync-oc-count')).toHaveText('已选择1个OC');

  await page.getByTestId('sync-world-row').click();
  // A tap that lands while the sheet still slides in meets no row: tap again until the world is chosen.
  const world = sheet(page).getByTestId('select-world-item').filter({ hasText: '我的世界1' });
  await expect(async () => {
    // Clicks only while the row is unselected, because a second click on a chosen row might undo
    // the choice. The short timeout below ends a missed attempt after one second, so that the
    // block can try again.
    if ((await world.getAttribute('data-selected')) !== 'true') await world.click();
    await expect(world).toHaveAttribute('data-selected', 'true', { timeout: 1000 });
  }).toPass();
  // The world picker stays open under its group chooser until a group is chosen.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await page.getByTestId('group-select-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('sync-world')).toHaveText('我的世界1-主线剧情');

  await page.getByRole('button', { name: '选择可见范围' }).click();
  await page.getByTestId('bottom-sheet').getByText('仅OC或你的粉丝可见').click();
  await expect(page.getByTestId('hide-level')).toHaveText('仅OC或你的粉丝可见');
  // With visibility limited to fans, the button for syncing to the square must disappear.
  await expect(page.getByRole('button', { name: '同步到广场' })).toHaveCount(0);
  await shot(page, 'trend-editor-light');

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  const [save] = await arrived(() => seen('/v5/trend'));
  const p = save.params;
  // Parameters are logged as strings, so ids compare as text and lists as JSON text: one mentioned
  // user is '[10002]', not an array. A trend that has not been stored yet goes out with id '0'.
  expect(p).toMatchObject({
    trendId: '0',
    postType: '1',
    title: '今天的动态',
    atUserIds: '[10002]',
    ocIds: '[1000101]',
    ocGroupIds: '[5]',
    worldViewIds: '[100011]',
    groupId: '3001',
    imgType: '1',
    scheduleTime: '0',
  });
  expect(p.homeHideLevel).toBeUndefined();
  // The body travels as a JSON list of insert operations. Its first entry must be the bold word
  // with its attribute, apart from the plain text that follows.
  const content = JSON.parse(String(p.content));
  expect(content[0]).toEqual({ insert: '加粗', attributes: { bold: true } });
  expect(JSON.parse(String(p.img))).toHaveLength(2);
  const [setting] = await arrived(() => seen('/author/setting'));
  expect(setting.params).toMatchObject({ type: '2', hideLevel: '2', allowDownload: '2', watermark: '4' });
  // Visibility and tags go out in requests of their own, which need the id given to the trend by
  // the save. An id of '0' here would mean that they were sent without it; the tag request must
  // carry the same id as this one.
  expect(setting.params.objectId).not.toBe('0');
  const [tag] = await arrived(() => seen('/tag'));
  expect(tag.params).toMatchObject({ type: '3', objectId: setting.params.objectId, tagNames: '["日常"]' });
});

test('title, then a tap into the body: the body toolbar comes with "@", bold and the mention at the text size', async ({
  page,
}) => {
  await openEditor(page, { mode: 2 });
  await page.getByTestId('trend-title').fill('标题六个字呀');
  await expect(page.getByText('字数：6/20')).toBeVisible();
  // While the title has the focus its character counter shows and the body's tools are absent. The
  // tap must swap the two, so both states are checked before and after it.
  await expect(page.getByRole('button', { name: '提及' })).toHaveCount(0);
  // Straight from the title into the body, as a finger does.
  await body(page).tap();
  await expect(page.getByRole('button', { name: '提及' })).toBeVisible();
  await expect(page.getByRole('button', { name: '图片', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '排版' })).toBeVisible();
  await expect(page.getByText('字数：6/20')).toHaveCount(0);
  const bold = page.getByRole('button', { name: '加粗' });
  await bold.tap();
  // `insertText` sends the text as one input event without key presses, much as a phone's input
  // method does.
  await page.keyboard.insertText('粗体');
  await bold.tap();
  await page.keyboard.insertText('再说');
  await page.getByRole('button', { name: '提及' }).tap();
  const picker = page.getByTestId('trends-at-page');
  await picker.getByText('我的角色1', { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  const mention = body(page).locator('.ql-oc-at');
  await expect(mention).toHaveText(/@我的角色1/);
  await expect(body(page).locator('strong')).toHaveText('粗体');
  // The mention is drawn at the body's own size and line.
  const size = (selector: string) =>
    body(page)
      .locator(selector)
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { font: getComputedStyle(el).fontSize, height: Math.round(r.height) };
      });
  const text = await size('strong');
  const at = await size('.ql-oc-at [data-embed="at"], .ql-oc-at');
  expect(at.font).toBe(text.font);
  // The two boxes may differ by up to 2 px: heights of 24 and 22 pass, 24 and 21 do not. The font
  // size has to match exactly.
  expect(Math.abs(at.height - text.height)).toBeLessThanOrEqual(2);
  await shot(page, 'trend-editor-body-toolbar');
  // The theme is switched in place, without a reload, so the second screenshot shows the same
  // typed text and toolbar.
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  await shot(page, 'trend-editor-body-toolbar-dark');
});

test('mode 2: a 30000-px picture lands as three slices; an upload that failed in the background is retried at publish', async ({
  page,
}) => {
  await openEditor(page, { mode: 2 });
  await expect(page.getByRole('button', { name: '图文混排' })).toBeVisible();
  await body(page).click();
  await page.keyboard.type('长图');
  // The first background upload fails at its token.
  await server.inject({ path: '/qiniu/token', errorCode: 5000, errorMsg: '令牌失败', times: 1 });
  await pick(page, () => page.getByRole('button', { name: '图片', exact: true }).click(), [
    png('long.png', tallPng(20, 30000)),
  ]);
  await expect(body(page).locator('[data-embed="image"]')).toHaveCount(3);
  // All three background attempts must be logged before publishing. Only then is a fourth token
  // request surely the retry.
  await expect.poll(async () => (await seen('/qiniu/token')).length).toBe(3);
  await shot(page, 'trend-editor-inline');

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  const [save] = await arrived(() => seen('/v5/trend'));
  // In the content, text is a string and an embed is an object, so filtering by type leaves the
  // pictures. Each must hold a web address; a slice still lacking its upload would have none.
  const images = JSON.parse(String(save.params.content))
    .filter((op: { insert: unknown }) => typeof op.insert === 'object')
    .map((op: { insert: { image: string } }) => op.insert.image);
  expect(images).toHaveLength(3);
  expect(images.every((s: string) => s.startsWith('http'))).toBe(true);
  expect(String(save.params.plainContent)).not.toContain('plumo-local');
  expect(save.params.imgType).toBe('2');
  // Three background uploads (one failed) and the one retried at publish.
  expect((await arrived(() => seen('/qiniu/token'), 4)).length).toBe(4);
});

test('"保存", then a comic bound through "操作提示", its chapter "番外1" sent at once, and "取消同步"', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByTestId('trend-title').fill('章节');
  await page.getByRole('button', { name: '保存' }).click();
  // The tag request follows the save and carries its id, so once it is logged the save can be read
  // without a further wait.
  await expect.poll(async () => (await seen('/tag')).length).toBe(1);
  const [save] = await seen('/v5/trend');
  // Saving differs from publishing in `postType`: '0' here, '1' in the publish tests. Having no
  // mentions is sent as an empty list, not left out.
  expect(save.params).toMatchObject({ postType: '0', atUserIds: '[]' });
  // The id is taken from the setting request because the save of a new trend does not carry one
  // yet. The comic requests below are compared with it.
  const trendId = (await arrived(() => seen('/author/setting')))[0].params.objectId;

  await page.getByTestId('sync-work-row').click();
  const works = page.getByTestId('select-works-page');
  await expect(works.getByTestId('cartoon-item').first()).toBeVisible();
  // Six comics of the author; the list ends on the page that adds nothing.
  await expect(works.getByTestId('cartoon-item')).toHaveCount(6);
  await works.getByText('我的漫画2').click();
  await expect(works.getByRole('button', { name: '立即同步' })).toBeVisible();
  await shot(page, 'trend-editor-works');
  await works.getByRole('button', { name: '立即同步' }).click();
  await expect(
    page.getByText('同步为漫画《我的漫画2》的最新章节，可见范围将自动与作品可见状态保持一致'),
  ).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(works).toHaveCount(0);
  await expect(page.getByTestId('sync-work')).toHaveText('我的漫画2');
  // Nobody chose this visibility: binding the comic brought it in, as the confirmation text
  // announced.
  await expect(page.getByTestId('hide-level')).toHaveText('仅粉丝可见');
  // The trend is already stored, so the binding is sent at once instead of waiting for the next
  // save. The chapter title further down behaves the same way.
  const [single] = await arrived(() => seen('/cartoon/trend/single'));
  expect(single.params).toMatchObject({ trendId, cartoonId: '8102', storyId: '0' });

  await page.getByTestId('chapter-row').click();
  const dialog = page.getByTestId('chapter-type-dialog');
  await dialog.getByRole('button', { name: '其它' }).click();
  await dialog.getByPlaceholder('如：番外1').fill('番外1');
  await shot(page, 'trend-editor-chapter-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('chapter-label')).toHaveText('番外1');
  const [title] = await arrived(() => seen('/cartoon/trend/title'));
  expect(title.params).toMatchObject({
    trendId,
    cartoonId: '8102',
    chapterTitleType: '2',
    chapterTitle: '番外1',
  });

  // The same row now leads to "取消同步", because a comic is bound. Undoing it also removes the
  // chapter row, which has no meaning without a comic.
  await page.getByTestId('sync-work-row').click();
  await expect(works.getByRole('button', { name: '取消同步' })).toBeVisible();
  await works.getByRole('button', { name: '取消同步' }).click();
  await expect(works).toHaveCount(0);
  await expect(page.getByTestId('sync-work')).toHaveText('未选择');
  await expect(page.getByTestId('chapter-row')).toHaveCount(0);
  // The parameter is a list even for a single trend, so an id of 55 would be sent as '[55]'.
  expect((await arrived(() => seen('/cartoon/trend/remove')))[0].params.trendIds).toBe(`[${trendId}]`);
});

test('a long press drags a picture to another place; back asks before leaving unsaved changes', async ({
  page,
}) => {
  await openEditor(page);
  await pick(page, () => page.getByRole('button', { name: '添加图片' }).click(), [
    png('a.png'),
    png('b.png'),
    png('c.png'),
  ]);
  const tiles = page.getByTestId('grid-image');
  await expect(tiles).toHaveCount(3);
  await expect(page.getByText('loading...')).toHaveCount(0);
  await dragFirstTileToThird(page);

  // Nothing has been saved at this point, so going back must ask first, and the editor closes only
  // after the confirmation.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('您还未保存编辑的内容，确认要退出吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor(page)).toHaveCount(0);
});

test('a long press in the body selects the word under it', async ({ page }) => {
  await openEditor(page);
  await body(page).click();
  await page.keyboard.type('hello world');
  // Finds the screen position of one letter through a DOM range. In "hello world" offset 7 to 8 is
  // the "o" of "world", so the centre of its box lies well inside the second word.
  const word = await page.evaluate(() => {
    const text = document.querySelector('[data-testid="trend-body"] p')!.firstChild as Text;
    const range = document.createRange();
    range.setStart(text, 7);
    range.setEnd(text, 8);
    const r = range.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  // The fake clock must be in place before the button goes down, so that the press timer is
  // created under it. `runFor(600)` then lets the long press mature without real waiting.
  await page.clock.install();
  await page.mouse.move(word.x, word.y);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect
    .poll(() => page.evaluate(() => window.getSelection()?.toString().replaceAll('\uFEFF', '')))
    .toBe('world');
});

test('errors: a failed picture retried from its cover, a publish without a phone', async ({ page }) => {
  // The explicit `undefined` keeps the default of a new trend while still passing another user,
  // one without a bound phone number.
  await openEditor(page, undefined, 10006);
  await server.inject({ path: '/qiniu/token', errorCode: 5000, times: 1 });
  await pick(page, () => page.getByRole('button', { name: '添加图片' }).click(), [png('a.png')]);
  const retry = page.locator('button', { hasText: '上传失败' });
  await expect(retry).toBeVisible();
  await shot(page, 'trend-editor-upload-failed');
  // The failure was injected for one request, so this second attempt succeeds and both the error
  // cover and the loading text go away.
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(page.getByText('loading...')).toHaveCount(0);

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('根据国家相关法律规定，你需要绑定手机号才可发布内容')).toBeVisible();
  await page.getByRole('button', { name: '去绑定' }).click();
  await expect(page.locator('[data-route="/settingBindPhone"]')).toBeVisible();
  // Read without a wait, after the phone page is open: the refused publish must not have reached
  // the server.
  expect(await seen('/v5/trend')).toEqual([]);
});

test('a failed load shows the retry view without buttons; the retry loads twelve pictures, nine shown', async ({
  page,
}) => {
  // Has to come before the editor opens, because the stored trend is requested as part of opening.
  await server.inject({ path: '/v2/trend', errorCode: 5000 });
  await openEditor(page, { id: 7301 });
  const top = editor(page);
  await expect(top.getByRole('button', { name: '刷新一下' })).toBeVisible();
  // With no data loaded there must be nothing to save, or an empty editor could be stored over the
  // existing trend.
  await expect(top.getByRole('button', { name: '保存' })).toHaveCount(0);
  await top.getByRole('button', { name: '刷新一下' }).click();
  await expect(top.getByTestId('trend-title')).toHaveValue('十二张图');
  // Twelve stored pictures: nine tiles shown, no add tile.
  await expect(top.getByTestId('grid-image')).toHaveCount(9);
  await expect(top.getByRole('button', { name: '添加图片' })).toHaveCount(0);
});

test('the editor, both pickers and the chapter dialog in the dark theme', async ({ page }) => {
  await openEditor(page, { id: 7304 });
  await page.evaluate(() => (window as any).__plumo.setThemeMode('dark'));
  // Waits for the stored title, so the screenshot shows a loaded trend and not an empty form.
  await expect(page.getByTestId('trend-title')).toHaveValue('第一话');
  await shot(page, 'trend-editor-dark');
  await page.getByTestId('sync-oc-row').click();
  await expect(sheet(page).getByText('我的角色1', { exact: true })).toBeVisible();
  await shot(page, 'trend-editor-oc-picker-dark');
  // Nothing is checked between the key and the click near the top edge, so the test holds only
  // that the two together close the sheet.
  await page.keyboard.press('Escape');
  await page.mouse.click(180, 40);
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('chapter-row').click();
  await expect(page.getByTestId('chapter-type-dialog')).toBeVisible();
  await shot(page, 'trend-editor-chapter-dialog-dark');
  // The click in the corner dismisses the dialog. No explicit wait follows, because Playwright's
  // next click itself waits until nothing covers the row.
  await page.mouse.click(10, 10);
  await page.getByTestId('sync-work-row').click();
  await expect(page.getByTestId('select-works-page').getByTestId('cartoon-item').first()).toBeVisible();
  await shot(page, 'trend-editor-works-dark');
});
