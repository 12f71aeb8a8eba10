/*
 * Covers recordings attached to quotations in the character editor. One scenario creates a
 * quotation and shows that a non-VIP is led away to the VIP page; the other uploads a sound file,
 * plays it, deletes another quotation's recording and saves. The second compares what the page
 * shows with the token request, the saved list and finally the stored sound itself.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { arrived, server } from './helpers';
import { openEditor } from './oc_create_helpers';

/**
 * Resolved from this module's own location, so the working directory of the test run doesn't
 * matter.
 */
const VOICE = fileURLToPath(new URL('./fixtures/voice.wav', import.meta.url));

test.beforeEach(async () => {
  await server.reset();
});

const seen = async (p: string) => (await server.requests()).filter((r) => r.path === p && r.signatureOk);

test('a non-VIP pressing "添加音频" is sent to the VIP page', async ({ page }) => {
  const editor = await openEditor(page, 10005, { ocId: 5001 });
  await editor.getByRole('button', { name: '添加模块' }).click();
  const sheet = page.getByTestId('add-module-dialog');
  await sheet.getByRole('button', { name: '语录' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  const quotes = editor.getByTestId('edit-quotation');
  await expect(quotes).toBeVisible();
  await quotes.getByRole('button', { name: '添加自定义属性' }).click();
  const item = page.locator('[data-route="/ocCreateEditInfo"]');
  await item.getByRole('textbox', { name: '自定义信息标题' }).fill('台词');
  await item.getByTestId('edit-info-editor').click();
  // Keyboard input goes to whatever has focus, so the click on the editor just before is required.
  await page.keyboard.type('你好');
  await item.getByRole('button', { name: '确定' }).click();
  // The item page has to be gone before the quotation list below it is used.
  await expect(item).toHaveCount(0);
  await quotes.getByText('添加音频').click();
  await expect(page.locator('[data-route="/vipPage"]')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__plumo.navigator.currentEntry?.arguments)).toEqual({
    pageFrom: 'OC档案编辑页',
  });
});

test('a VIP adds a recording, plays and stops it, deletes it and saves', async ({ page }) => {
  const editor = await openEditor(page, 10007, { ocId: 7011 });
  await editor.getByRole('button', { name: '语录', exact: true }).click();
  const quotes = editor.getByTestId('edit-quotation');
  const farewell = quotes.locator('[data-testid="quotation-item"][data-title="告别"]');
  await expect(farewell.getByText('下次林间见')).toBeVisible();

  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await farewell.getByText('添加音频').click();
  await (await chooser).setFiles(VOICE);
  // 2.5 seconds of sound: the whole seconds.
  await expect(farewell.getByRole('button', { name: '播放音频' })).toHaveText('2s');
  const [token] = await arrived(() => seen('/qiniu/audio/token'));
  // The request names test.wav even though the picked file is voice.wav.
  expect(token.params).toMatchObject({ fileName: 'test.wav' });

  await farewell.getByRole('button', { name: '播放音频' }).click();
  await expect(farewell.getByTestId('audio-bars')).toBeVisible();
  // While the sound plays, the button is found under 停止播放 instead of 播放音频.
  await farewell.getByRole('button', { name: '停止播放' }).click();
  await expect(farewell.getByTestId('audio-play')).toBeVisible();

  const greeting = quotes.locator('[data-testid="quotation-item"][data-title="问候"]');
  await greeting.getByRole('button', { name: '删除音频' }).click();
  await expect(greeting.getByText('添加音频')).toBeVisible();

  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(async () => (await seen('/v4/author/oc')).length).toBe(1);
  const [save] = await seen('/v4/author/oc');
  const sent = JSON.parse(String(save.params.ocAudio)) as {
    name: string;
    oaId: number;
    audioUrl: string;
    audioLength: number;
  }[];
  // Deleting the recording keeps the quotation: 问候 is still in the saved list, with oaId 0.
  expect(sent.find((q) => q.name === '问候')).toMatchObject({ oaId: 0, audioUrl: '' });
  const added = sent.find((q) => q.name === '告别')!;
  expect(added.audioUrl).toMatch(/^https?:\/\/.+\/cdn\/objects\/.+\.wav$/);
  // The saved length matches the 2s shown on the button, not the 2.5 seconds of the file.
  expect(added.audioLength).toBe(2);
  // The stand-in keeps the sound with its type, found from its bytes.
  const stored = await fetch(added.audioUrl);
  expect(stored.headers.get('content-type')).toBe('audio/wav');
});
