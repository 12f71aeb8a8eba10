/*
 * Checks the world PDF from its parts up to the whole document. Layout tests feed items into
 * columns of 776 and read back blocks as "kind:height"; list tests check which headings and
 * entries a world yields; timeline tests build rows with simple timestamps and follow them through
 * node measuring, slicing and event pages. The last group exports complete documents through a
 * fake environment and reads the pages from the bytes. Expected numbers depend on text widths, so
 * tests that measure text call fixedMeasurer first where they need fixed widths, and picture sizes
 * are given in the test addresses.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OCModel } from '../../models/oc_model';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { TimelineListModel } from '../../models/timeline_list_model';
import { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { WorldModel } from '../../models/world_model';
import { WorldPlanModel } from '../../models/world_plan_model';
import type { ExportTimeline } from '../../utils/export_timeline';
import { PinyinUtil } from '../../utils/pinyin_util';
import { calculateContentPageNum, PdfInfoItem as Item } from './pdf_export';
import { buildModuleLists, PDFExportWorld, planDate, planTimeItems } from './pdf_export_world';
import { calculateOCNum, worldModuleTransform } from './pdf_export_world_layout';
import {
  handleTimelineData,
  timelineEventTransform,
  timelineNodes,
  timelineSection,
  visibleChips,
} from './pdf_export_world_timeline';
import {
  expectLanding,
  FakeCodec,
  fakeEnvironment,
  fixedMeasurer,
  gap,
  kinds,
  PNG,
  runLayout,
} from './pdf_test_kit';

// Loaded once ahead of all tests, as the full exports below have worlds without a usable logo
// picture, whose cover draws the name with pinyin instead.
beforeAll(() => PinyinUtil.load());

/**
 * Members share one avatar address unless a test gives another, which matters where fetches are
 * counted.
 */
const member = (ocName: string, ocHeadUrl = 'https://cdn.test/a_56x56.png') =>
  Object.assign(new OCModel(), { ocName, ocHeadUrl });
/**
 * Pages are numbered from 1 and the contents entries are collected beside them, so a test can
 * check both from one run.
 */
const layout = (items: Item[], codec?: FakeCodec) =>
  runLayout((list, contents, ctx) => worldModuleTransform(list, contents, 1, ctx), items, codec);

