/*
 * Checks TrendUtil's previews, plain text, times, visibility rules and height estimates, mostly
 * through tables of cases. Before each test the core is booted, user 7 is signed in and text
 * measuring is replaced by simple arithmetic, so expected heights can be written as sums. The
 * small builders below make rich-text ops and models holding just the fields a case needs. Tables
 * are built while the tests are collected, before that setup runs, so whatever depends on the
 * viewer or the screen width has to be called inside a test body.
 */
import { fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageAttach } from '../models/image_attach';
import { OCModel } from '../models/oc_model';
import { OCTemplateModel } from '../models/oc_template_model';
import { OCTrend, OCTrendCustomize } from '../models/oc_trend';
import { TagModel } from '../models/tag_model';
import { User } from '../models/user';
import { WorldModel } from '../models/world_model';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { UserStore } from '../stores/user_store';
import { bootCore } from '../test/core_harness';
import { AnalyseUtil } from '../utils/analyse_util';
import { AppUtil } from '../utils/app_util';
import { TextUtils } from '../utils/text_utils';
import { RichSpanView, richSpanText } from './rich_text/rich_span';
import { TrendUtil } from './trend_util';

const ME = 7;
const OTHER = 8;
/**
 * The mention travels as a JSON string inside the op, not as an object. Fields in `m` are spread
 * last, so they replace the defaults or add to them.
 */
const at = (name: string, m: Record<string, unknown> = {}) => ({
  insert: { at: JSON.stringify({ type: 1, name, id: 3, authorId: 4, ...m }) },
});
const T = (insert: string) => ({ insert });
const I = (image: string) => ({ insert: { image } });

/**
 * Assigns onto the fresh instance and returns it, so the model keeps its class and its defaults
 * for fields a case leaves out. Field names are not type-checked here: a misspelt one is added
 * silently.
 */
const make = <T extends object>(o: T, fields: Record<string, unknown>): T => Object.assign(o, fields);
const oc = (f: Record<string, unknown>) => make(new OCModel(), f);
const world = (f: Record<string, unknown>) => make(new WorldModel(), f);
const template = (f: Record<string, unknown>) => make(new OCTemplateModel(), f);
const owner = (userId: number) => make(new User(), { userId });
const trend = (f: Record<string, unknown>) => make(new OCTrend(), f);
/**
 * Type 1 sends getTrendHeight down its post branch, which reads the body from `customizeModel`.
 * `f` comes last and can override either.
 */
const post = (body: Record<string, unknown>, f: Record<string, unknown> = {}) =>
  trend({ type: 1, customizeModel: make(new OCTrendCustomize(), body), ...f });

/** Every character measures its font size wide; the screen is a 375-wide phone. */
function phoneMetrics() {
  // The widths in the expected values follow from 375: 343 is the column (375 - 32), 335 the title
  // line (375 - 40) and 232.5 the character or template card (0.62 × 375).
  vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(375);
  const original = TextUtils.measurer;
  // Takes the size from the number before "px" in the font string: 22 characters at 16px measure
  // 352. A font without a px size measures 0.
  TextUtils.measurer = (text, font) => text.length * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 0);
  // `TextUtils.measurer` is static and would stay replaced for later tests, so the caller gets a
  // function that puts the original back.
  return () => {
    TextUtils.measurer = original;
  };
}

/**
 * Changes the user that TrendUtil compares owners with. Id 0 stands for signed out, since
 * ownership requires a viewer id other than 0. The write is wrapped in an action because the store
 * is observed by MobX.
 */
function signInAs(id: number) {
  const users = registry.find(UserStore);
  runInAction(() => {
    users.user = make(new User(), { userId: id });
  });
}

beforeEach(async () => {
  // The routes that mention taps may open must exist for navigation to be checked; their pages
  // render nothing.
  await bootCore({
    routes: ['/', '/oc', '/ocWorld', '/ocMe', '/cardTemplate'].map((name) => ({ name, page: () => null })),
  });
  // Comes after the awaited boot because it looks the user store up in the registry.
  signInAs(ME);
  // Vitest runs a function returned from beforeEach as cleanup after the test, which restores the
  // measurer.
  return phoneMetrics();
});

