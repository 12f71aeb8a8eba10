/*
 * Checks rich text shown read-only, in a trend body, a card preview and a mention, and the comment
 * inputs that collect text and one picture. Each test enters through openDemo; the input tests
 * then wait in editorOf for the focus before they type by keyboard. The unsent text and picture
 * are kept in the app's store and not in an input, so what one input leaves behind appears in the
 * next one until it is sent. The tests therefore look both at the page and at the store.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, shot } from './helpers';

/** A small PNG (1 × 1, pink) for the picture pick. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4n8DwHwAF/gJ+z2bGlQAAAABJRU5ErkJggg==',
  'base64',
);

async function openDemo(page: Page) {
  await openAgreed(page);
  await page.evaluate(() => {
    void (window as any).__plumo.navigator.toNamed('/e2eRichText');
  });
  await expect(page.getByTestId('rich-text-demo')).toBeVisible();
}

/**
 * The stored draft is a string of Delta JSON, not an object, so comparisons are made on the exact
 * text.
 */
const draft = (page: Page) => page.evaluate(() => (window as any).__plumo.ocStore().commentDraftContent);

/** Waits until the comment input's editor is mounted and focused. */
async function editorOf(page: Page) {
  const editor = page.getByTestId('comment-editor');
  await expect(editor).toBeFocused();
  return editor;
}

/** Waits until the popups' enter animations have run. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** A tap on the dimmed page above the input. */
async function tapAbove(page: Page) {
  // A fixed point near the top of the page, which has to lie outside the input. Waiting until the
  // input is gone from the DOM keeps later lookups by the same test id from finding the closing
  // one.
  await page.mouse.click(180, 120);
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
}