describe('world page layout (columns of 776)', () => {
  it('an empty list makes no page; a module heading opens the left column, its first field heading takes 96', async () => {
    expect((await layout([])).pages).toEqual([]);
    const { pages, contents } = await layout([
      new Item('moduleTitle', { moduleTitle: '世界观介绍' }),
      new Item('title', { title: '世界观名称' }),
    ]);
    // The heading has used part of the column, so the field heading gets a blank of 48 above its
    // own 48, which makes the 96.
    expect(kinds(pages[0].leftWidgets)).toEqual(['moduleTitle:53', 'blank:48', 'title:48']);
    expect(contents.map((c) => [c.type, c.head1 ?? c.head2, c.pageNum])).toEqual([
      ['h1', '世界观介绍', 1],
      ['h2', '世界观名称', 1],
    ]);
  });

  it('a module heading is always placed in the left column, even when it has little room', async () => {
    // The gap leaves 6 of 776, far less than the 53 of the heading, and still no second page is
    // made.
    const { pages } = await layout([gap(770), new Item('moduleTitle', { moduleTitle: 'B' })]);
    expect(pages).toHaveLength(1);
    expect(kinds(pages[0].leftWidgets)).toEqual(['blank:770', 'moduleTitle:53']);
  });

  it.each([
    // [what, room left in the right column, item, where it goes]
    ['a field heading needs more than 96 on the right', 96, new Item('title', { title: 't' }), 'next page'],
    ['… and takes 97', 97, new Item('title', { title: 't' }), 'right'],
    ['text needs at least 60', 60, new Item('content', { content: '字' }), 'right'],
    ['name chips need at least 76', 76, new Item('ocList', { ocList: [member('甲')] }), 'right'],
    [
      'an avatar row needs more than 78',
      78,
      new Item('ocListWithHead', { ocListWithHead: [member('甲')] }),
      'next page',
    ],
    ['… and takes 79', 79, new Item('ocListWithHead', { ocListWithHead: [member('甲')] }), 'right'],
    [
      'a picture 300 high needs more than 320',
      320,
      new Item('image', { image: 'https://x/p_300x300.png' }),
      'next page',
    ],
    ['… and takes 321', 321, new Item('image', { image: 'https://x/p_300x300.png' }), 'right'],
  ])('%s (%i left)', async (_what, room, item, where) => {
    // The first gap fills the left column completely and the second leaves exactly the wanted room
    // on the right: for 96 it is 680 high. The item then has the right column or the next page to
    // go to. The pairs 96/97, 78/79 and 320/321 pin down a strict comparison, while 60 and 76 are
    // accepted when met exactly.
    const { pages } = await layout([gap(776), gap(776 - room), item]);
    expectLanding(pages, item.type, where);
  });

  it.each([
    ['at least 96 in the left column: it stays left', 776 - 96, 'left'],
    ['95 left: it goes to the untouched right column, without a spacer', 776 - 95, 'right'],
  ])('a field heading with %s', async (_what, used, column) => {
    // Unlike the right column, the left one takes a heading that fits exactly: a gap of 680 leaves
    // 96, which is enough. With 681 used the heading moves over, and at the top of a column it
    // costs 48 instead of 96.
    const { pages } = await layout([gap(used), new Item('title', { title: '名称' })]);
    if (column === 'left') expect(kinds(pages[0].leftWidgets).slice(1)).toEqual(['blank:48', 'title:48']);
    else expect(kinds(pages[0].rightWidgets)).toEqual(['title:48']);
  });

  it.each([
    [1000, 2000, 250, 500],
    [2000, 400, 644, 128.8],
    [704, 300, 704, 300],
  ])('a picture %i × %i is placed %d × %d', async (w, h, pw, ph) => {
    const codec = new FakeCodec();
    const { pages } = await layout([new Item('image', { image: `https://x/p_${w}x${h}.png` })], codec);
    expect(pages[0].leftWidgets[0]).toMatchObject({ kind: 'image', height: ph });
    // Drawn at no more than twice its size on the page.
    expect(codec.rendered[0].w).toBeCloseTo(Math.min(w, 2 * pw));
  });

  it('twelve members of which five fit a row make rows of 5, 5 and 2; a name wider than a row stands alone', async () => {
    fixedMeasurer();
    // Cutting to two characters drops the number, so all twelve names are the same and equally
    // wide. That makes the row count depend on the column alone.
    const twelve = Array.from({ length: 12 }, (_, i) => member(`成员${i}`.slice(0, 2)));
    expect(calculateOCNum(twelve, 704)).toBe(5);
    const { pages } = await layout([
      new Item('ocList', { ocList: twelve }),
      new Item('ocList', { ocList: [member('长'.repeat(30)), member('乙')] }),
    ]);
    // A row's block holds its names joined by spaces, so splitting its text counts the members in
    // it.
    const rows = pages[0].leftWidgets
      .filter((b) => b.kind === 'ocList')
      .map((b) => b.text?.split(' ').length);
    // The last two rows come from the second item: the name of 30 characters cannot share a row,
    // and the short name after it begins a new one.
    expect(rows).toEqual([5, 5, 2, 1, 1]);
    // A row of 56 with a blank of 20 between rows gives the 76 that the room test above asks for.
    expect(kinds(pages[0].leftWidgets).slice(0, 3)).toEqual(['ocList:56', 'blank:20', 'ocList:56']);
  });

  it('a member whose avatar fails is left out without room; avatars are fetched only for rows placed', async () => {
    const codec = new FakeCodec();
    const members = [
      member('甲'),
      member('乙', 'https://x/broken'),
      member('丙'),
      member('丁', 'https://x/d_9x9.png'),
    ];
    // Room for the heading and two rows: the failed one takes none, the fourth goes to the right column.
    const { pages } = await layout(
      [
        gap(776 - 96 - 78 - 78),
        new Item('title', { title: 'OC' }),
        new Item('ocListWithHead', { ocListWithHead: members }),
      ],
      codec,
    );
    const left = pages[0].leftWidgets.filter((b) => b.kind === 'ocListWithHead');
    expect(left.map((b) => b.text)).toEqual(['甲', '丙']);
    expect(pages[0].rightWidgets.map((b) => b.text)).toEqual(['丁']);
    // Three addresses for four members: the first and third share theirs, and it is requested
    // once. The failed address is tried a single time.
    expect(codec.fetched).toEqual([
      'https://cdn.test/a_56x56.png',
      'https://x/broken',
      'https://x/d_9x9.png',
    ]);
  });

  it('a text too long for the column is cut at its last whole line; a break at the cut goes with it', async () => {
    const { pages } = await layout([
      gap(776 - 90),
      new Item('content', { content: `${'一'.repeat(25)}\n后面` }),
    ]);
    // The piece ends with its line break, which measures as a second line: the box takes the rest.
    expect(pages[0].leftWidgets.at(-1)).toMatchObject({ text: `${'一'.repeat(25)}\n`, height: 90 });
    // The line break stays with the piece on the left, so the right column begins with the text
    // itself and not with an empty line.
    expect(pages[0].rightWidgets[0]).toMatchObject({ text: '后面', height: 40 });
  });
});

