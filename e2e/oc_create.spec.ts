/*
 * Tests the character editor from opening to leaving: saving, publishing, review, module order,
 * rich text, linked worlds and tags. Each test opens the editor as a fixture user, with a stored
 * character or a new one, and acts through the visible controls. The outcome is checked on the
 * screen and, where it matters, in the requests the server logged or in the record it stored. The
 * save button's `data-changed` attribute serves throughout as the sign of whether the editor sees
 * unsaved edits. The server's state is reset before each test because many of them change
 * characters.
 */
import { expect, test } from '@playwright/test';
import { API, arrived, clicksReachPage, server } from './helpers';
import { openEditor } from './oc_create_helpers';

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Reads the stored character straight from the server's test route, so a check on it doesn't
 * depend on what the editor shows. The cast is not verified at run time and names just the fields
 * of interest.
 */
const character = async (ocId: number) =>
  (await (await fetch(`${API}/__test/characters/${ocId}`)).json()) as {
    record: { manualStatus: number; ocInfo: Record<string, unknown>; ocCustomizeModuleList?: unknown[] };
    versions: unknown[];
  };

/**
 * Counts only requests whose signature the server accepted, so a save sent with a wrong signature
 * makes the expectations here fail as if it had never come.
 */
const seen = async (path: string) =>
  (await server.requests()).filter((r) => r.path === path && r.signatureOk);

test('publishing without a phone number asks to bind one and leads to "/settingBindPhone"', async ({
  page,
}) => {
  // This user stands for an account without a phone number, unlike 10005, which the other tests
  // use.
  const editor = await openEditor(page, 10006);
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('绑定手机号', { exact: true })).toBeVisible();
  await expect(dialog.getByText('根据国家相关法律规定，你需要绑定手机号才可发布内容')).toBeVisible();
  await dialog.getByRole('button', { name: '去绑定' }).click();
  await expect(page.locator('[data-route="/settingBindPhone"]')).toBeVisible();
  // Looked up after the binding page has opened, when a publish request sent by the first click
  // would already have had time to reach the log.
  expect(await seen('/v4/author/oc')).toHaveLength(0);
});

test('under review: no saving, "添加模块" refuses, "撤销审核" cancels the review', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5004 });
  await expect(editor.getByRole('button', { name: '撤销审核' })).toBeVisible();
  // The two absences are checked after "撤销审核" is visible. On an editor still loading, a count of
  // zero would pass without proving anything.
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  await editor.getByRole('button', { name: '基本信息' }).click();
  await expect(editor.getByRole('textbox', { name: '姓名' })).toBeDisabled();
  await editor.getByRole('button', { name: '添加模块' }).click();
  await expect(page.getByText('请等待审核结果或撤销审核再进行档案编辑')).toBeVisible();
  await editor.getByRole('button', { name: '撤销审核' }).click();
  // The question repeats the name of the button that opened it, so the lookup is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: '撤销审核' }).click();
  await expect(page.getByText('撤销成功！')).toBeVisible();
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toBeVisible();
  // The screen alone could change without the server knowing. The stored status must be 0 after
  // the withdrawal, where the publishing test further down expects 1.
  expect((await character(5004)).record.manualStatus).toBe(0);
});

