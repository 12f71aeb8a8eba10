import { expect, type Locator, type Page } from '@playwright/test';
import {
  API,
  clicksReachPage,
  onShell,
  openAgreed,
  openMyWorld,
  routeStack,
  signIn,
  tapBack,
  topLayer,
} from './helpers';

/** Signs the user in and opens the world editor with route arguments. */
export async function openWorldEditor(page: Page, userId: number, args: Record<string, unknown> = {}) {
  // Today's free gift was already asked for, so its card does not cover the editor.
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() } });
  await signIn(page, userId);
  await page.evaluate((a) => {
    void (window as any).__plumo.navigator.toNamed('/ocWorldCreate', { arguments: a });
  }, args);
  const editor = page.locator('[data-route="/ocWorldCreate"]');
  await expect(editor.getByTestId('world-create-page')).toBeVisible();
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  return editor;
}

/** A world as the stand-in keeps it. */
export async function storedWorld(worldViewId: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${API}/__test/worlds/${worldViewId}`);
  return res.ok ? ((await res.json()) as Record<string, unknown>) : {};
}

/** The ids of a world's co-authors as the stand-in holds them. */
export async function storedCoAuthors(worldViewId: number): Promise<number[]> {
  return (await fetch(`${API}/__test/worlds/${worldViewId}/coAuthors`)).json();
}

/** The text of a world's local history box as the browser keeps it (its records' bytes read as UTF-8). */
export async function historyBoxText(page: Page, worldViewId: number): Promise<string> {
  return page.evaluate(async (file) => {
    // Never creates the database: the app makes it with its store on first use.
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      const r = indexedDB.open('plumo_boxes');
      r.onupgradeneeded = () => r.transaction?.abort();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => resolve(null);
    });
    if (!db) return '';
    if (!db.objectStoreNames.contains('chunks')) {
      db.close();
      return '';
    }
    const chunks = await new Promise<unknown[]>((resolve, reject) => {
      const r = db
        .transaction('chunks')
        .objectStore('chunks')
        .getAll(IDBKeyRange.bound([file, 0], [file, Number.MAX_SAFE_INTEGER]));
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    const decoder = new TextDecoder();
    return chunks
      .map((c) => decoder.decode(c instanceof ArrayBuffer ? new Uint8Array(c) : (c as Uint8Array)))
      .join('');
  }, `worldhistorybox_${worldViewId}.hive`);
}

/** Long-presses row `from` of a sortable list and drops it on row `to`. */
export async function drag(page: Page, rows: Locator, from: number, to: number) {
  // The sheet has stopped rising when a row stays where it was.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await rows.nth(from).boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  const a = (await rows.nth(from).boundingBox())!;
  const b = (await rows.nth(to).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The row lifts once the press has lasted long enough.
  await expect(rows.nth(from)).toHaveAttribute('data-dragging', 'true');
  const y = to < from ? b.y + 4 : b.y + b.height - 4;
  await page.mouse.move(b.x + b.width / 2, (a.y + y) / 2, { steps: 6 });
  await page.mouse.move(b.x + b.width / 2, y, { steps: 4 });
  await page.mouse.up();
  // The drag drops clicks for a moment after the drop: the next tap waits until they get through.
  await clicksReachPage(page);
}

/** Closes an order sheet by its icon. */
export async function closeSheet(sheet: Locator) {
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Fills the custom information page that is open (title and body, typed) and confirms it. */
export async function fillCustomItem(page: Page, title: string, body: string) {
  const custom = page.locator('[data-route="/ocWorldCreateCustom"]');
  await expect(custom.getByRole('textbox', { name: '自定义信息标题' })).toBeVisible();
  await custom.getByRole('textbox', { name: '自定义信息标题' }).fill(title);
  await custom.getByTestId('world-custom-editor').tap();
  await page.keyboard.insertText(body);
  await expect(custom.getByTestId('world-custom-editor')).toContainText(body);
  await custom.getByRole('button', { name: '确定' }).tap();
  await expect(custom).toHaveCount(0);
}

/** From a world's co-author page ("/coCreations"): "更多" → "退出共创" → "确定", until "退出成功". */
export async function quitCoCreation(page: Page) {
  await page.locator('[data-route="/coCreations"]').getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '退出共创' }).tap();
  await page
    .getByRole('dialog', { name: '你确定要退出创作吗？' })
    .getByRole('button', { name: '确定' })
    .tap();
  await expect(page.getByText('退出成功')).toBeVisible();
}

/**
 * On the invitation page, "复制邀请链接": the first time the app asks for the clipboard, and the
 * privacy page's switch lets it. Gives the address the clipboard holds.
 */
export async function copyInviteLink(page: Page): Promise<URL> {
  const invite = topLayer(page);
  await expect(invite).toHaveAttribute('data-route', '/coCreationInvite');
  await invite.getByRole('button', { name: '复制邀请链接' }).tap();
  const ask = page.getByRole('alertdialog');
  const copied = page.getByText('复制成功！');
  await expect(ask.or(copied)).toBeVisible();
  if (await ask.isVisible()) {
    await expect(ask).toContainText('剪贴板权限受限，无法复制，前往打开？');
    await ask.getByRole('button', { name: '前往' }).tap();
    const allow = topLayer(page).getByRole('switch', { name: '允许Plumo访问剪贴板信息' });
    await allow.tap();
    await expect(allow).toHaveAttribute('aria-checked', 'true');
    await tapBack(page, '/coCreationInvite');
    await invite.getByRole('button', { name: '复制邀请链接' }).tap();
  }
  await expect(copied).toBeVisible();
  return new URL(await page.evaluate(() => navigator.clipboard.readText()));
}

/** "档案作者" (10005), on the shell, copies the invitation link of "双子城" (3401) from its world page. */
export async function creatorCopiesLink(page: Page): Promise<URL> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await onShell(page, 10005);
  await openMyWorld(page, '双子城');
  await topLayer(page).getByTestId('world-fabs').getByRole('button', { name: '共创' }).tap();
  return copyInviteLink(page);
}

/**
 * The joiner opens the copied address in the browser: the app starts from it. Its splash ad lasts
 * long enough that the invitation shows before the splash screen leaves, which must keep it.
 */
export async function openLinkCold(joiner: Page, link: URL): Promise<Locator> {
  await joiner.addInitScript(() => {
    (window as any).__plumo_ad_config = { registerDelayMs: 0, loadDelayMs: 0, splashMs: 6000 };
  });
  await joiner.goto(link.href);
  const ask = joiner.getByRole('dialog', { name: '共创邀请' });
  await expect(ask).toBeVisible();
  // The splash screen has left; the world page the link opened and its dialog are still there.
  await expect.poll(() => routeStack(joiner), { timeout: 15_000 }).toEqual(['/', '/ocWorld']);
  await expect(ask).toBeVisible();
  return ask;
}