describe('richContentHandler', () => {
  // The handler returns `children` only when at least one op produced a span. An empty document
  // and content that is not a list come back as one span with its own `text`, so both shapes are
  // flattened to a list.
  const texts = (content: unknown) => {
    const span = TrendUtil.richContentHandler(content);
    return span.children ? span.children.map((c) => c.text) : [span.text];
  };

  // A line break is cut only from the op at the last index, and only one. In [T('a'), T('\n')] the
  // last op becomes empty and is dropped, while 'a\n' followed by another op keeps its break.
  it.each([
    ['text runs: only the last loses one line break', [T('a\n'), T('b\n')], ['a\n', 'b']],
    ['a last op of only a line break is left out', [T('a'), T('\n')], ['a']],
    ['a mention with its trailing space', [T('hi '), at('Ann'), T('\n')], ['hi ', '@Ann ']],
    ['an indent is eight spaces', [{ insert: { indentation: '' } }, T('x\n')], ['        ', 'x']],
    [
      'pictures and dividers add nothing',
      [T('a'), I('https://x/p.png'), { insert: { divider: '{}' } }, T('\n')],
      ['a'],
    ],
    ['a sticker as its text', [{ insert: { sticker: '{"name":"smile"}' } }, T('\n')], ['[emo:smile]']],
    ['an unreadable mention adds nothing', [{ insert: { at: '{broken' } }, T('x\n')], ['x']],
    ['an empty document', [T('\n')], ['']],
    ['plain text (not a list) is one span', 'just text', ['just text']],
  ])('%s', (_label, content, expected) => {
    expect(texts(content)).toEqual(expected);
  });

  // The themed colours are CSS variables whose fallbacks are the fixed colours, so a theme that
  // lacks the variable still shows the same grey and pink.
  it('uses the fixed colours without a context and the theme with one', () => {
    const fixed = TrendUtil.richContentHandler([T('a'), at('Ann'), T('\n')]);
    expect(fixed.children!.map((c) => c.style?.color)).toEqual(['#333344', '#FF407A']);
    const themed = TrendUtil.richContentHandler([T('a'), at('Ann'), T('\n')], {
      context: TrendUtil.themeContext(),
    });
    expect(themed.children!.map((c) => c.style?.color)).toEqual([
      'var(--color-title-large, #333344)',
      'var(--color-primary, #FF407A)',
    ]);
    expect(themed.children!.every((c) => c.style?.fontSize === 16)).toBe(true);
  });

  // Each row gives the mention, the route expected on top, its arguments and the reported event.
  // Route "/" means the tap navigated nowhere; undefined arguments are not compared, while an
  // undefined event means none may be reported. The mention's `authorId` arrives at the page as
  // `userId`.
  it.each([
    [
      'a character opens "/oc", then reports',
      { type: 1, id: 12, authorId: 5 },
      '/oc',
      { id: 12, userId: 5 },
      'ocpage_open',
    ],
    [
      'a world reports, then opens "/ocWorld"',
      { type: 2, id: 6, authorId: null },
      '/ocWorld',
      { id: 6, userId: null },
      'world_open',
    ],
    ['a user opens "/ocMe"', { type: 3, id: 9, authorId: 9 }, '/ocMe', { id: 9 }, undefined],
    ['id 0 does nothing', { type: 1, id: 0 }, '/', undefined, undefined],
    ['a card template does nothing here', { type: 4, id: 2 }, '/', undefined, undefined],
  ])('tap on a preview mention: %s', (_label, m, route, args, event) => {
    const events = vi.spyOn(AnalyseUtil, 'onEventV3');
    const onCard = vi.fn();
    const { container } = render(
      <div onClick={onCard}>
        <RichSpanView span={TrendUtil.richContentHandler([at('N', m), T('\n')])} />
      </div>,
    );
    fireEvent.click(container.querySelector('[data-mention-id], span[style*="pointer"]')!);
    expect(appNavigator.current).toBe(route);
    if (args) expect(appNavigator.arguments).toEqual(args);
    expect(events.mock.calls.map((c) => c[0])).toEqual(event ? [event] : []);
    // The tap belongs to the mention, not to the card around it.
    expect(onCard).not.toHaveBeenCalled();
  });

  // All four lines are expected although the limit is 2: the cut is done by CSS line clamping,
  // which leaves the text in the DOM. Only the final break is removed, by the span handler.
  it('the card preview shows the span as text (its line cut is checked in the browser)', () => {
    const { container } = render(TrendUtil.richContentWidgetHandler([T('a\nb\nc\nd\n')], 2));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('100%');
    expect(box.textContent).toBe('a\nb\nc\nd');
  });
});