test('unsaved edits make the back icon and the browser back ask before leaving', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  const save = editor.getByRole('button', { name: '保存', exact: true });
  // The starting value matters: it shows that opening a character doesn't by itself count as an
  // edit.
  await expect(save).toHaveAttribute('data-changed', 'false');
  await editor.getByRole('button', { name: '基本信息' }).click();
  await editor.getByRole('textbox', { name: '姓名' }).fill('改过的名字');
  await expect(save).toHaveAttribute('data-changed', 'true');

  await editor.getByRole('button', { name: '返回' }).click();
  const question = page.getByText('您还未保存内容，确认要退出吗？');
  await expect(question).toBeVisible();
  // A click 5 px from the corner lands beside the dialog box, on the layer around it. That closes
  // the question and keeps the editor open with its edit, which the second attempt needs.
  await page.getByTestId('confirm-dialog-page').click({ position: { x: 5, y: 5 } });
  await expect(question).toBeHidden();

  // The second way out is the browser's history. The editor has to hold this step back and ask the
  // same question, instead of letting the page go.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Both checks together show that confirming leaves exactly to the homepage: no editor layer
  // remains, and the step back did not go past the homepage.
  await expect(page.locator('[data-route="/ocCreate"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('a long press and drag moves a module; the save sends the new order', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  const rows = editor.getByTestId('movable-module');
  await expect(rows).toHaveText(['随身装备', '喜好']);
  // Both rows are measured while at rest, since the dragged row leaves its place once it lifts.
  const from = (await rows.nth(1).boundingBox())!;
  const to = (await rows.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The row lifts once the press has lasted long enough.
  await expect(rows.nth(1)).toHaveAttribute('data-dragging', 'true');
  // The pointer travels in small steps, so the drag sees a path instead of a jump. It ends 4 px
  // below the top edge of the first row, well above its middle, so the dragged row goes before it.
  await page.mouse.move(to.x + to.width / 2, to.y + 10, { steps: 6 });
  await page.mouse.move(to.x + to.width / 2, to.y + 4, { steps: 2 });
  await page.mouse.up();
  await expect(rows).toHaveText(['喜好', '随身装备']);
  // The drag drops clicks for a moment after the drop: the next tap waits until they get through.
  await clicksReachPage(page);
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'true',
  );
  await editor.getByRole('button', { name: '基本信息' }).click();
  await expect(editor.getByRole('textbox', { name: '姓名' })).toBeVisible();
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('OC保存成功')).toBeVisible();
  // Read from the stored record, so it proves that the new order was sent and kept, not only
  // drawn.
  const names = (await character(5001)).record.ocCustomizeModuleList?.map(
    (m) => (m as { name: string }).name,
  );
  expect(names).toEqual(['喜好', '随身装备']);
});

test('a fixed module refuses to move on a long press', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5002 });
  // Leaves the mouse button down on purpose. The caller waits for the message and must then
  // release it, or the next press would not begin a new one.
  const press = async (name: string) => {
    const box = (await editor.getByRole('button', { name, exact: true }).boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
  };
  await press('多形态');
  // Held until the refusal shows: a long press.
  await expect(page.getByText('多形态模块不能改变位置')).toBeVisible();
  await page.mouse.up();
  await press('轨迹');
  await expect(page.getByText('默认模块不能改变位置')).toBeVisible();
  await page.mouse.up();
  // The whole navigation is compared, so a module that moved in spite of the message would show.
  // The plain strings must equal an entry's full text, while the three patterns allow for more
  // text around the name.
  await expect(editor.getByRole('navigation').getByRole('button')).toHaveText([
    'OC头像',
    '基本信息',
    'OC关系',
    '轨迹',
    '多形态',
    /天赋技能/,
    /喜好/,
    /经历/,
    '添加模块',
    '设置',
  ]);
});

test('a new character with a module "武器" whose item has bold text saves', async ({ page }) => {
  // Without an `ocId` the editor starts a new character, which is sent as id '0' when it is saved.
  const editor = await openEditor(page, 10005);
  await editor.getByRole('button', { name: '基本信息' }).click();
  await editor.getByRole('textbox', { name: '姓名' }).fill('新角色');

  await editor.getByRole('button', { name: '添加模块' }).click();
  const sheet = page.getByTestId('add-module-dialog');
  await sheet.getByRole('button', { name: '自定义模块' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  const naming = page.getByTestId('rename-module-dialog');
  await naming.getByPlaceholder('不超过6个字').fill('武器');
  await naming.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByTestId('movable-module')).toHaveText(['武器']);

  await editor.getByRole('button', { name: '添加自定义属性' }).click();
  const item = page.locator('[data-route="/ocCreateEditInfo"]');
  await item.getByRole('textbox', { name: '自定义信息标题' }).fill('长剑');
  await item.getByTestId('edit-info-editor').click();
  const bold = item.getByTestId('keyboard-bar').getByRole('button', { name: '加粗' });
  await page.keyboard.type('一把');
  // The button switches bold on for what is typed next and off again at the second click. Typing
  // goes on without a click into the text, so the editor must keep its focus and cursor while the
  // bar is used.
  await bold.click();
  await page.keyboard.type('锋利');
  await bold.click();
  await page.keyboard.type('的剑');
  await item.getByRole('button', { name: '确定' }).click();
  await expect(item).toHaveCount(0);

  const row = editor.locator('[data-testid="info-item"][data-title="长剑"]');
  await expect(row.locator('strong')).toHaveText('锋利');
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('OC保存成功')).toBeVisible();

  const saves = await arrived(() => seen('/v4/author/oc'));
  expect(saves).toHaveLength(1);
  // '0' for `post` marks a plain save. The publishing test below expects '1' in the same request.
  expect(saves[0].params).toMatchObject({ ocId: '0', post: '0', ocName: '新角色' });
  // The parameter is JSON text, and each `customizeValue` inside it is JSON text again, so the
  // values are parsed a second time below.
  const modules = JSON.parse(saves[0].params.ocCustmizeInfo as string) as {
    name: string;
    ocCustomizeInfoList: { customizeKey: string; customizeValue: string }[];
  }[];
  const weapon = modules.find((m) => m.name === '武器')!;
  // The text is stored as Quill operations. A change of format starts a new one, so "一把锋利的剑"
  // becomes three inserts with bold on the middle one, and the line break that ends a Quill
  // document is joined to the last.
  expect(weapon.ocCustomizeInfoList.map((i) => [i.customizeKey, JSON.parse(i.customizeValue)])).toEqual([
    ['长剑', [{ insert: '一把' }, { insert: '锋利', attributes: { bold: true } }, { insert: '的剑\n' }]],
  ]);
  // The editor now edits the stored character.
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toHaveAttribute(
    'data-changed',
    'false',
  );
});