test('a trend body renders read-only with its pictures, formats and embeds', async ({ page }) => {
  await openDemo(page);
  const body = page.getByTestId('trend-body');
  const pictures = body.locator('[data-embed="image"] img');
  await expect(pictures).toHaveCount(2);
  for (const i of [0, 1]) {
    // An image that failed to load can still count as visible, but its naturalWidth is 0; the
    // second check tells the two apart.
    await expect(pictures.nth(i)).toBeVisible();
    expect(await pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  // Pictures span the text column, each on a line of its own.
  const column = await body.boundingBox();
  const first = await pictures.first().boundingBox();
  // Less than one pixel of difference is allowed, for fractional layout widths.
  expect(Math.abs((first?.width ?? 0) - (column?.width ?? 0))).toBeLessThan(1);

  await expect(body.locator('strong')).toHaveText('粗体');
  await expect(body.locator('em')).toHaveText('斜体');
  // Computed colours come back as rgb() or rgba() whatever notation the source used. For
  // "#80333344" the alpha is 0x80 = 128 of 255, reported as 0.5, and 33, 33, 44 become 51, 51, 68.
  await expect(body.getByText('粉色')).toHaveCSS('color', 'rgb(255, 64, 122)');
  // "#80333344" is ARGB: half-transparent grey, not CSS's RRGGBBAA reading.
  await expect(body.getByText('半透明')).toHaveCSS('color', 'rgba(51, 51, 68, 0.5)');
  await expect(body.locator('[data-embed="divider"]')).toHaveCount(1);
  await expect(body.locator('[data-embed="indentation"]')).toHaveCount(1);

  // Read-only: nothing in it takes the keyboard focus or can be edited.
  expect(await body.locator('[contenteditable], textarea, input').count()).toBe(0);

  await shot(page, 'rich-text-trend-body');
  await pictures.nth(1).click();
  await expect(page.getByTestId('tapped-image')).toContainText('/sample/sample_2.png');
  // The expected height is 2 × 16 × 1.4 = 44.8 px, and a precision of 0 digits accepts a
  // difference below 0.5 px.
  const preview = page.getByTestId('card-preview');
  await expect(preview).toContainText('@小樱 ');
  // Two lines of 16 px at a line height of 1.4, cut with an ellipsis.
  expect((await preview.boundingBox())?.height).toBeCloseTo(2 * 16 * 1.4, 0);
  await page.getByTestId('card-preview').scrollIntoViewIfNeeded();
  await shot(page, 'rich-text-card-preview');
});

test('a mention opens the mentioned character page', async ({ page }) => {
  // The exact list of requests checked below must not contain loads from an earlier test.
  await server.reset();
  await openDemo(page);
  await page.getByTestId('trend-body').getByRole('button', { name: '@小樱' }).click();
  const oc = page.locator('[data-route="/oc"]');
  await expect(oc).toBeVisible();
  // The character page loads the mentioned character (12 is not in the stand-in's store).
  await expect(oc.getByText('该OC已被删除')).toBeVisible();
  const loads = await server.waitForRequests((r) => r.path === '/v3/reader/oc');
  // Parameters arrive as strings, and the whole list is compared, so a second load of the
  // character would fail as well.
  expect(loads.map((r) => r.params.ocId)).toEqual(['12']);
  await shot(page, 'rich-text-mention-oc');
});

test('the comment input keeps its draft across closing and hands over Delta JSON and the picture', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole('button', { name: '写评论' }).click();
  let editor = await editorOf(page);
  await expect(editor).toHaveAttribute('data-placeholder', '说点什么吧......');
  // A picture taken during the enter animation would differ from run to run.
  await settled(page);
  await shot(page, 'comment-input-empty');
  await page.keyboard.type('第一行');
  await page.keyboard.press('Enter');
  await page.keyboard.type('第二行');
  // Enter adds a newline inside the same insert. The doubled backslash in the source stands for
  // the two characters \n of the JSON text, not for a real line break.
  await expect.poll(() => draft(page)).toBe('[{"insert":"第一行\\n第二行\\n"}]');

  // The wait is registered before the tap and awaited after it; registered later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('comment-input').getByRole('button', { name: '图片' }).click();
  await (await chooser).setFiles({ name: 'pick.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('comment-image')).toBeVisible();
  await shot(page, 'comment-input-with-image');

  // Closed without sending, then any comment input opens with the same text and picture.
  await tapAbove(page);
  await page.getByRole('button', { name: '回复评论' }).click();
  editor = await editorOf(page);
  // Only the text of the two paragraphs is compared, and the break between them adds no character
  // to it.
  await expect(editor).toHaveText('第一行第二行');
  await expect(page.getByTestId('comment-image')).toBeVisible();

  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  // The demo prints what the input handed over: the Delta string unchanged, and the picture as its
  // name and byte count, here compared with the length of PNG.
  const sent = JSON.parse((await page.getByTestId('sent-comment').textContent()) ?? '{}');
  expect(sent).toEqual({ content: '[{"insert":"第一行\\n第二行\\n"}]', image: `pick.png ${PNG.length}` });

  // The demo clears the draft as a thread does after publishing: the next input opens empty.
  await page.getByRole('button', { name: '回复评论' }).click();
  editor = await editorOf(page);
  await expect(editor).toHaveAttribute('data-placeholder', '回复@小明');
  await expect(editor).toHaveText('');
  await expect(page.getByTestId('comment-image')).toHaveCount(0);
});

test('the document-item comment input offers camera and library, and shares the draft', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '写评论' }).click();
  await editorOf(page);
  await page.keyboard.type('草稿');
  await tapAbove(page);

  await page.getByRole('button', { name: '评论条目' }).click();
  const editor = await editorOf(page);
  await expect(editor).toHaveText('草稿');

  // A long press that ends on a word selects that word.
  await page.keyboard.press('End');
  // The shared draft "草稿" is extended, not replaced, so the paragraph reads "草稿 hello world".
  await page.keyboard.type(' hello world');
  const box = (await editor.locator('p').first().boundingBox())!;
  // Measures where to press. "hello" starts at index 3, so the range from 4 to 5 covers the "e",
  // and its centre lies well inside the word. This relies on the paragraph's first child being the
  // text node that holds the word.
  const word = await page.evaluate(() => {
    const p = document.querySelector('[data-testid="comment-editor"] p')!;
    const text = p.firstChild as Text;
    const range = document.createRange();
    const start = text.data.indexOf('hello');
    range.setStart(text, start + 1);
    range.setEnd(text, start + 2);
    const r = range.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  expect(word.y).toBeGreaterThan(box.y);
  await page.mouse.move(word.x, word.y);
  await page.mouse.down();
  // Holding the button down for 600 ms is what makes this a long press; an immediate release would
  // be a plain click.
  await page.waitForTimeout(600);
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => window.getSelection()?.toString())).toBe('hello');

  // The editor stops growing at 100 px and scrolls.
  await page.keyboard.press('End');
  for (let i = 0; i < 8; i++) await page.keyboard.press('Enter');
  expect((await editor.boundingBox())!.height).toBeLessThanOrEqual(100);
  // More content than visible height proves that the editor scrolls and has not merely stayed
  // small.
  expect(await editor.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  await page.getByTestId('comment-input').getByRole('button', { name: '图片' }).click();
  const sheet = page.getByTestId('photo-source-sheet');
  // An array makes the check cover the number and the order of the buttons as well as their
  // labels.
  await expect(sheet.getByRole('button')).toHaveText(['拍照', '手机相册选择', '取消']);
  await settled(page);
  await shot(page, 'bullet-comment-photo-sheet');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('comment-image')).toHaveCount(0);

  await page.getByTestId('comment-input').getByRole('button', { name: '图片' }).click();
  // Here the library entry opens the file chooser, not the picture button, so the wait is set up
  // once the sheet has been requested and before that entry is clicked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('comment-image')).toBeVisible();
  await page.getByRole('button', { name: '移除图片' }).click();
  await expect(page.getByTestId('comment-image')).toHaveCount(0);
  // Removing the picture must also clear it from the shared draft, or the next input would bring
  // it back.
  expect(await page.evaluate(() => (window as any).__plumo.ocStore().commentDraftImage)).toBeUndefined();
});
