/*
 * Exercises both comment inputs through the rendered navigator, a real Quill editor and the
 * registered stores, with doubles for the keyboard, the image picker and the sticker keyboard.
 * Setup runs before each test and must finish before `open()`, which pushes an input as a popup
 * route and returns its Quill instance. Tests then edit through that instance or click buttons,
 * and check what reached the `OCStore` draft fields, `onSend` or the page. Draft text and picture
 * live in the store rather than in the input, so closing one input and opening another carries
 * them over. The remaining cases call the placeholder, draft-parsing and word-range functions
 * directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OCBulletReply } from '../../models/oc_bullet_comment';
import { OCReply } from '../../models/oc_comment';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { type Permissions, permissions, setPermissions } from '../../platform/permissions';
import { memoryBackend, preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { commentDraftKey, OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { FakeKeyboard } from '../../test/fake_keyboard';
import { KeyboardPopRoute } from '../../utils/keyboard_pop_route';
import { PopupUtil } from '../../utils/popup_util';
import { EMPTY_RICH_TEXT } from '../../utils/quill_utils';
import { loadQuill, type QuillInstance } from '../rich_text/quill_setup';
import { BulletCommentInput } from './bullet_comment_input';
import {
  type CommentImagePicker,
  setCommentImagePicker,
  webCommentImagePicker,
} from './comment_image_picker';
import { CommentInput } from './comment_input';
import { commentPlaceholder, draftDocument } from './comment_input_state';
import { setKeyboardMetrics } from './keyboard_metrics';
import { wordRangeBetween } from './long_press_selection';
import { type StickerKeyboardProps, StickerKeyboardSlot } from './sticker_keyboard_slot';

/** A picker that answers with the files it is given, one per pick (none: cancelled). */
class FakePicker implements CommentImagePicker {
  /**
   * Both lists are queues read from the front, so an explicit `undefined` between files scripts a
   * cancel at that point, and an exhausted list cancels as well.
   */
  gallery: (File | undefined)[] = [];
  camera: (File | undefined)[] = [];
  /**
   * The list is looked up when the pick happens, so a test may assign a new array after the picker
   * has been installed.
   */
  pickFromGallery = vi.fn(async () => this.gallery.shift());
  takePhoto = vi.fn(async () => this.camera.shift());
}

/**
 * Every call builds a new `File`, so pictures with equal bytes can still be told apart by identity
 * (`toBe`) or by name.
 */
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

let store: OCStore;
let keyboard: FakeKeyboard;
let picker: FakePicker;
/**
 * One mock serves the whole module, which is why the setup resets its recorded calls before each
 * test.
 */
const onSend = vi.fn();

beforeEach(async () => {
  await bootCore();
  // `CommentInputState` finds its store through the same registry, so drafts written here are the
  // ones an input opens with.
  store = registry.find(OCStore);
  keyboard = new FakeKeyboard();
  // The bar subscribes to `keyboardMetrics` when it mounts, so the double has to be in place
  // before an input opens; a later swap would leave that input listening to the old one.
  setKeyboardMetrics(keyboard);
  picker = new FakePicker();
  setCommentImagePicker(picker);
  StickerKeyboardSlot.install(null);
  onSend.mockReset();
  render(<NavigatorView />);
  // Vitest runs the function returned from `beforeEach` as cleanup after the test.
  return () => {
    setCommentImagePicker(webCommentImagePicker);
    StickerKeyboardSlot.install(null);
  };
});

/** Opens an input in its popup route and waits for its editor; gives the editor. */
async function open(
  kind: 'comment' | 'bullet' = 'comment',
  reply: { replyUserId?: number; replyUserName?: string } = {},
) {
  const view =
    kind === 'comment' ? (
      <CommentInput onSend={onSend} replyModel={reply} />
    ) : (
      <BulletCommentInput onSend={onSend} replyModel={reply} />
    );
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
  // whatever `push()` returns.
  act(() => void new KeyboardPopRoute(view).push());
  // The editor appears asynchronously, hence the wait, with a limit longer than Testing Library's
  // default of one second.
  const root = await screen.findByTestId('comment-editor', {}, { timeout: 5000 });
  const Quill = await loadQuill();
  // Quill registers an instance on its container, while the test id sits on the editable root
  // inside it, so the lookup goes through the parent.
  return Quill.find(root.parentElement!) as QuillInstance;
}

/** A tap on the page above the input. */
function tapAbove() {
  // No pointer event is sent: the top route entry is removed directly, the same call the bar's own
  // `close` makes. An input must be open, and `settle()` has to run before the input is expected
  // to be gone.
  const entry = appNavigator.top!;
  act(() => {
    appNavigator.removeEntry(entry.key);
    appNavigator.settle();
  });
  expect(screen.queryByTestId('comment-input')).toBeNull();
}

