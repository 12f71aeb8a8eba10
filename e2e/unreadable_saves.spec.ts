import { expect, type Locator, type Page, test } from '@playwright/test';
import { API, openAgreed, openRoute, server, signIn, topLayer } from './helpers';
import { type Malformation, malformNextAnswer, watchUncaught } from './malformed';
import { fillNewWork } from './works_editor_helpers';

test.beforeEach(async () => {
  await server.reset();
});

type Json = Record<string, any>;

/** One editor of the table: how it opens, what is typed, how its save answer names the document. */
interface SavingEditor {
  name: string;
  viewer: number;
  route: string;
  /** The stored document an existing-document row edits. */
  existing: number;
  /** The save's API path, its id parameter and the answer keys that name the saved document. */
  path: string;
  idKey: string;
  payload: string[];
  /** Fills a new document so that it can be saved; `text` is the name or title typed. */
  fillNew: (page: Page, editor: Locator, text: string) => Promise<void>;
  /** The name or title input. */
  input: (editor: Locator) => Locator;
  /** The save button, whose mark says whether the editor holds unsaved changes. */
  unsaved: (editor: Locator) => Promise<boolean>;
  /** What a new document's refused save shows, and what a save shows. */
  failed: string;
  saved: string;
  /** The documents of the viewer the stand-in keeps. */
  stored: () => Promise<Json[]>;
}

const list = async (path: string): Promise<Json[]> => (await fetch(`${API}/__test/${path}`)).json();
const saveButton = (editor: Locator) => editor.getByRole('button', { name: '保存', exact: true });

const work = (kind: 'cartoon' | 'story', existing: number): SavingEditor => ({
  name: kind === 'cartoon' ? 'the comic editor' : 'the story editor',
  viewer: 10008,
  route: kind === 'cartoon' ? '/editCartoonPage' : '/editStoryPage',
  existing,
  path: `/${kind}`,
  idKey: `${kind}Id`,
  payload: [kind],
  fillNew: fillNewWork,
  input: (editor) => editor.getByRole('textbox', { name: '输入作品名称' }),
  unsaved: async (editor) => (await saveButton(editor).getAttribute('data-unsaved')) === 'true',
  failed: '保存失败[0]',
  saved: '保存成功',
  stored: async () =>
    (await list('works')).filter((w) => w.authorId === 10008 && w.type === (kind === 'cartoon' ? 1 : 2)),
});

const EDITORS: SavingEditor[] = [
  {
    name: 'the world editor',
    viewer: 10005,
    route: '/ocWorldCreate',
    existing: 6101,
    path: '/v4/worldView',
    idKey: 'worldViewId',
    payload: ['worldViewId', 'worldView'],
    fillNew: async (_page, editor, text) => {
      await editor.getByRole('textbox', { name: '世界观名称' }).fill(text);
    },
    input: (editor) => editor.getByRole('textbox', { name: '世界观名称' }),
    unsaved: async (editor) => (await saveButton(editor).getAttribute('data-changed')) === 'true',
    // The failure toast is followed at once by the note of the local version.
    failed: '世界观已保存到本地，可在历史记录中查看',
    saved: '世界观保存成功',
    stored: async () => (await list('worlds')).filter((w) => w.userId === 10005),
  },
  {
    name: 'the trend editor',
    viewer: 10001,
    route: '/editTrendsPage',
    existing: 7301,
    path: '/v5/trend',
    idKey: 'trendId',
    payload: ['trendId'],
    fillNew: async (_page, editor, text) => {
      await editor.getByTestId('trend-title').fill(text);
    },
    input: (editor) => editor.getByTestId('trend-title'),
    unsaved: async (editor) => (await saveButton(editor).getAttribute('data-unsaved')) === 'true',
    failed: '保存失败[0]',
    saved: '保存成功！',
    stored: async () => (await list('trends')).filter((t) => t.userId === 10001),
  },
  work('cartoon', 1201),
  work('story', 1301),
];

const SPOILINGS: [string, (payload: string[]) => Malformation][] = [
  ['its payload dropped', (payload) => ({ drop: payload })],
  ['a payload of another type', (payload) => ({ retype: [payload, 'x'] })],
];

async function openEditor(page: Page, row: SavingEditor, args?: Record<string, unknown>): Promise<Locator> {
  // Today's free gift was already asked for, so its card covers nothing.
  await openAgreed(page, { free_gift_timestamp_map: { [row.viewer]: Date.now() } });
  await signIn(page, row.viewer);
  await openRoute(page, row.route, args);
  const editor = topLayer(page);
  await expect.poll(async () => (await editor.boundingBox())?.x).toBe(0);
  return editor;
}

/** Taps "保存" and waits for the answer of the save. */
async function save(page: Page, row: SavingEditor, editor: Locator): Promise<void> {
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === row.path && r.request().method() === 'POST',
  );
  await saveButton(editor).click();
  await answered;
}

const savesSent = async (row: SavingEditor) =>
  (await server.requests()).filter((r) => r.path === row.path && r.method === 'POST' && r.signatureOk);

for (const row of EDITORS) {
  for (const [spoiling, how] of SPOILINGS) {
    test(`${row.name}: a new document whose save is answered with ${spoiling} is not shown as saved; the next save is`, async ({
      page,
    }) => {
      const uncaught = watchUncaught(page);
      const editor = await openEditor(page, row);
      const text = '无名的新作';
      await row.fillNew(page, editor, text);
      await malformNextAnswer(page, row.path, how(row.payload), { method: 'POST' });
      await save(page, row, editor);
      await expect(page.getByText(row.failed, { exact: true })).toBeVisible();
      // A refused save may still send its follow-ups (the trend's tags) before the editor takes the next.
      await expect(saveButton(editor)).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(topLayer(page)).toHaveAttribute('data-route', row.route);
      await expect(row.input(editor)).toHaveValue(text);
      expect(await row.unsaved(editor)).toBe(true);

      await save(page, row, editor);
      await expect(page.getByText(row.saved, { exact: true })).toBeVisible();
      await expect.poll(() => row.unsaved(editor)).toBe(false);
      await expect(row.input(editor)).toHaveValue(text);
      // The editor never learnt the first one's id: the second save creates the document it shows.
      expect((await savesSent(row)).map((r) => r.params[row.idKey])).toEqual(['0', '0']);
      expect(uncaught()).toEqual([]);
    });

    test(`${row.name}: an existing document whose save is answered with ${spoiling} keeps its id; the next save updates it`, async ({
      page,
    }) => {
      const uncaught = watchUncaught(page);
      const editor = await openEditor(page, row, { id: row.existing });
      await expect(row.input(editor)).not.toHaveValue('');
      const before = (await row.stored()).length;
      const text = '改过的名字';
      await row.input(editor).fill(text);
      await malformNextAnswer(page, row.path, how(row.payload), { method: 'POST' });
      await save(page, row, editor);
      await expect(page.getByText(row.saved, { exact: true })).toBeVisible();
      await expect.poll(() => row.unsaved(editor)).toBe(false);
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

      await row.input(editor).fill(`${text}二`);
      await save(page, row, editor);
      await expect.poll(() => row.unsaved(editor)).toBe(false);
      await expect(topLayer(page)).toHaveAttribute('data-route', row.route);
      await expect(row.input(editor)).toHaveValue(`${text}二`);
      const ids = (await savesSent(row)).map((r) => r.params[row.idKey]);
      expect(ids).toEqual([`${row.existing}`, `${row.existing}`]);
      expect((await row.stored()).length).toBe(before);
      expect(uncaught()).toEqual([]);
    });
  }
}