describe('contents of the world document', () => {
  it.each([
    [10, 1],
    [11, 2],
  ])('the introduction heading and %i field headings make %i contents pages', (n, c) => {
    // The introduction heading counts as an entry beside the field headings. Ten field headings
    // still share a page with it, and the eleventh opens a second one.
    const entries = [
      new Item('h1', { head1: '世界观介绍', pageNum: 1 }),
      ...Array.from({ length: n }, (_, i) => new Item('h2', { head2: `条目${i}`, pageNum: 1 })),
    ];
    expect(calculateContentPageNum(entries, 856)).toBe(c);
  });
});

describe('the world document lists', () => {
  const mod = (name: string, infoList: unknown[] = []) => ({ name, worldViewModuleInfoList: infoList });
  const withModules = (list: { name: string; worldViewModuleInfoList: unknown[] }[]) =>
    Object.assign(new WorldModel(), {
      worldViewModuleModelList: list.map((m) => WorldCustomModuleModel.fromJson(m as never)),
    });

  // The module without entries keeps its heading. A text holding only a line break still counts as
  // text and shows its name, whereas the entry that has members but no text shows no name, just
  // the heading of its members.
  it('leaves out the timeline, track and plan-trend modules and shows every other module with its heading', () => {
    const w = withModules([
      mod('时间线'),
      mod('轨迹'),
      mod('企划动态'),
      mod('空模块'),
      mod('地区', [
        { name: '北境', content: JSON.stringify([{ insert: '冰原\n' }]) },
        {
          name: '空行',
          content: JSON.stringify([{ insert: '\n' }]),
          worldViewModuleOcList: [{ ocId: 1, ocName: '甲' }],
        },
        { name: '只有成员', worldViewModuleOcList: [{ ocId: 2, ocName: '乙' }] },
      ]),
    ]);
    // Items are reduced to their heading where they have one and to their type otherwise, so the
    // order of headings and bodies can be read in one list.
    const lists = buildModuleLists(w).map((l) => l.map((i) => i.moduleTitle ?? i.title ?? i.type));
    expect(lists).toEqual([
      ['空模块'],
      [
        '地区',
        '北境',
        'sizeBox',
        'richContent',
        '空行',
        'sizeBox',
        'richContent',
        'OC成员',
        'ocList',
        'OC成员',
        'ocList',
      ],
    ]);
  });

  it.each([
    [{ inviteStartTime: 1, inviteEndTime: 2, planStartTime: 3, planEndTime: 4 }, ['招募时间', '起止时间']],
    [{ planStartTime: 3, planEndTime: 4 }, ['起止时间']],
    [{ inviteStartTime: 1, planEndTime: 4 }, []],
  ])('plan times %j show %j', (times, titles) => {
    const plan = Object.assign(new WorldPlanModel(), times);
    expect(
      planTimeItems(plan)
        .filter((i) => i.type === 'title')
        .map((i) => i.title),
    ).toEqual(titles);
  });

  it('plan dates are local "yyyy.MM.dd - yyyy.MM.dd"', () => {
    // Both times are built from local parts and lie close to midnight. A date formatted in UTC
    // would slip to a neighbouring day in many time zones, while the local one gives the same
    // result wherever the test runs.
    const from = new Date(2026, 0, 5, 23, 30).getTime();
    const to = new Date(2026, 11, 31, 0, 5).getTime();
    const plan = Object.assign(new WorldPlanModel(), { planStartTime: from, planEndTime: to });
    // Index 1 is the text of the only span, since index 0 is its heading and the missing
    // recruiting times add nothing.
    expect(planTimeItems(plan)[1].content).toBe('2026.01.05 - 2026.12.31');
    expect(planDate(from)).toBe('2026.01.05');
  });
});