describe('formatRichContent2PlainText', () => {
  it.each([
    ['the worked example', [T('Hi '), at('Ann'), T('look\n'), I('X'), T('\n')], 'Hi @Ann look\n\n X \n'],
    ['a value that ends with a picture keeps " \\n"', [T('a\n'), I('P')], 'a\n\n P \n'],
    [
      'indents and dividers',
      [{ insert: { indentation: '' } }, T('x'), { insert: { divider: '{}' } }, T('\n')],
      '        x',
    ],
    ['only the last op loses its line break', [T('a\n'), T('b\n')], 'a\nb'],
    ['an empty document', [T('\n')], ''],
  ])('%s', (_label, ops, text) => {
    expect(TrendUtil.formatRichContent2PlainText(ops)).toBe(text);
  });
});

describe('richTextIsEmpty', () => {
  // Emptiness is an exact comparison with the stored text of the empty document; nothing is parsed
  // or trimmed. One extra space or line break therefore already counts as content.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['[{"insert":"\\n"}]', true],
    ['[{"insert":" \\n"}]', false],
    ['[{"insert":"\\n\\n"}]', false],
    ['plain', false],
  ])('%j → %s', (value, empty) => {
    expect(TrendUtil.richTextIsEmpty(value)).toBe(empty);
  });
});

describe('getTrendTime', () => {
  const now = new Date(2024, 2, 14, 12, 0).getTime();
  const HOUR = 3_600_000;

  // The three times lie 1, 3 and 5 hours back, so the hour in the text tells which field was used:
  // 1 is the update, 3 the publishing, 5 the creation. The edited mark depends on `isEdit` alone,
  // not on who is looking.
  it.each([
    ['the viewer’s own edited trend: update time', { userId: ME, isEdit: 1 }, '编辑于 1小时前'],
    ['someone else’s trend: publishing time', { userId: OTHER }, '3小时前'],
    [
      'someone else’s edited trend: publishing time, marked edited',
      { userId: OTHER, isEdit: 1 },
      '编辑于 3小时前',
    ],
  ])('%s', (_label, f, text) => {
    const t = trend({ postTime: now - 3 * HOUR, updateTime: now - HOUR, createTime: now - 5 * HOUR, ...f });
    expect(TrendUtil.getTrendTime(t, now)).toBe(text);
  });

  it('falls back to the creation time', () => {
    expect(TrendUtil.getTrendTime(trend({ userId: OTHER, createTime: now - 5 * HOUR }), now)).toBe('5小时前');
  });

  // Viewer id and owner id are both 0 here and would match if merely compared. The expected 3
  // hours show that the publishing time is taken, as for a stranger.
  it('signed out, nobody owns a trend', () => {
    signInAs(0);
    const t = trend({ userId: 0, postTime: now - 3 * HOUR, updateTime: now - HOUR });
    expect(TrendUtil.getTrendTime(t, now)).toBe('3小时前');
  });
});

