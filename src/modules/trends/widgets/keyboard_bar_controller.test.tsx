/*
 * Exercises KeyboardBarController against a real Quill editor in the test DOM, through its public
 * methods and through changes made with the source 'user'. setUp registers the user and grant
 * stores, builds the editor, binds it and puts the cursor at the end; type and tapAt then act on
 * it and wait until the queued change handling has run. The groups cover the length limit, the
 * mention picker, the style at the cursor, the VIP gate, inserts and the stored recent colours.
 * Spies on toasts, dialogs and routes show what the controller asked for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCModel } from '../../../models/oc_model';
import { User } from '../../../models/user';
import { WorldModel } from '../../../models/world_model';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../platform/registry';
import { TempVipStore } from '../../../stores/temp_vip_store';
import { UserStore } from '../../../stores/user_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { documentFormats } from '../../../widgets/rich_text/quill_editor';
import { loadQuill, type QuillClass, type QuillInstance } from '../../../widgets/rich_text/quill_setup';
import { RichEditorController } from '../../../widgets/rich_text/rich_editor_controller';
import { mentionEmbed } from '../../../widgets/rich_text/rich_text_embed_data';
import { KeyboardBarController, mentionTargetOf, RICH_COLOR_KEY } from './keyboard_bar_controller';

let Quill: QuillClass;
beforeAll(async () => {
  Quill = await loadQuill();
});

const DEFAULT = 0xff333344;

interface Setup {
  bar: KeyboardBarController;
  quill: QuillInstance;
  editor: RichEditorController;
}

/** A bound editor holding `ops`, the cursor at its end, for a VIP or not. */
function setUp({
  ops = [{ insert: '\n' }],
  limit = 10000,
  showAt = false,
  vip = false,
}: {
  ops?: unknown[];
  limit?: number;
  showAt?: boolean;
  vip?: boolean;
} = {}): Setup {
  const users = new UserStore();
  users.user.isVip = vip ? 1 : 0;
  // The stores go in before the controller is fetched, because its onInit looks TempVipStore up
  // once and watches the grant from then on.
  registry.put(UserStore, users, { permanent: true });
  registry.put(TempVipStore, new TempVipStore(), { permanent: true });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const quill = new Quill(host, { formats: documentFormats() });
  quill.setContents(ops as never, 'silent');
  const editor = new RichEditorController(quill);
  const bar = KeyboardBarController.to;
  // Bound after the silent contents, so the existing text is the starting length and does not
  // count as growth.
  bar.initQuillListener(editor, null, limit, showAt);
  // The 0 does not last: the limit tests depend on the cursor move below reaching onEditorChange,
  // which puts the real length in.
  bar.initCounter(0);
  // getLength includes the closing line break: ab and its break give 3, so the cursor goes to 2.
  editor.updateSelection(quill.getLength() - 1);
  return { bar, quill, editor };
}

/** Types text at the cursor as Quill's key handlers do: the change, then the cursor behind it. */
function type(s: Setup, text: string): Promise<void> {
  const at = s.quill.getSelection(false)?.index ?? 0;
  s.quill.insertText(at, text, 'user');
  s.quill.setSelection(at + text.length, 0, 'silent');
  return settled();
}

/**
 * Microtasks run in the order they were queued, so work queued by the change is done when the
 * caller continues. No timer is involved, so it also works under fake timers.
 */
const settled = () => new Promise<void>((r) => queueMicrotask(r));

/** Places the cursor as a tap would. */
function tapAt(s: Setup, index: number): Promise<void> {
  s.quill.setSelection(index, 0, 'user');
  return settled();
}

const text = (s: Setup) => s.quill.getText();

afterEach(() => {
  vi.useRealTimers();
  document.body.textContent = '';
});