// ---- the timeline ----

interface Shape {
  rows: number;
  /**
   * Keyed by row index, which is also the row's timestamp; rows without a key have no events.
   */
  events?: Record<number, string[]>;
  /**
   * Name, first timestamp and last timestamp, on the same scale as the row indexes.
   */
  eras?: [string, number, number][];
  content?: string;
}

/** A laid-out timeline: rows at timestamps 0, 1, 2, … labelled "N年". */
function timeline({ rows, events = {}, eras = [], content = '内容' }: Shape): ExportTimeline {
  const eventList: TimelineEventModel[] = [];
  const timelineList = Array.from({ length: rows }, (_, i) => {
    const list = (events[i] ?? []).map((name) => {
      // The id is taken from the list's length before the event is added, so ids run 1, 2, 3
      // across all rows. The same object then stands in both the row and the overall list.
      const e = new TimelineEventModel({ eventId: eventList.length + 1, withCoId: false });
      Object.assign(e, { name, content, beginNodeTimestamp: i, colorValue: 0xff4495ff, eraLabel: '' });
      eventList.push(e);
      return e;
    });
    const row = new TimelineListModel(i, list);
    row.label = `${i}年`;
    return row;
  });
  const eraList = eras.map(([name, begin, end]) => {
    const era = new TimelineEraModel({ name, withCoId: false });
    Object.assign(era, { beginNodeTimestamp: begin, endNodeTimestamp: end });
    return era;
  });
  return { eraList, eventList, timelineList };
}