/**
 * A string name must match the whole label, so '图片' does not also find '移除图片'.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the draft of the comment inputs', () => {
  // The last two rows reach the plain-text branch by different ways: 'plain feedback text' makes
  // `JSON.parse` throw, while '{"insert":"x"}' parses but is not an array. The list without a
  // final line break gains one, since a Quill document must end with it.
  it.each([
    [undefined, null],
    ['', null],
    [EMPTY_RICH_TEXT, null],
    ['[{"insert":"hi\\n"}]', [{ insert: 'hi\n' }]],
    ['[{"insert":"hi"}]', [{ insert: 'hi' }, { insert: '\n' }]],
    ['plain feedback text', [{ insert: 'plain feedback text\n' }]],
    ['{"insert":"x"}', [{ insert: '{"insert":"x"}\n' }]],
  ])('%j opens as %j', (draft, doc) => {
    expect(draftDocument(draft)).toEqual(doc);
  });

  // The id alone decides: a null `replyUserId` with a name present still counts as a new comment.
  it.each([
    [{}, '说点什么吧......'],
    [{ replyUserId: null, replyUserName: '小明' }, '说点什么吧......'],
    [{ replyUserId: 7, replyUserName: '小明' }, '回复@小明'],
  ])('placeholder for %j is %s', (target, text) => {
    expect(commentPlaceholder(target)).toBe(text);
  });

  it('the threads pass the reply records themselves', () => {
    expect(commentPlaceholder(new OCReply())).toBe('说点什么吧......');
    const reply = Object.assign(new OCBulletReply(), { replyUserId: 3, replyUserName: '阿青' });
    expect(commentPlaceholder(reply)).toBe('回复@阿青');
  });

  it('survives closing: the next input shows the same text with the cursor at the start', async () => {
    let quill = await open();
    act(() => void quill.insertText(0, '第一行\n第二行', 'user'));
    // Quill keeps a line break at the end of its document, so the stored text has one more than
    // was typed.
    expect(store.commentDraftContent).toBe('[{"insert":"第一行\\n第二行\\n"}]');
    tapAbove();

    quill = await open('bullet');
    expect(quill.getText()).toBe('第一行\n第二行\n');
    // The field sets this selection itself once the editor is ready, whatever the length of the
    // draft.
    expect(quill.getSelection()).toEqual({ index: 0, length: 0 });
    expect(screen.getByTestId('comment-editor').getAttribute('data-placeholder')).toBe('说点什么吧......');
  });

  it("a signed-in user's text comes back after a reload; another account on the device opens empty", async () => {
    const install = preferences.useBackend.bind(preferences);
    const device = memoryBackend();
    install(device);
    await preferences.init();
    const users = registry.find(UserStore);
    // The session comes before the input opens, because the draft is kept under a key made from
    // the user id.
    act(() => users.setSession({ userId: 42 }, 'tk-42'));
    let quill = await open();
    act(() => void quill.insertText(0, '重新打开还在', 'user'));
    tapAbove();
    // A killed page: the preferences cache is read again from what the device kept.
    expect(device.data.get(commentDraftKey(42))).toBe('[{"insert":"重新打开还在\\n"}]');
    // The entries are copied into a fresh backend, so only what was written under a key survives
    // the simulated reload.
    install(memoryBackend(Object.fromEntries(device.data)));
    await preferences.init();
    quill = await open();
    expect(quill.getText()).toBe('重新打开还在\n');
    tapAbove();
    act(() => users.setSession({ userId: 43 }, 'tk-43'));
    quill = await open();
    expect(quill.getText()).toBe('\n');
  });

  it('a stored empty document opens an empty editor and is not rewritten', async () => {
    store.commentDraftContent = EMPTY_RICH_TEXT;
    const quill = await open();
    // The single character is the line break an empty Quill document still holds.
    expect(quill.getLength()).toBe(1);
    expect(store.commentDraftContent).toBe(EMPTY_RICH_TEXT);
  });

  it('a plain-text draft opens as that text', async () => {
    store.commentDraftContent = '意见反馈';
    const quill = await open();
    expect(quill.getText()).toBe('意见反馈\n');
  });

  it('opening asks the sticker keyboard to reload', async () => {
    const users = registry.find(UserStore);
    // Cleared first, so that the later true shows that opening the input set it.
    users.needRefreshStickers = false;
    await open();
    expect(users.needRefreshStickers).toBe(true);
  });

  it('a reply shows "回复@" and the replier', async () => {
    await open('comment', { replyUserId: 7, replyUserName: '小明' });
    expect(screen.getByTestId('comment-editor').getAttribute('data-placeholder')).toBe('回复@小明');
  });
});

describe('the picture of the comment input', () => {
  it('a draft picture shows at once; removing it removes it from the draft', async () => {
    // The picture must be in the store before `open()`: the state copies it once, while the bar
    // first renders.
    store.commentDraftImage = png('draft.png');
    await open();
    expect(screen.getByTestId('comment-image')).toBeTruthy();
    fireEvent.click(button('移除图片'));
    expect(screen.queryByTestId('comment-image')).toBeNull();
    expect(store.commentDraftImage).toBeUndefined();
  });

  it('a second pick replaces the first; a cancelled pick changes nothing', async () => {
    const first = png('a.png');
    const second = png('b.png');
    picker.gallery = [first, second, undefined];
    await open();
    // The third round expects `second` again because a cancelled pick never reaches `attach`. That
    // wait can succeed at once, so the call count below is what proves the third pick took place.
    for (const expected of [first, second, second]) {
      fireEvent.click(button('图片'));
      await waitFor(() => expect(store.commentDraftImage).toBe(expected));
    }
    expect(picker.pickFromGallery).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('comment-image')).toHaveLength(1);
  });
});

describe('sending', () => {
  it('with nothing typed: closes, shows the loading popup, hands over the empty document and no picture', async () => {
    await open();
    fireEvent.click(button('发送'));
    // Sending runs synchronously within the click (close, loading popup, then `onSend`), so no
    // wait is needed here.
    expect(onSend).toHaveBeenCalledWith(EMPTY_RICH_TEXT, undefined);
    expect(PopupUtil.isLoading).toBe(true);
    act(() => appNavigator.settle());
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  it('hands over the Delta JSON with its embeds and the picture, and keeps the draft', async () => {
    const picture = png('p.png');
    store.commentDraftImage = picture;
    // Embed values are JSON strings inside the Delta JSON. The ops must come back from the editor
    // unchanged, as the sent text is compared with this draft character by character.
    store.commentDraftContent = JSON.stringify([
      { insert: '看' },
      { insert: { at: '{"type":1,"name":"Ann","id":3,"authorId":4}' } },
      { insert: { sticker: '{"name":"smile","id":1,"u":"https://cdn.test/s.png","w":1,"h":1}' } },
      { insert: '\n' },
    ]);
    const draft = store.commentDraftContent;
    await open();
    // Embeds in their text forms (without the editor's cursor guards).
    expect(screen.getByTestId('comment-editor').textContent?.replace(/\uFEFF/g, '')).toBe(
      '看@Ann [emo:smile]',
    );
    fireEvent.click(button('发送'));
    expect(onSend).toHaveBeenCalledWith(draft, picture);
    expect(store.commentDraftContent).toBe(draft);
    expect(store.commentDraftImage).toBe(picture);
  });

  it('Enter makes a new line and never sends', async () => {
    const quill = await open();
    act(() => {
      quill.insertText(0, 'ab', 'user');
      // The cursor stands between 'a' and 'b', so the new line splits them: 'ab' becomes 'a', 'b'
      // and the closing line break.
      quill.setSelection(1, 0, 'user');
    });
    act(() => void fireEvent.keyDown(quill.root, { key: 'Enter', keyCode: 13 }));
    expect(quill.getText()).toBe('a\nb\n');
    expect(onSend).not.toHaveBeenCalled();
  });
});

/** The stickers feature's keyboard, as a stand-in. */
function StickerKeyboard({ height }: StickerKeyboardProps) {
  return <div data-testid="sticker-keyboard">{height}</div>;
}