test('a published character republished with "发布并同步至动态" closes the editor once', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5002 });
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  const dialog = page.getByTestId('sync-to-trends-dialog');
  await dialog.getByRole('textbox', { name: '动态内容' }).fill('晨曦有了新故事');
  await dialog.getByRole('button', { name: '发布并同步至动态' }).click();
  // "OC发布成功" is replaced at once by the sync's own toast, which is what stays on screen.
  await expect(page.getByText('同步动态成功！')).toBeVisible();
  // Publishing and syncing both succeed here, and together they may close one page only. A second
  // step back would leave the homepage, which must be visible.
  await expect(page.locator('[data-route="/ocCreate"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const syncs = await seen('/trend/sync');
  // Comparing the whole array also fixes the number of requests: a second sync, even an identical
  // one, would fail.
  expect(syncs.map((r) => r.params)).toEqual([
    expect.objectContaining({ type: '9', objectId: '5002', content: '晨曦有了新故事' }),
  ]);
  // The character existed before, so `modify` is '1' next to the '1' for publishing.
  expect((await arrived(() => seen('/v4/author/oc')))[0].params).toMatchObject({ post: '1', modify: '1' });
  expect((await character(5002)).record.manualStatus).toBe(1);
});

test('the rich input page returns its edit; an unchanged "完成" returns the same text', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await editor.getByRole('button', { name: '基本信息' }).click();
  await editor.getByRole('button', { name: '编辑性别' }).click();
  const input = page.locator('[data-route="/ocRichInputPage"]');
  // The focus is awaited because the keyboard calls type into whatever has it. Sent too early, the
  // keys would miss the editor.
  await expect(input.getByTestId('rich-input-editor')).toBeFocused();
  await input.locator('header').getByRole('button', { name: '完成' }).click();
  await expect(input).toHaveCount(0);
  const save = editor.getByRole('button', { name: '保存', exact: true });
  // "完成" hands the text back even when nothing was typed. The editor has to compare it with the
  // old value, or every visit would look like an edit.
  await expect(save).toHaveAttribute('data-changed', 'false');

  await editor.getByRole('button', { name: '编辑性别' }).click();
  await expect(input.getByTestId('rich-input-editor')).toBeFocused();
  // The arrow key moves the cursor without touching the text, and yet leaving has to ask. The
  // question follows from cursor movement here, not from a difference in content.
  await page.keyboard.press('ArrowRight');
  await input.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('您还未保存内容，确认要退出吗？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(input).toHaveCount(0);
  await expect(save).toHaveAttribute('data-changed', 'false');

  // One tap into the text, where the cursor already stands (the start), counts as a cursor move.
  await editor.getByRole('button', { name: '编辑性别' }).click();
  await expect(input.getByTestId('rich-input-editor')).toBeFocused();
  await input.getByTestId('rich-input-editor').tap({ position: { x: 1, y: 10 } });
  // This time the browser's back is used, so the question is covered for the icon and for the
  // history step.
  await page.goBack();
  await expect(page.getByText('您还未保存内容，确认要退出吗？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(input).toHaveCount(0);
  await expect(save).toHaveAttribute('data-changed', 'false');

  // Typed at once, untapped, the text lands before what was there.
  await editor.getByRole('button', { name: '编辑性别' }).click();
  await expect(input.getByTestId('rich-input-editor')).toBeFocused();
  // `insertText` only sends an input event, with no key presses, so the cursor stays at the start
  // until the character arrives.
  await page.keyboard.insertText('少');
  // The editor may hold Quill's zero-width cursor mark beside the cursor: the returned text tells the order.
  await expect(input.getByTestId('rich-input-editor')).toContainText('少');
  await input.locator('header').getByRole('button', { name: '完成' }).click();
  // The field held "女", and "少" typed before it gives "少女". Inserted at the end it would read the
  // other way round.
  await expect(editor.getByRole('button', { name: '编辑性别' })).toHaveText('少女');
  await expect(save).toHaveAttribute('data-changed', 'true');
});

test('the item page: a taken title is refused; leaving unsaved puts the old content back', async ({
  page,
}) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await editor.getByTestId('movable-module').filter({ hasText: '喜好' }).click();
  const row = editor.locator('[data-testid="info-item"][data-title="食物"]');
  await expect(row).toContainText('草莓');
  await row.getByRole('button', { name: '食物菜单' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '编辑自定义信息' }).click();

  const item = page.locator('[data-route="/ocCreateEditInfo"]');
  await expect(item.getByRole('textbox', { name: '自定义信息标题' })).toHaveValue('食物');
  await item.getByTestId('edit-info-editor').click();
  // Puts the cursor behind "草莓", so that the typed word follows it and the row reads "草莓蛋糕".
  await page.keyboard.press('End');
  await page.keyboard.type('蛋糕');
  // The edit shows in the module behind the page at once.
  await expect(row).toContainText('草莓蛋糕');

  await item.getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(item).toHaveCount(0);
  await expect(row).toContainText('草莓');
  // The check above would also pass with the edit still in place, as "草莓蛋糕" contains "草莓". Only
  // this one shows that the old content is back.
  await expect(row).not.toContainText('蛋糕');

  await editor.getByRole('button', { name: '添加自定义属性' }).click();
  // "食物" is already the title of an item in this module, so the page must refuse it on confirming
  // and stay open with what was typed.
  await item.getByRole('textbox', { name: '自定义信息标题' }).fill('食物');
  await item.getByTestId('edit-info-editor').click();
  await page.keyboard.type('苹果');
  await item.locator('header').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该信息已添加')).toBeVisible();
  await expect(item).toHaveCount(1);
});

test('"世界背景" links a world picked in the world picker', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await editor.getByRole('button', { name: '添加模块' }).click();
  const sheet = page.getByTestId('add-module-dialog');
  await sheet.getByRole('button', { name: '世界背景' }).click();
  // Choosing a module in the sheet only marks it. The block appears in the editor after this
  // confirmation.
  await sheet.getByRole('button', { name: '确定' }).click();
  const block = editor.getByTestId('world-block');
  await expect(block).toBeVisible();
  await block.getByRole('button', { name: '添加世界观' }).click();
  const list = page.getByTestId('select-world-list');
  await list.getByText('星海学院').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(block.getByTestId('linked-world')).toHaveText(['星海学院']);
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('OC保存成功')).toBeVisible();
  const saves = await arrived(() => seen('/v4/author/oc'));
  // The link is stored as a pair of world and character, in a JSON list. 5001 is the character
  // opened at the start of the test.
  expect(JSON.parse(saves[0].params.worldViewIds as string)).toEqual([{ worldViewId: 6001, ocId: 5001 }]);
});