describe('timeline slices', () => {
  // The first 99 and the last 99 rows are dropped: of 400 rows, 0 to 399, those from 99 to 300
  // stay. With 199 rows a single row would be left, and the result is empty, so a timeline needs
  // two kept rows at least.
  it.each([
    // [rows, rows kept (first and last timestamp)]
    [199, null],
    [200, [99, 100]],
    [201, [99, 101]],
    [400, [99, 300]],
  ])('%i rows keep %j', (rows, kept) => {
    fixedMeasurer();
    const nodes = timelineNodes(timeline({ rows }));
    if (kept === null) expect(nodes).toEqual([]);
    else
      expect([nodes[0].timestamp, nodes.at(-1)?.timestamp, nodes.length]).toEqual([
        ...kept,
        kept[1] - kept[0] + 1,
      ]);
  });

  it('without eras and events there are no pages and no contents entry; an era gives every slice up to its end a page', () => {
    fixedMeasurer();
    const contents: Item[] = [];
    expect(timelineSection(timeline({ rows: 400 }), contents, 3)).toEqual({ slices: [], next: 3 });
    expect(contents).toEqual([]);
    // Rows are 100 wide: a slice shows 20 rows and moves on by 19. The era runs to row 150,
    // the 52nd kept row, so slices 1 to 3 have it.
    const { slices, next } = timelineSection(
      timeline({ rows: 400, eras: [['远古', 100, 150]] }),
      contents,
      3,
    );
    // Counting kept rows from 1, the slices hold 1 to 20, 20 to 39 and 39 to 58, and the era's end
    // at 52 falls into the third. Each slice takes one page here although it has no events, so
    // numbering goes on from 3 to 6.
    expect(slices).toHaveLength(3);
    expect(next).toBe(6);
    expect(contents).toMatchObject([{ type: 'h1', head1: '时间线', pageNum: 3 }]);
  });

  it('a slice lists the events of its nodes from the second on; the next slice starts at its last node', () => {
    fixedMeasurer();
    // Kept rows start at 99: the slice holds rows 99 to 118; 118 begins the next slice.
    const t = timeline({ rows: 400, events: { 99: ['首'], 100: ['甲'], 118: ['乙'], 119: ['丙'] } });
    const { slices } = timelineSection(t, [], 1);
    const names = slices.map((s) =>
      s.pages
        .flatMap((p) => p.leftWidgets)
        .filter((b) => b.kind === 'eventName')
        .map((b) => b.text),
    );
    // The event on row 99 appears nowhere, as no earlier slice ends with that row. The one on row
    // 118 belongs to the first slice and is not repeated in the second. Rows go on to 300, but
    // slices after the last event are not made.
    expect(names).toEqual([['甲', '乙'], ['丙']]);
  });

  it('a row wider than the page still moves the slicing on', () => {
    fixedMeasurer();
    const wide = 'W'.repeat(100);
    const { slices } = timelineSection(timeline({ rows: 203, events: { 100: [wide] } }), [], 1);
    // Reaching this line is the main point: a slice that could not hold its second row and did not
    // advance would repeat without end.
    expect(slices.length).toBeGreaterThan(0);
  });

  it('measures nodes by label, events and an era ending at the very next node; chips fit the event box', () => {
    fixedMeasurer();
    const nodes = timelineNodes(timeline({ rows: 203, events: { 100: ['六个字名称'] } }));
    // Set by hand, because the eras are passed in directly here. The lanes push the event box
    // down, which is why the same nine events show five chips on the node before and only four on
    // this one.
    nodes[2].eraLaneCount = 2;
    handleTimelineData(nodes, [
      { name: '十个字的纪元名称啊', begin: 101, end: 102, color: 0, lane: 0, left: 0, right: 0 },
    ]);
    // 100 minimum; h (16) + 45 + 5 × 20 = 161; the era's name 9 × 18 + 50 = 212.
    expect(nodes.map((n) => n.width).slice(0, 3)).toEqual([100, 161, 212]);
    expect(nodes[2].eventTop).toBe(80);
    expect(visibleChips({ ...nodes[1], events: Array(9).fill(nodes[1].events[0]) })).toBe(5);
    expect(visibleChips({ ...nodes[2], events: Array(9).fill(nodes[1].events[0]) })).toBe(4);
  });

  it("the timeline's rows, eras and events are the same after an export", async () => {
    fixedMeasurer();
    const t = timeline({ rows: 260, events: { 110: ['甲', '乙'], 130: ['丙'] }, eras: [['远古', 100, 140]] });
    // A snapshot taken as text, since comparing the timeline with itself afterwards would reveal
    // no change. The separate copy of the rows also catches rows added, removed or reordered.
    const before = JSON.stringify(t);
    const rows = [...t.timelineList];
    const w = WorldModel.fromJson({ worldViewId: 1, name: '世界' });
    await new PDFExportWorld(fakeEnvironment()).generatePdf(w, PNG, t);
    expect(JSON.stringify(t)).toBe(before);
    expect(t.timelineList).toEqual(rows);
  });
});

describe('timeline event pages', () => {
  const nodesOf = (events: Record<number, string[]>, content = '内容') =>
    timelineNodes(timeline({ rows: 203, events, content })).slice(1);

  it('the first name of a column costs 40 without connector, later names 88; the first page has 331', () => {
    fixedMeasurer();
    // Both events fit the 331 of the first page's column: 40 + 30 + 44 = 114 for the first and 88
    // + 30 + 44 = 162 for the second, 276 together.
    const pages = timelineEventTransform(nodesOf({ 100: ['甲', '乙'] }), 4);
    expect(kinds(pages[0].leftWidgets)).toEqual([
      'eventName:40',
      'eventTime:30',
      'eventContent:44',
      'eventName:88',
      'eventTime:30',
      'eventContent:44',
    ]);
    expect(pages[0].pageNum).toBe(4);
  });

  it('no events give one empty page', () => {
    // The page must exist even without events, as a slice crossed only by an era still takes up a
    // page number.
    expect(timelineEventTransform([], 7)).toMatchObject([{ pageNum: 7, leftWidgets: [], rightWidgets: [] }]);
  });

  it('a long content is cut at its last whole line and continues at the top of the next column', () => {
    fixedMeasurer();
    // 24 characters make a line of 682 at 28 points.
    const long = `${'一'.repeat(24 * 5)}\n${'二'.repeat(24 * 3)}`;
    const pages = timelineEventTransform(nodesOf({ 100: ['甲'] }, long), 1);
    // 331 − 40 − 30 = 261 left: six lines of 40 fit, the rest (17) is too little for more.
    expect(pages[0].leftWidgets.map((b) => b.kind)).toEqual(['eventName', 'eventTime', 'eventContent']);
    // Five lines of the first character and one of the second make the six that fit. The break
    // between them stays inside the piece because the cut comes later.
    expect(pages[0].leftWidgets[2].text).toBe(`${'一'.repeat(120)}\n${'二'.repeat(24)}`);
    expect(pages[0].rightWidgets[0]).toMatchObject({
      kind: 'eventContent',
      text: '二'.repeat(48),
      height: 84,
    });
  });
});