describe('keyboard and sticker area', () => {
  it('without a sticker keyboard: no switch button, and the space under the bar follows the keyboard', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '表情' })).toBeNull();
    keyboard.move(280);
    // The sticker area has no test id of its own and is found as the bar's last child. Without a
    // sticker keyboard its height is the current inset, so it also falls back to 0.
    const area = screen.getByTestId('comment-input').lastElementChild as HTMLElement;
    expect(area.style.height).toBe('280px');
    keyboard.move(0);
    expect(area.style.height).toBe('0px');
  });

  it('with one: laid out only once the keyboard was seen, at its tallest height, which never shrinks', async () => {
    StickerKeyboardSlot.install(StickerKeyboard);
    await open();
    expect(screen.queryByTestId('sticker-keyboard')).toBeNull();
    // Only a taller inset replaces the recorded height: 300 is kept, 260 is not greater, and 0
    // leaves the area laid out at 300.
    keyboard.move(300);
    keyboard.move(260);
    keyboard.move(0);
    expect(screen.getByTestId('sticker-keyboard').textContent).toBe('300');
  });

  it('the switch button hides a shown keyboard (stickers) and shows a hidden one (text)', async () => {
    StickerKeyboardSlot.install(StickerKeyboard);
    const quill = await open();
    // Spied on only after opening, because the field focuses the editor when it appears and that
    // call must not count.
    const focus = vi.spyOn(quill, 'focus');
    keyboard.move(300);
    fireEvent.click(button('表情'));
    expect(keyboard.hidden).toBe(1);
    // The toggle chooses its direction from the current inset, not from its label, so the keyboard
    // has to be reported as gone before the next click can lead back to text.
    keyboard.move(0);
    fireEvent.click(button('键盘'));
    expect(focus).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '表情' })).toBeTruthy();
  });
});