describe('the length limit', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
  });

  it('refuses typing at 600 with one toast in 2 s, lets deletions through', async () => {
    // On before the first toast, so that the controller's 2000 ms timer is the fake one advanced
    // below.
    vi.useFakeTimers();
    const s = setUp({ ops: [{ insert: `${'a'.repeat(600)}\n` }], limit: 600 });
    // checkLimit finds 600 < 600 false and refuses; the toast flag stays up, so the c below is
    // refused silently.
    await type(s, 'b');
    expect(text(s)).toBe(`${'a'.repeat(600)}\n`);
    expect(s.quill.getSelection(false)?.index).toBe(600);
    expect(toast).toHaveBeenCalledWith('内容最多600字');
    await type(s, 'c');
    expect(toast).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    await type(s, 'd');
    expect(toast).toHaveBeenCalledTimes(2);
    // A deletion inserts an empty string, which checkLimit lets through at any length.
    s.quill.deleteText(599, 1, 'user');
    await settled();
    expect(text(s)).toBe(`${'a'.repeat(599)}\n`);
    expect(s.bar.contentLength).toBe(599);
  });

  it('lets a paste from 599 carry the text past the limit', async () => {
    const s = setUp({ ops: [{ insert: `${'a'.repeat(599)}\n` }], limit: 600 });
    // The check looks at the length before the change: 599 < 600 passes, and the five characters
    // make 604.
    await type(s, 'xyz12');
    expect(s.quill.getLength() - 1).toBe(604);
    expect(s.bar.contentLength).toBe(604);
    expect(toast).not.toHaveBeenCalled();
  });

  it('checks an IME composition once it has ended, not inside it', async () => {
    const s = setUp({ ops: [{ insert: `${'a'.repeat(10)}\n` }], limit: 10 });
    // With the flag raised the eleventh character stays in the text; composition-end then has it
    // checked and taken out again.
    (s.quill.composition as { isComposing: boolean }).isComposing = true;
    await type(s, '你');
    expect(text(s)).toBe(`${'a'.repeat(10)}你\n`);
    s.quill.emitter.emit('composition-end');
    (s.quill.composition as { isComposing: boolean }).isComposing = false;
    expect(text(s)).toBe(`${'a'.repeat(10)}\n`);
    expect(toast).toHaveBeenCalledWith('内容最多10字');
  });
});