describe('the world document', () => {
  /** The pages of the fake writer's output: each page's texts. */
  function pagesOf(bytes: Uint8Array): string[][] {
    const { content } = JSON.parse(new TextDecoder().decode(bytes)) as { content: Record<string, unknown>[] };
    // Starts with one open page, so the cover is page 0 and each break opens the next. Empty texts
    // are skipped, as they show nothing.
    const pages: string[][] = [[]];
    for (const node of content) {
      if (node.pageBreak) pages.push([]);
      else if (typeof node.text === 'string' && node.text !== '') pages.at(-1)?.push(node.text);
    }
    return pages;
  }

  it('cover, contents, introduction, relation view, timeline, then each module from a new page, numbered after the contents', async () => {
    fixedMeasurer();
    const w = Object.assign(new WorldModel(), {
      name: '长'.repeat(25 * 60),
      worldViewModuleModelList: [
        WorldCustomModuleModel.fromJson({
          name: '地区',
          worldViewModuleInfoList: [{ name: '北境', content: '[{"insert":"冰原\\n"}]' }],
        }),
        WorldCustomModuleModel.fromJson({ name: '时间线', worldViewModuleInfoList: [] }),
      ],
    });
    const t = timeline({ rows: 203, events: { 100: ['建城'] } });
    const pages = pagesOf(await new PDFExportWorld(fakeEnvironment()).generatePdf(w, PNG, t));
    const contents = pages[1];
    expect(contents).toContain('目录');
    // In the contents a heading's page number is the text directly after it.
    const numberOf = (heading: string) => Number(contents[contents.indexOf(heading) + 1]);
    // The cover and the contents page are left out of the count, as the cover may show the long
    // name as well.
    const intro = pages.slice(2).filter((p) => p.some((x) => x.startsWith('长'))).length;
    expect(intro).toBeGreaterThanOrEqual(2);
    // One contents page: the relation view follows the introduction, then the timeline and the module.
    expect(numberOf('OC关系视图')).toBe(1 + intro + 1);
    expect(numberOf('时间线')).toBe(1 + intro + 2);
    expect(numberOf('地区')).toBe(1 + intro + 3);
    expect(pages[2 + intro]).toContain('OC关系视图');
    expect(pages[3 + intro]).toEqual(expect.arrayContaining(['时间线', '建城', String(1 + intro + 2)]));
    expect(pages[4 + intro]).toEqual(expect.arrayContaining(['地区', '北境']));
    // Cover, contents, relation view, timeline and one module make five pages beside the
    // introduction. The module named after the timeline adds none of its own.
    expect(pages).toHaveLength(5 + intro);
  });

  it('picture addresses the check refuses are not downloaded; the cover, logo and avatar are tried in order', async () => {
    const codec = new FakeCodec();
    const w = WorldModel.fromJson({
      worldViewId: 1,
      name: '世界',
      coverUrl: 'https://x/c_800x450.png',
      logoUrl: 'javascript:alert(1)',
      userInfo: { userId: 1, head: 'https://x/h_10x10.png' },
      fullBackgroundUrl: 'https://x/b_10x10.png',
    });
    await new PDFExportWorld(fakeEnvironment(codec)).generatePdf(w, null, null);
    // The refused logo is missing from the list, and the export still runs to its end. The page
    // background comes last, after the three cover pictures.
    expect(codec.fetched).toEqual([
      'https://x/c_800x450.png',
      'https://x/h_10x10.png',
      'https://x/b_10x10.png',
    ]);
  });
});
