import { expect, type Locator, type Page } from '@playwright/test';
import { pickAndCrop } from './picture_helpers';

/**
 * Fills what a new comic or story needs before it can be saved: a cropped cover, its name, the
 * one-line and the longer introduction, and one tag added through the tag manager.
 */
export async function fillNewWork(page: Page, editor: Locator, name: string, tag = '科幻') {
  await editor.getByRole('button', { name: '作品封面' }).click();
  await pickAndCrop(page, 'cover-crop');
  await editor.getByRole('textbox', { name: '输入作品名称' }).fill(name);
  await editor.getByRole('textbox', { name: '输入一句话简介' }).fill('一句话');
  await editor.getByRole('textbox', { name: '输入作品简介' }).fill('作品的简介');
  await editor.getByTestId('work-tags').click();
  const tags = page.getByTestId('tag-manager');
  await tags.getByPlaceholder('输入标签').fill(tag);
  await tags.getByRole('button', { name: '确定' }).click();
  await tags.getByRole('button', { name: '完成' }).click();
  await expect(editor.getByTestId('tag-view')).toHaveText(`#${tag}`);
}