describe('the document-item comment input', () => {
  // Only for the bullet input, whose picture button opens a sheet; the comment input goes straight
  // to the gallery. The sheet's buttons appear asynchronously, so the choice is awaited.
  async function chooseSource(label: '拍照' | '手机相册选择' | '取消') {
    fireEvent.click(button('图片'));
    fireEvent.click(await screen.findByRole('button', { name: label }));
  }

  it('the sheet offers camera and library; its cancel leaves picture, text and draft alone', async () => {
    store.commentDraftImage = png('kept.png');
    const quill = await open('bullet');
    act(() => void quill.insertText(0, '草稿', 'user'));
    const draft = store.commentDraftContent;
    fireEvent.click(button('图片'));
    const sheet = await screen.findByTestId('photo-source-sheet');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '拍照',
      '手机相册选择',
      '取消',
    ]);
    fireEvent.click(button('取消'));
    await waitFor(() => expect(screen.queryByTestId('photo-source-sheet')).toBeNull());
    expect(store.commentDraftContent).toBe(draft);
    // The cast gives access to `name`, which a `File` has and a plain `Blob` lacks.
    expect((store.commentDraftImage as File | undefined)?.name).toBe('kept.png');
    expect(picker.pickFromGallery).not.toHaveBeenCalled();
    expect(picker.takePhoto).not.toHaveBeenCalled();
  });

  it('"手机相册选择" attaches the picked picture', async () => {
    picker.gallery = [png('album.png')];
    await open('bullet');
    await chooseSource('手机相册选择');
    await waitFor(() => expect((store.commentDraftImage as File | undefined)?.name).toBe('album.png'));
  });

  it('"拍照" with the camera allowed attaches the photo; a cancelled camera keeps the earlier picture', async () => {
    const allowed: Permissions = { ...permissions, status: async () => 'granted' };
    setPermissions(allowed);
    picker.camera = [png('photo.png'), undefined];
    await open('bullet');
    await chooseSource('拍照');
    await waitFor(() => expect((store.commentDraftImage as File | undefined)?.name).toBe('photo.png'));
    await chooseSource('拍照');
    // A cancelled shot changes nothing on the page or in the store, so the wait is for the second
    // camera call instead.
    await waitFor(() => expect(picker.takePhoto).toHaveBeenCalledTimes(2));
    expect((store.commentDraftImage as File | undefined)?.name).toBe('photo.png');
  });

  it('"拍照" with the camera refused explains and attaches nothing', async () => {
    const refused: Permissions = {
      ...permissions,
      status: async () => 'denied',
      request: async () => 'denied',
      openAppSettings: vi.fn(async () => undefined),
    };
    setPermissions(refused);
    await open('bullet');
    await chooseSource('拍照');
    // The permission request is refused first...
    fireEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    // ...then the explanation, whose confirm opens the app's settings.
    expect(await screen.findByText('缺少相机权限，无法拍摄照片发布评论～')).toBeTruthy();
    fireEvent.click(button('去开启'));
    expect(refused.openAppSettings).toHaveBeenCalled();
    expect(picker.takePhoto).not.toHaveBeenCalled();
    expect(store.commentDraftImage).toBeUndefined();
    // A refusal leaves the input open, so the user can go on with the comment.
    expect(screen.getByTestId('comment-input')).toBeTruthy();
  });
});

// In 'hello world' the space is at index 5 and 'world' starts at 6. A press from 4 to 8 therefore
// covers both words, while one from 3 to 6 stops at the start of 'world' and takes only 'hello'.
// Where no word is touched the result is null.
describe('word selection at the end of a long press', () => {
  it.each([
    ['inside a word', 'hello world', 2, 2, 'hello'],
    ['reaching into the next word', 'hello world', 4, 8, 'hello world'],
    ['ending right at the next word', 'hello world', 3, 6, 'hello'],
    ['on the space between words', 'hello world', 5, 6, null],
    ['Chinese words', '今天天气很好', 0, 1, '今天'],
    ['past the end', 'ab', 5, 9, null],
  ])('%s', (_label, text, from, to, words) => {
    const r = wordRangeBetween(text, from, to);
    expect(r ? text.slice(r.index, r.index + r.length) : null).toBe(words);
  });
});