test('a tap anywhere on the tag block opens the tag picker, a tap on a chip once', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await editor.getByRole('button', { name: '基本信息' }).tap();
  const block = editor.getByTestId('tag-block');
  // Taps are placed relative to the element's top left corner, so its size is needed to reach the
  // opposite one.
  const box = (await block.boundingBox())!;
  // The block's far end, away from the word "标签" and from the chip "#原创" the character has.
  await expect(block.getByTestId('tag-view')).toHaveText(['#原创']);
  await block.tap({ position: { x: box.width - 8, y: box.height - 6 } });
  const picker = page.getByTestId('tag-manager');
  await expect(picker).toBeVisible();
  await picker.getByPlaceholder('输入标签').fill('海边');
  await picker.getByPlaceholder('输入标签').press('Enter');
  // The new tag joins the one the character had. The picker must start from the existing tags, or
  // confirming would drop "#原创".
  await expect(picker.getByTestId('tag-view')).toHaveText(['#原创', '#海边']);
  await picker.getByRole('button', { name: '完成' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(block.getByTestId('tag-view')).toHaveText(['#原创', '#海边']);
  await block.getByTestId('tag-view').filter({ hasText: '海边' }).tap();
  await expect(picker).toHaveCount(1);
  // The chip lies inside the block, so a tap on it also reaches the block's own handler. If both
  // opened the picker, two pages would lie on top of each other and the count would be 2.
  await expect(page.locator('[data-route="/tagManagerPage"]')).toHaveCount(1);
});
