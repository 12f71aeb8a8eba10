/*
 * Builds the world PDF out of item lists and page runs. A world is turned into one list for the
 * introduction and one for each shown module; each list is laid out into pages, while a shared
 * contents list collects headings and a running page number passes from section to section. The
 * order of these steps therefore fixes both the numbering and the contents. Painting comes last,
 * when the contents are complete, and the cover is drawn separately into its own nodes.
 */
import {
  PLAN_TIME_MODULE,
  PLAN_TRENDS_MODULE,
  TIMELINE_MODULE,
  TRACK_MODULE,
  type WorldModel,
} from '../../models/world_model';
import type { WorldPlanModel } from '../../models/world_plan_model';
import type { ExportTimeline } from '../../utils/export_timeline';
import { QuillUtils } from '../../utils/quill_utils';
import { TextUtils } from '../../utils/text_utils';
import {
  addRelationEntry,
  COVER_LOGO,
  measureCoverName,
  openPageFrame,
  openPinyinSession,
  paintCoverAuthor,
  paintCoverGround,
  paintCoverNameBox,
  paintDocument,
  paintPages,
} from './pdf_document_parts';
import { browserPdfEnvironment, lazyInstance, type PdfEnvironment, type PdfSession } from './pdf_environment';
import {
  type DoubleRowPageWidgets,
  PdfInfoItem as Item,
  imageNode,
  type PdfInfoItem,
  type PdfNode,
  pagesContent,
  rectNode,
} from './pdf_export';
import { hasText, richItems } from './pdf_export_oc';
import { buildPinyinWidgets, pinyinLogoParts } from './pdf_export_oc_layout';
import { type WorldLayoutContext, worldModuleTransform } from './pdf_export_world_layout';
import { paintTimelineEvent, type TimelineSlice, timelineSection } from './pdf_export_world_timeline';
import type { PdfPicture } from './pdf_pictures';

// The world as a PDF: cover, contents, introduction, relation view, timeline
// and one run of pages per module, on 1920 × 1080 pages.

export const WORLD_PAGE = { width: 1920, height: 1080 };
/**
 * 1080 − 224 = 856, the height that the contents entries are divided by into pages.
 */
const CONTENT_BOX_HEIGHT = WORLD_PAGE.height - 224;
/** Modules that never make pages of their own. */
export const SKIPPED_MODULES: readonly string[] = [TIMELINE_MODULE, TRACK_MODULE, PLAN_TRENDS_MODULE];

