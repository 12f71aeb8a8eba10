import { expect, type Page } from '@playwright/test';
import { API, openAgreed, openCreateSheetEntry, signIn } from './helpers';

/** A character's name as the stand-in keeps it. */
async function storedName(ocId: number): Promise<string> {
  const res = await fetch(`${API}/__test/characters/${ocId}`);
  if (!res.ok) throw new Error(`no character ${ocId}`);
  const { record } = (await res.json()) as { record: { ocInfo: { ocName?: string } } };
  return record.ocInfo.ocName ?? '';
}

/**
 * Signs the user in and opens the character editor by taps, as the user would: a new character
 * from the "创建" button's sheet, an own character (`ocId`) from its row in the workspace's list.
 */
export async function openEditor(page: Page, userId: number, { ocId }: { ocId?: number } = {}) {
  // Today's free gift was already asked for, so its card does not cover the editor; the
  // workspace shows its characters as rows, each with its own edit button.
  await openAgreed(page, { free_gift_timestamp_map: { [userId]: Date.now() }, oc_style_pager: false });
  await signIn(page, userId);
  if (ocId === undefined) {
    await openCreateSheetEntry(page, '创建OC', '/ocCreate');
  } else {
    const name = await storedName(ocId);
    await page.getByTestId('OCTab').tap();
    const list = page.getByTestId('oc-list');
    const row = list
      .getByTestId('oc-tab-oc-list-item')
      .filter({ has: page.getByText(name, { exact: true }) });
    await row.getByRole('button', { name: '编辑', exact: true }).tap();
  }
  const editor = page.locator('[data-route="/ocCreate"]');
  await expect(editor.getByTestId('module-column')).toBeVisible();
  // The page has slid in: presses land where the entries are.
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  return editor;
}
