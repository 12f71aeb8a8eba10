/*
 * Checks the item editor's controller and its two helper functions without mounting the page: the
 * opening document, what confirming accepts and hands back, the length guard, and a picture's way
 * into the body. Where an editor is needed, a small fake records the calls. The toast spy is
 * renewed before each test and keeps real toasts from showing.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { WorldCustomDataModel } from '../../models/world_custom_data_model';
import { LocalImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import {
  screenEditorImagePicker,
  setEditorImagePicker,
} from '../../widgets/image_picker/editor_image_picker';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import {
  contentIsNull,
  customItemOps,
  OCWorldCreateCustomController,
} from './oc_world_create_custom_controller';

let toasts: MockInstance<typeof PopupUtil.showToast>;
beforeEach(() => {
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
});
// Real timers come back here and not in the length-guard test, so a failed assertion there can't
// leave fake time running for the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An item with empty `inserts` by default, which sends customItemOps down its text branch; passing
 * `inserts` makes the operations win.
 */
function item(content: string, inserts: unknown[] = []): WorldCustomDataModel {
  const d = new WorldCustomDataModel();
  d.name = '气候';
  d.content = content;
  d.inserts = inserts as WorldCustomDataModel['inserts'];
  return d;
}

/**
 * Arguments go in through the constructor, so onInit has no need of the navigator's. The body
 * editor is not attached, and the controller works from openingOps alone.
 */
function editor(args: Record<string, unknown>): OCWorldCreateCustomController {
  const c = new OCWorldCreateCustomController(args);
  c.onInit();
  return c;
}

describe('the opening body', () => {
  it.each([
    ['Delta JSON of one word', '[{"insert":"春\\n"}]', [{ insert: '春\n' }]],
    ['the same word as plain text', '春', [{ insert: '春\n' }]],
    ['plain text with a line break: two lines', '春\r\n夏', [{ insert: '春\n夏\n' }]],
    [
      'plain text that reads like Delta JSON stays text',
      'a"},{"insert":{"image":"https://e.example/x.png"}},{"insert":"b',
      [{ insert: 'a"},{"insert":{"image":"https://e.example/x.png"}},{"insert":"b\n' }],
    ],
    ['an empty text: an empty body', '', null],
  ])('%s', (_name, content, ops) => {
    expect(customItemOps(item(content))).toEqual(ops);
  });

  it('a module item opens with its own operations; no item gives a new one with a fresh id', () => {
    expect(customItemOps(item('', [{ insert: { image: 'https://e.example/a.png' } }]))).toEqual([
      { insert: { image: 'https://e.example/a.png' } },
      { insert: '\n' },
    ]);
    // With a title but no model in the arguments, the controller keeps the model it was
    // constructed with, and the opening body stays null.
    const c = editor({ title: '编辑世界观信息' });
    expect(c.model.coId).toMatch(/^[0-9a-f]{32}$/);
    expect(c.openingOps).toBeNull();
  });
});

describe('confirming', () => {
  /** The page's route entry: its result once the page closes. */
  const route = (c: OCWorldCreateCustomController) => {
    const closed = vi.fn();
    // A real navigator entry is pushed, so closing by routeKey settles `result` just as it does
    // for a page that opened the editor.
    const { key, result } = appNavigator.push({ name: '/ocWorldCreateCustom', render: () => null });
    c.routeKey = key;
    void result.then(closed);
    return closed;
  };

  it.each([
    ['a title and text', '气候', [{ insert: '春\n' }], true],
    ['a title of spaces', '  ', [{ insert: '春\n' }], true],
    ['only a picture', '气候', [{ insert: { image: 'https://e.example/a.png' } }, { insert: '\n' }], true],
    ['a body of spaces', '气候', [{ insert: '   \n' }], false],
    ['no title', '', [{ insert: '春\n' }], false],
  ])('%s: accepted %s', async (_name, title, ops, accepted) => {
    const c = editor({ title: '编辑信息' });
    c.titleText = title;
    c.openingOps = ops;
    const closed = route(c);
    c.onConfirmClick();
    // The result reaches `closed` through a promise callback, so one microtask has to pass before
    // either outcome can be read.
    await Promise.resolve();
    if (accepted) {
      expect(closed).toHaveBeenCalledWith({
        title,
        brief: JSON.stringify(ops),
        inserts: ops,
        model: c.model,
      });
    } else {
      expect(closed).not.toHaveBeenCalled();
      expect(toasts).toHaveBeenCalledWith('标题和内容不能为空');
    }
  });

  it('blank text and nothing else is empty; any embed is content', () => {
    // trim() strips U+3000 as whitespace too, so the second operation arrives as an empty string.
    expect(contentIsNull([{ insert: ' \n' }, { insert: '\u3000'.trim() }])).toBe(true);
    expect(contentIsNull([{ insert: { divider: '{}' } }, { insert: '\n' }])).toBe(false);
  });
});

describe('the length guard', () => {
  it('at 5000 characters typing is refused with one toast per 2 s; deleting is allowed', () => {
    // Fake time has to be on before the first refusal, because that call starts the 2 s timer
    // which re-arms the toast.
    vi.useFakeTimers();
    const c = editor({});
    // No editor is attached to count for it, so the length is set by hand: 4999 is still below the
    // limit, 5000 is not.
    c.contentLength = 4999;
    expect(c.allowReplace(0, 0, 'a')).toBe(true);
    c.contentLength = 5000;
    expect(c.allowReplace(0, 0, 'a')).toBe(false);
    expect(c.allowReplace(0, 0, 'b')).toBe(false);
    // Replacing one character with nothing inserts no text, so it passes even at the limit.
    expect(c.allowReplace(0, 1, '')).toBe(true);
    expect(toasts.mock.calls.map((x) => x[0])).toEqual(['自定义信息最多5000字']);
    vi.advanceTimersByTime(2000);
    expect(c.allowReplace(0, 0, 'c')).toBe(false);
    expect(toasts).toHaveBeenCalledTimes(2);
  });
});

describe('a picture from the gallery', () => {
  it('enters at the cursor as its local-image handle, then a line break, the cursor after both', async () => {
    vi.spyOn(AppUtil, 'checkAssetPickerPermission').mockResolvedValue(true);
    // The picker is module-wide state that restoreAllMocks does not reset, so the test puts the
    // screen picker back itself.
    setEditorImagePicker({
      pick: async () => new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }),
    });
    const inserted: [number, unknown][] = [];
    let cursor = -1;
    // Collapsed cursor at 3 in a body of length 6: with a selection length of 0 there is nothing
    // to delete before inserting.
    const fake = {
      selection: { index: 3, length: 0 },
      length: 6,
      deleteAt: vi.fn(),
      insertAt: (at: number, what: unknown) => inserted.push([at, what]),
      updateSelection: (at: number) => {
        cursor = at;
      },
    };
    const c = editor({ showImage: true });
    c.contentController = fake as unknown as RichEditorController;
    await c.onImagePickCallback();
    setEditorImagePicker(screenEditorImagePicker);
    const [[at, embed], [breakAt, lineBreak]] = inserted;
    expect(at).toBe(3);
    expect(LocalImageRegistry.isHandle((embed as { image: string }).image)).toBe(true);
    // The picture takes one position, so with the cursor at 3 the line break goes in at 4 and the
    // cursor ends at 5.
    expect([breakAt, lineBreak, cursor]).toEqual([4, '\n', 5]);
    expect(fake.deleteAt).not.toHaveBeenCalled();
  });
});