describe('"@" opens the mention picker', () => {
  it.each([
    ['a character', Object.assign(new OCModel(), { ocId: 7, ocName: '小樱', userId: 3 }), 1],
    ['a world', Object.assign(new WorldModel(), { worldViewId: 5, name: '星之海' }), 2],
    ['a user', Object.assign(new User(), { userId: 9, nickName: 'Hero' }), 3],
  ])('choosing %s replaces the "@" by its mention', async (_, model, kind) => {
    // onAtClicked awaits this route and expects an object with a model, whose class decides the
    // kind of mention.
    const toNamed = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue({ model });
    const s = setUp({ ops: [{ insert: '你好\n' }], showAt: true, vip: true });
    await type(s, '@');
    expect(toNamed).toHaveBeenCalledWith('/trendsAtPage');
    await vi.waitFor(() => expect(s.quill.getContents().ops[1]?.insert).toHaveProperty('at'));
    const ops = s.quill.getContents().ops;
    expect(ops[0].insert).toBe('你好');
    expect(JSON.parse((ops[1].insert as { at: string }).at).type).toBe(kind);
    // 你好 takes 2 places and the embed 1. The typed @ is deleted first, so it takes none.
    expect(s.quill.getSelection(false)?.index).toBe(3);
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it('a cancelled picker leaves the "@", and the cursor given back behind it does not reopen it', async () => {
    const toNamed = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    const s = setUp({ ops: [{ insert: 'ab\n' }], showAt: true });
    await type(s, '@');
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    // The cancel remembered offset 3. Moving to 0 forgets it, so going back behind the @ opens the
    // picker again, which is the second call counted below.
    await tapAt(s, 0);
    await tapAt(s, 3);
    expect(toNamed).toHaveBeenCalledTimes(2);
    expect(text(s)).toBe('ab@\n');
  });

  it('the restored cursor right after a cancel does not reopen it', async () => {
    const toNamed = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    const s = setUp({ ops: [{ insert: '\n' }], showAt: true });
    await type(s, '@');
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledTimes(1));
    // A full timer turn lets onAtClicked finish and remember offset 1 before the cursor is given
    // back there.
    await new Promise((r) => setTimeout(r, 0));
    s.quill.blur();
    await tapAt(s, 1);
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing where the host shows no mention', async () => {
    const toNamed = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    const s = setUp({ showAt: false });
    await type(s, '@');
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('mentions of picked records', () => {
  // The author is the owner of a character, the userInfo of a world or null without one, and for a
  // user that same user.
  it.each([
    [
      'a character',
      Object.assign(new OCModel(), { ocId: 7, ocName: '小樱', userId: 3 }),
      '{"type":1,"name":"小樱","id":7,"authorId":3}',
    ],
    [
      'a world',
      WorldModel.fromJson({ worldViewId: 5, name: '星之海', userInfo: { userId: 4 } }),
      '{"type":2,"name":"星之海","id":5,"authorId":4}',
    ],
    [
      'a world without author',
      Object.assign(new WorldModel(), { worldViewId: 6, name: 'W' }),
      '{"type":2,"name":"W","id":6,"authorId":null}',
    ],
    [
      'a user',
      Object.assign(new User(), { userId: 12, nickName: 'Hero' }),
      '{"type":3,"name":"Hero","id":12,"authorId":12}',
    ],
  ])('%s is written as %s', (_, model, at) => {
    expect(mentionEmbed(mentionTargetOf(model)!)).toEqual({ at });
  });

  it('anything else is no mention', () => {
    // Matching is by class: a plain object with an ocId is not an OCModel.
    expect(mentionTargetOf({ ocId: 1 })).toBeUndefined();
  });
});

describe('the style at the cursor', () => {
  // B, p and U stand at 0, 1 and 2, so a cursor at n shows the style of the character at n - 1.
  const styled = [
    { insert: 'B', attributes: { bold: true, color: '#FF0000' } },
    { insert: 'p' },
    { insert: 'U', attributes: { underline: true, strike: true, italic: true } },
    { insert: '\n' },
  ];

  it('follows the character before the cursor for a VIP', async () => {
    const s = setUp({ ops: styled, vip: true });
    await tapAt(s, 1);
    expect([s.bar.isBold, s.bar.isItalic, s.bar.currentColor]).toEqual([true, false, 0xffff0000]);
    await tapAt(s, 2);
    expect([s.bar.isBold, s.bar.currentColor]).toEqual([false, DEFAULT]);
    await tapAt(s, 3);
    expect([s.bar.isItalic, s.bar.isUnderline, s.bar.isStrikethrough]).toEqual([true, true, true]);
  });

  it('ignores a colour that is not "#" and six digits', async () => {
    const s = setUp({
      ops: [{ insert: 'x', attributes: { color: '#80FF0000' } }, { insert: '\n' }],
      vip: true,
    });
    // A marker colour: eight digits fail the pattern, and as an attribute is present the default
    // is not applied either, so green stays.
    s.bar.currentColor = 0xff00ff00;
    await tapAt(s, 1);
    expect(s.bar.currentColor).toBe(0xff00ff00);
  });

  it('a non-VIP moving the cursor loses pending underline, strike and colour, keeps bold and italic', async () => {
    const s = setUp({ ops: [{ insert: 'abc\n' }] });
    s.bar.isBold = true;
    s.bar.isItalic = true;
    s.bar.isUnderline = true;
    s.bar.currentColor = 0xffff0000;
    // setUp left the cursor at 3; only a changed offset triggers the style check.
    await tapAt(s, 2);
    expect([s.bar.isBold, s.bar.isItalic, s.bar.isUnderline, s.bar.currentColor]).toEqual([
      true,
      true,
      false,
      DEFAULT,
    ]);
  });
});

describe('the gate of the typesetting features', () => {
  it('offers the video to a non-VIP and formats nothing', () => {
    const show = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    const log = vi.spyOn(AnalyseUtil, 'onEventV3');
    const s = setUp();
    s.bar.onUnderlineButtonClicked();
    expect(s.bar.isUnderline).toBe(false);
    expect(log).not.toHaveBeenCalled();
    const dialog = show.mock.calls[0][0] as { props: { title: string; content: string } };
    expect(dialog.props.title).toBe('看视频，解锁10分钟VIP排版设置');
    expect(dialog.props.content).toBe('观看视频即可临时解锁下划线等VIP排版功能');
  });

  it('lets the grant holder underline, logging the feature', async () => {
    const log = vi.spyOn(AnalyseUtil, 'onEventV3');
    const s = setUp();
    registry.find(TempVipStore).activateTypesetting(600);
    s.bar.onUnderlineButtonClicked();
    await type(s, 'u');
    expect(s.quill.getContents().ops[0]).toEqual({ insert: 'u', attributes: { underline: true } });
    expect(log).toHaveBeenCalledWith('typesetting', { params: { type: '下划线' } });
  });

  it('at the grant end closes the bar and turns every toggle off; a selected range keeps its styles', () => {
    vi.useFakeTimers();
    const s = setUp({ ops: [{ insert: 'ab', attributes: { bold: true } }, { insert: '\n' }] });
    const store = registry.find(TempVipStore);
    store.activateTypesetting(1);
    s.bar.onFontColorButtonClicked();
    s.bar.onBoldButtonClicked();
    s.bar.currentColor = 0xffff0000;
    s.quill.setSelection(0, 2, 'user');
    // The expired grant sets its expiry to null, the reaction made in onInit resets the toggles,
    // and pending styles are cleared for a bare cursor only.
    vi.advanceTimersByTime(2000);
    expect([s.bar.showColorBar, s.bar.isBold, s.bar.currentColor]).toEqual([false, false, DEFAULT]);
    expect(s.quill.getContents().ops[0]).toEqual({ insert: 'ab', attributes: { bold: true } });
  });
});

describe('toolbar inserts', () => {
  it('a divider at the end of the last line follows its text and opens a new line', () => {
    const s = setUp({ ops: [{ insert: 'ab\n' }], vip: true });
    s.bar.onDividerButtonClicked();
    expect(s.quill.getContents().ops).toEqual([
      { insert: 'ab' },
      { insert: { divider: '{"data":111}' } },
      { insert: '\n\n' },
    ]);
    // The divider lands at 2 and its line break at 3, which leaves the cursor at 4, before the
    // last break.
    expect(s.quill.getSelection(false)?.index).toBe(4);
  });

  it('Enter with first-line indentation opens the line with an indentation and a space; Backspace never indents', async () => {
    const s = setUp({ ops: [{ insert: 'ab\n' }] });
    s.bar.onIndentationButtonClicked();
    // The break moves the cursor to 3. A space and then the indentation are inserted at 3, the
    // second pushing the first to 4, and the cursor ends at 5.
    await type(s, '\n');
    expect(s.quill.getContents().ops).toEqual([
      { insert: 'ab\n' },
      { insert: { indentation: '' } },
      { insert: ' \n' },
    ]);
    expect(s.quill.getSelection(false)?.index).toBe(5);
    // Removes the space, the indentation and the break in turn. The cursor stands behind a line
    // break on the way, but the text did not grow, so nothing is indented again.
    for (const at of [4, 3, 2]) {
      s.quill.deleteText(at, 1, 'user');
      s.quill.setSelection(at, 0, 'silent');
      await settled();
    }
    expect(text(s)).toBe('ab\n');
  });
});

describe('recent colours', () => {
  // onInit reads the stored list once, so a test writes the preference before it calls this.
  const fresh = () => {
    registry.lazyPut(KeyboardBarController, () => new KeyboardBarController());
    return registry.find(KeyboardBarController);
  };

  it('are the presets while nothing is stored', () => {
    expect(fresh().colorList.slice(0, 2)).toEqual(['0xFF8F8F8F', '0xFFCCCCCC']);
  });

  it.each([
    [
      'a new colour goes to the front',
      ['0xFF000001', '0xFF000002'],
      '0xFF00FF00',
      ['0xFF00FF00', '0xFF000001', '0xFF000002'],
    ],
    [
      'a known one moves to the front',
      ['0xFF000001', '0xFF00FF00'],
      '0xFF00FF00',
      ['0xFF00FF00', '0xFF000001'],
    ],
  ])('%s', async (_, stored, entry, expected) => {
    await preferences.set(RICH_COLOR_KEY, stored);
    const bar = fresh();
    bar.handleColor(entry);
    expect(bar.colorList).toEqual(expected);
    // Read without waiting for handleColor's write, so the new list must be visible in preferences
    // at once.
    expect(preferences.getStringList(RICH_COLOR_KEY)).toEqual(expected);
  });

  it('keep the newest 20', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `0xFF0000${String(i).padStart(2, '0')}`);
    await preferences.set(RICH_COLOR_KEY, twenty);
    const bar = fresh();
    // The new entry makes 21; the cut to 20 drops the last, 0xFF000019.
    bar.handleColor('0xFFABCDEF');
    expect(bar.colorList).toHaveLength(20);
    expect(bar.colorList[0]).toBe('0xFFABCDEF');
    expect(bar.colorList).not.toContain('0xFF000019');
  });
});