describe('objects hidden from others', () => {
  const hiddenOc = oc({ userId: ME, isHide: 1, status: 1 });

  // Each row holds the trend, whether only its owner can see the object, and the replacement text.
  // Order matters in these rules: deletion is tested first, then ownership, then hiding and review
  // status. So an owner gets an empty text for a hidden object but still the deleted text for a
  // deleted one. A missing `hideLevel` counts as 0, which hides a world even when its status is 1.
  it.each([
    ['own hidden character (kind 6)', trend({ type: 6, userId: ME, oc: hiddenOc }), true, ''],
    [
      'another’s hidden character',
      trend({ type: 6, userId: OTHER, oc: oc({ userId: OTHER, isHide: 1, status: 1 }) }),
      false,
      '抱歉，由于对方设置，暂时无法查看该内容',
    ],
    ['a shown character', trend({ type: 9, oc: oc({ userId: OTHER, status: 1 }) }), false, ''],
    [
      'a character under review',
      trend({ type: 6, oc: oc({ userId: OTHER, status: 0 }) }),
      false,
      '抱歉，无法查看该内容',
    ],
    ['own character in manual review', trend({ type: 6, oc: oc({ userId: ME, manualStatus: 3 }) }), true, ''],
    ['no character', trend({ type: 6 }), false, '抱歉，无法查看该内容'],
    [
      'own deleted trend',
      trend({ type: 1, userId: ME, isDel: 1 }),
      false,
      '该内容已被您删除，无法查看该内容',
    ],
    [
      'another’s deleted trend of any kind',
      trend({ type: 8, userId: OTHER, isDel: 1 }),
      false,
      '抱歉，该内容已被创作者删除，无法查看该内容',
    ],
    [
      'a world without hideLevel',
      trend({ type: 5, worldView: world({ userInfo: owner(OTHER), status: 1 }) }),
      false,
      '抱歉，由于对方设置，暂时无法查看该内容',
    ],
    [
      'a shown world',
      trend({ type: 5, worldView: world({ userInfo: owner(OTHER), status: 1, hideLevel: 1 }) }),
      false,
      '',
    ],
    [
      'a world not approved',
      trend({ type: 8, worldView: world({ userInfo: owner(OTHER), status: -1, hideLevel: 1 }) }),
      false,
      '抱歉，无法查看该内容',
    ],
    [
      'own hidden world',
      trend({ type: 5, worldView: world({ userInfo: owner(ME), hideLevel: 0 }) }),
      true,
      '',
    ],
    [
      'a deleted world seen by others',
      trend({ type: 5, worldView: world({ userInfo: owner(OTHER), isDel: 1 }) }),
      false,
      '抱歉，该内容已被创作者删除，无法查看该内容',
    ],
    [
      'own deleted template',
      trend({ type: 7, ocTemplate: template({ authorId: ME, status: -1 }) }),
      false,
      '该内容已被您删除，无法查看该内容',
    ],
    [
      'another’s deleted template',
      trend({ type: 10, ocTemplate: template({ authorId: OTHER, status: -1 }) }),
      false,
      '抱歉，该内容已被创作者删除，无法查看该内容',
    ],
    ['a shown template', trend({ type: 7, ocTemplate: template({ authorId: OTHER, status: 1 }) }), false, ''],
    [
      'own template in review',
      trend({ type: 7, ocTemplate: template({ authorId: ME, status: 2 }) }),
      true,
      '',
    ],
    ['a post', trend({ type: 1, userId: OTHER }), false, ''],
  ])('%s', (_label, t, selfNotSee, text) => {
    // Both are checked on the same trend because getTrendHeight combines them: a card is counted
    // only when the first is false and the second is empty.
    expect(TrendUtil.getSelfNotSee(t)).toBe(selfNotSee);
    expect(TrendUtil.getDefaultString(t)).toBe(text);
  });

  it('no trend: false and the empty text', () => {
    expect(TrendUtil.getSelfNotSee(null)).toBe(false);
    expect(TrendUtil.getDefaultString(null)).toBe('');
  });
});