/** A millisecond time as the local date "yyyy.MM.dd". */
export function planDate(ms: number): string {
  // Uses the local calendar, so the same time can give different dates on machines in different
  // time zones. Months count from 0, hence the + 1.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/** The plan times' items: "招募时间" and "起止时间", each when both its ends are present. */
export function planTimeItems(plan: WorldPlanModel | undefined): PdfInfoItem[] {
  if (!plan) return [];
  const items: PdfInfoItem[] = [];
  const span = (title: string, from: number | undefined, to: number | undefined) => {
    // Compared with undefined and not by truthiness, so a time of 0 is a valid end.
    if (from === undefined || to === undefined) return;
    items.push(
      new Item('title', { title }),
      new Item('content', { content: `${planDate(from)} - ${planDate(to)}` }),
    );
  };
  span('招募时间', plan.inviteStartTime, plan.inviteEndTime);
  span('起止时间', plan.planStartTime, plan.planEndTime);
  return items;
}

/** The introduction: name, brief, tags, custom information and members. */
export function buildIntroList(world: WorldModel): PdfInfoItem[] {
  // Added without a condition, so even a world with no data has an introduction heading, and with
  // it a first page and a contents entry.
  const items: PdfInfoItem[] = [new Item('moduleTitle', { moduleTitle: '世界观介绍' })];
  if (world.name)
    items.push(new Item('title', { title: '世界观名称' }), new Item('content', { content: world.name }));
  if (hasText(world.brief)) items.push(new Item('title', { title: '世界观概述' }), ...richItems(world.brief));
  if (world.tags && world.tags.length > 0)
    items.push(new Item('title', { title: '标签' }), new Item('tags', { tags: [...world.tags] }));
  for (const info of world.worldViewCustomizeList ?? []) {
    if (hasText(info.content))
      items.push(new Item('title', { title: info.name }), ...richItems(info.content));
  }
  if (world.worldViewOcList.length > 0)
    items.push(
      new Item('title', { title: 'OC' }),
      new Item('ocListWithHead', { ocListWithHead: [...world.worldViewOcList] }),
    );
  return items;
}

/** One list per shown module, in module order, each beginning with its heading. */
export function buildModuleLists(world: WorldModel): PdfInfoItem[][] {
  const lists: PdfInfoItem[][] = [];
  for (const module of world.worldViewModuleModelList ?? []) {
    // Matched by name alone. The timeline has its own section, built from separate data, so its
    // module would otherwise show a second heading.
    if (SKIPPED_MODULES.includes(module.name)) continue;
    // A module without entries still returns this heading and so gets a page.
    const items: PdfInfoItem[] = [new Item('moduleTitle', { moduleTitle: module.name })];
    // The plan's times come first, ahead of whatever entries the module itself holds.
    if (module.name === PLAN_TIME_MODULE) items.push(...planTimeItems(world.worldViewPlan));
    for (const info of module.infoList) {
      // The entry's name is shown only together with its text. An entry that has members but no
      // text gives just the member heading, and one with neither adds nothing.
      if (QuillUtils.richTextList2ListHandle(info.inserts).length > 0)
        items.push(new Item('title', { title: info.name }), ...richItems(JSON.stringify(info.inserts)));
      if (info.ocList.length > 0)
        items.push(new Item('title', { title: 'OC成员' }), new Item('ocList', { ocList: [...info.ocList] }));
    }
    lists.push(items);
  }
  return lists;
}

/** A picture address the world document downloads: only one the picture check accepts. */
const checked = (url: string | undefined) => (TextUtils.isImageUrlValid(url) ? url : null);

interface CoverPictures {
  cover: PdfPicture | null;
  logo: PdfPicture | null;
  avatar: PdfPicture | null;
}

/** The cover: picture under its shade, the logo in its frame, the name box, the author box and the cover logo. */
async function paintCoverPage(
  out: PdfNode[],
  session: PdfSession,
  world: WorldModel,
  { cover, logo, avatar }: CoverPictures,
  ctx: WorldLayoutContext,
): Promise<void> {
  const { width: PW, height: PH } = WORLD_PAGE;
  const name = world.name ?? '';
  const coverName = measureCoverName(name);
  const { twoLines } = coverName;
  const coverLogo = await session.requiredAsset(COVER_LOGO);
  const { pictures } = session;

  // Nodes are pushed from back to front: ground, logo frame, logo, name, author, cover logo. A
  // changed order would hide parts of the page. The ground is drawn at 0.3 when there is a picture
  // and at full strength otherwise.
  await paintCoverGround(out, pictures, cover, PW, PH, cover ? 0.3 : 1);
  // The frame stands out 11 to 12 around the logo box of 397 × 227. Over a picture it is nearly
  // clear, 76 / 255 × 0.3 or about 0.09; without one it is solid.
  out.push(rectNode(749, 249, 421, 250, '#FFFFFF', { radius: 30, opacity: cover ? (0x4c / 255) * 0.3 : 1 }));
  if (logo) {
    const p = await pictures.place(logo, 397, 227, { cover: true, radius: 20, transparent: true });
    out.push(imageNode(p.name, 761, 260, 397, 227));
  } else {
    out.push(rectNode(761, 260, 397, 227, '#000000', { radius: 20 }));
    // With no logo picture, the world's name is drawn as pinyin on a black box. The parts are
    // positioned relative to that box, so its corner is added to each.
    const parts = pinyinLogoParts(name, { room: 328, scale: 2 });
    for (const l of await buildPinyinWidgets(name, ctx, 397, 227, parts))
      out.push(imageNode(l.name, 761 + l.x, 260 + l.y, l.w, l.h));
  }

  paintCoverNameBox(out, PW, 559, coverName);

  // A name on two lines needs more height, so the author box moves down by 84, from 723 to 807.
  // The cover logo below shifts by the same 84, its lower edge going from 919 to 1003, which keeps
  // their distance.
  const authorTop = PH - (twoLines ? 185 : 269) - 88;
  await paintCoverAuthor(out, pictures, PW, authorTop, world.userInfo?.nickName ?? '', avatar, {
    size: 56,
    radius: 30,
  });

  const logoPlaced = await pictures.place(coverLogo, coverLogo.width, coverLogo.height, {
    transparent: true,
  });
  const bottom = twoLines ? 77 : 161;
  out.push(
    imageNode(logoPlaced.name, 888, PH - bottom - coverLogo.height, coverLogo.width, coverLogo.height),
  );
}

/** The world document as a PDF: cover, contents, introduction, relation view, timeline, modules. */
export class PDFExportWorld {
  readonly pageSize = WORLD_PAGE;

  /**
   * Callers that share this instance use the browser environment; another environment has to be
   * passed to the constructor, as the tests do.
   */
  static readonly getInstance = lazyInstance(() => new PDFExportWorld());

  constructor(private readonly env: PdfEnvironment = browserPdfEnvironment()) {}

  async generatePdf(
    world: WorldModel,
    relationPng: Uint8Array | null,
    timeline: ExportTimeline | null,
  ): Promise<Uint8Array> {
    const { width: PW, height: PH } = WORLD_PAGE;
    const session = await openPinyinSession(this.env);
    const { pictures } = session;
    // Awaited one after the other, which gives the downloads a fixed order. A refused or failed
    // address leaves null, and the cover then draws its replacement for that picture.
    const cover = await pictures.fetch(checked(world.coverUrl));
    const logo = await pictures.fetch(checked(world.logoUrl));
    const avatar = await pictures.fetch(checked(world.userInfo?.head));
    const relation = await pictures.decode(relationPng);
    const frame = await openPageFrame(session, PW, PH, world.fullBackgroundUrl);
    const ctx: WorldLayoutContext = { pictures, asset: session.asset };

    const coverNodes: PdfNode[] = [];
    await paintCoverPage(coverNodes, session, world, { cover, logo, avatar }, ctx);

    const contents: PdfInfoItem[] = [];
    // From here on the order matters: each step appends its headings to the same contents list and
    // starts at the page after the previous one. With an introduction of 3 pages and a relation
    // view on page 4, a timeline of one page takes 5 and the modules begin at 6. The contents
    // pages are not counted yet, as their number depends on the entries collected here.
    const intro = await worldModuleTransform(buildIntroList(world), contents, 1, ctx);
    let next = addRelationEntry(contents, relation, intro.length, 'h2');
    let slices: TimelineSlice[] = [];
    // Without a timeline the page number stays as it is, so the modules follow directly.
    if (timeline) {
      const section = timelineSection(timeline, contents, next);
      slices = section.slices;
      next = section.next;
    }
    const modules: DoubleRowPageWidgets[][] = [];
    for (const list of buildModuleLists(world)) {
      const pages = await worldModuleTransform(list, contents, next, ctx);
      modules.push(pages);
      // Advances by the pages really made, so a module that runs over several pages moves all
      // later ones.
      next += pages.length;
    }
    const pages = await paintDocument(frame, pictures, coverNodes, {
      contents,
      contentsHeight: CONTENT_BOX_HEIGHT,
      first: intro,
      relation,
      rest: [...slices.map((s) => s.pages), ...modules],
      paintRest: (out) => {
        // Slices have their own painter, which takes the whole slice and not just its column
        // pages; modules go through the common page painter.
        for (const slice of slices) paintTimelineEvent(out, frame, slice);
        for (const list of modules) out.push(...paintPages(frame, list));
      },
    });
    return session.save(PW, PH, pagesContent(pages));
  }
}