describe('header height estimates (375-wide phone, each character as wide as its size)', () => {
  // Only the first picture counts. 100 × 1000 scales to 343 × 3430 and is capped at 600; a picture
  // without a size scales to 0 and is raised to 90. An empty list skips that minimum and gives 0.
  it.each([
    ['a square first picture', [new ImageAttach({ w: 500, h: 500 })], 343],
    [
      'a tall picture is held at 600',
      [new ImageAttach({ w: 100, h: 1000 }), new ImageAttach({ w: 1, h: 1 })],
      600,
    ],
    ['a picture without size is 90', [new ImageAttach()], 90],
    ['no pictures', [], 0],
  ])('calcSwiperHeight: %s', (_label, images, h) => {
    expect(TrendUtil.calcSwiperHeight(images)).toBeCloseTo(h);
  });

  // No text gives a fixed 62, not the 62.4 that one measured line gives (22.4 + 40).
  it.each([
    ['none', null, 62],
    ['one line', 'ab', 16 * 1.4 + 40],
    // 335 wide at 16 a character: 21 characters to a line.
    ['two lines', 'x'.repeat(22), 2 * 16 * 1.4 + 40],
  ])('calcTitleHeight: %s', (_label, text, h) => {
    expect(TrendUtil.calcTitleHeight(text)).toBeCloseTo(h);
  });

  const tag = (tagName: string) => make(new TagModel(), { tagName });
  // One row of chips: a 13px line at 1.4 plus 6, so 24.2. Rows are 8 apart.
  const row = 13 * 1.4 + 6;
  // The first chip never starts a new row, however wide, so 80 characters still make one. With
  // three chips the free width goes 343, 184, 13 and then below 0, which opens the second row: 2 ×
  // 24.2 + 8 = 56.4.
  it.each([
    ['no tags', [], 0],
    ['one very long tag is one row', [tag('x'.repeat(80))], row],
    // Each chip is 11 × 13 + 16 = 159 wide with 12 between: two fit the 343 of a row.
    ['three chips make two rows', [tag('abcdefghij'), tag('abcdefghij'), tag('abcdefghij')], 2 * row + 8],
  ])('calcTagsHeight: %s', (_label, tags, h) => {
    expect(TrendUtil.calcTagsHeight(tags)).toBeCloseTo(h);
  });

  // Rows hold functions, not results, so that each calculation runs after the screen width and the
  // measurer are replaced. For the cover, the card is 0.78 × 375 = 292.5 wide, and 292.5 / 300 ×
  // 168 + 31.2 gives the 195.
  it.each([
    ['calcOCHeight without brief', () => TrendUtil.calcOCHeight(null), 0.62 * 375 + 56],
    [
      'calcOCHeight with a brief',
      () => TrendUtil.calcOCHeight(oc({ ocBrief: 'ab' })),
      0.62 * 375 + 56 + 8 + 22.4,
    ],
    ['calcWorldHeight without cover', () => TrendUtil.calcWorldHeight(null), 84],
    [
      'calcWorldHeight with a cover',
      () => TrendUtil.calcWorldHeight(world({ coverUrl: 'https://x/c.png' })),
      195 + 16,
    ],
    [
      'calcWorldHeight: a brief of only line breaks adds nothing',
      () => TrendUtil.calcWorldHeight(world({ brief: ' \n\r ' })),
      84,
    ],
    ['calcWorldHeight with a brief', () => TrendUtil.calcWorldHeight(world({ brief: 'ab' })), 84 + 8 + 22.4],
    ['calcTemplateHeight without name', () => TrendUtil.calcTemplateHeight(null), 0.62 * 375 + 65],
    [
      'calcTemplateHeight with a name',
      () => TrendUtil.calcTemplateHeight(template({ name: 'ab' })),
      0.62 * 375 + 65 + 18 * 1.4,
    ],
  ])('%s', (_label, run, h) => {
    expect(run()).toBeCloseTo(h);
  });

  it('calculateTextHeight breaks at the width and at line breaks', () => {
    const span = TrendUtil.richContentHandler([T('abcd\nef\n')]);
    expect(richSpanText(span)).toBe('abcd\nef');
    // 40 wide at 16 a character: "ab", "cd", "ef".
    expect(TrendUtil.calculateTextHeight(span, 40)).toBeCloseTo(3 * 16 * 1.4);
  });

  // Every post ends with 46, and one without pictures starts at 15, hence 61 when empty. One
  // picture adds 36 to its height, several add 44. Text is followed by a single 24, either before
  // linked objects or at the end; linked objects without text or tags get no gap. For
  // announcements, 62 is the empty title and 63 the closing part; between them stands the card
  // plus 24, or 68 when no card is shown.
  it.each([
    ['an empty post', post({}), 61],
    ['kind 3', trend({ type: 3 }), 0],
    ['no trend', null, 0],
    [
      'a post with one square picture, a title and a line of text',
      post({ img: [new ImageAttach({ w: 1, h: 1 })], title: ' T ', content: '[{"insert":"ab\\n"}]' }),
      343 + 12 + 24 + 18 * 1.4 + 8 + 16 * 1.4 + 24 + 46,
    ],
    [
      'a post with two pictures only',
      post({ img: [new ImageAttach(), new ImageAttach()] }),
      90 + 12 + 32 + 46,
    ],
    ['a post with legacy text content', post({ content: 'ab' }), 15 + 16 * 1.4 + 24 + 46],
    [
      'a post with characters and worlds linked',
      post({ ocList: [oc({})], worldList: [world({})] }),
      15 + 184 + 46,
    ],
    [
      'a post with text and linked worlds',
      post({ content: '[{"insert":"ab\\n"}]', worldList: [world({})] }),
      15 + 16 * 1.4 + 24 + 60 + 46,
    ],
    [
      'a new character that can be shown',
      trend({ type: 6, oc: oc({ userId: OTHER, status: 1 }) }),
      62 + 0.62 * 375 + 56 + 24 + 63,
    ],
    ['an updated character: no card', trend({ type: 9, oc: oc({ userId: OTHER, status: 1 }) }), 62 + 68 + 63],
    [
      'a new character hidden from others',
      trend({ type: 6, oc: oc({ userId: OTHER, isHide: 1 }) }),
      62 + 68 + 63,
    ],
    [
      'a new world',
      trend({ type: 5, worldView: world({ userInfo: owner(OTHER), status: 1, hideLevel: 1 }) }),
      62 + 84 + 24 + 63,
    ],
  ])('getTrendHeight: %s', (_label, t, h) => {
    expect(TrendUtil.getTrendHeight(t)).toBeCloseTo(h);
  });

  // The longer side becomes 1000 and the other follows: 3000 × 1500 gives 1000 × 500. 4000 × 500
  // would leave 125, under the limit of 200, so both are 0. Missing sizes count as 200 and fall in
  // the small case.
  it.each([
    [800, 600, 1000, 1000],
    [3000, 1500, 1000, 500],
    [1500, 3000, 500, 1000],
    [4000, 500, 0, 0],
    [undefined, undefined, 1000, 1000],
  ])('calculateWidthAndHeight of %s × %s is %s × %s', (w, h, memWidth, memHeight) => {
    expect(TrendUtil.calculateWidthAndHeight(new ImageAttach({ w, h }))).toEqual({ memWidth, memHeight });
  });
});

describe('buildRichWidget', () => {
  it('shows a stored value read-only and hands picture taps over', () => {
    const onImageClick = vi.fn();
    // This view takes the stored JSON string, whereas richContentHandler is given the decoded list
    // of ops.
    const value = JSON.stringify([T('a'), at('Ann'), T('\n'), I('https://cdn.test/p.png'), T('\n')]);
    const { container } = render(TrendUtil.buildRichWidget(value, { onImageClick }));
    // Only the first paragraph is read; the mention brings its own trailing space.
    expect(container.querySelector('p')!.textContent).toBe('a@Ann ');
    fireEvent.click(container.querySelector('[data-embed="image"] img')!);
    expect(onImageClick).toHaveBeenCalledWith('https://cdn.test/p.png');
  });
});
