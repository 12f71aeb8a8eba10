/*
 * Turns one character model into the bytes of a PDF. The model is first flattened into typed
 * items, which the layout step turns into numbered two-column pages; these are then painted as
 * absolutely placed nodes and encoded by the session. One contents list is passed through the
 * layout steps in page order, so basic pages, relation view and module pages must be handled in
 * that sequence. Painting the contents comes after all of them.
 */
import type { OCCustomizeInfo } from '../../models/oc_customize_module';
import type { OCModel } from '../../models/oc_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import { QuillUtils } from '../../utils/quill_utils';
import { QuillUtilsPdf } from '../../utils/quill_utils_pdf';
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
  FONT_NORMAL,
  PdfInfoItem as Item,
  imageNode,
  type PdfInfoItem,
  type PdfNode,
  pagesContent,
  rectNode,
} from './pdf_export';
import { type OcLayoutContext, ocModuleTransform } from './pdf_export_oc_layout';
import type { PdfPicture } from './pdf_pictures';

export const OC_PAGE = 1920;
/**
 * The square page less the top margin twice: 1920 - 2 × 112 = 1696.
 */
const CONTENT_BOX_HEIGHT = 1696;
/**
 * Equals the column width of the page frame: (1920 - 2 × 200 - 112) / 2 = 704. Lines wrapped for
 * another width would no longer match the column, since the writer does not reflow.
 */
const RICH_WIDTH = 704;

/** The logos stay reachable from here for the modules that import them. */
export { COVER_LOGO, PAGE_LOGO } from './pdf_document_parts';

/** Rich-text items of a value for a 704 column, measured in the PDF's regular font. */
export function richItems(value: string | undefined): PdfInfoItem[] {
  return QuillUtilsPdf.richText2PDFLines(value ?? '', RICH_WIDTH, {
    fontFamily: FONT_NORMAL,
    measure: TextUtils.measurer,
  }).map((r) => new Item(r.type, r));
}

/** Whether a stored rich text has a plain text that is neither empty nor a lone line break. */
export const hasText = (value: string | undefined) => {
  // An empty Quill document still yields one line break, hence the second test. Other whitespace,
  // such as a single space, counts as text here.
  const plain = QuillUtils.string2PlainTextHandle(value ?? '');
  return plain !== '' && plain !== '\n';
};

/** Whether a field is shown: a key that is not empty nor "null", and a value with text. */
export function passesEntryTest(info: OCCustomizeInfo): boolean {
  const key = info.customizeKey;
  if (!key || key === 'null') return false;
  return !!info.customizeValue && hasText(info.customizeValue);
}

/**
 * Expects an entry that has passed passesEntryTest; it does no check of its own and would give a
 * title without a usable key or value.
 */
function entryItems(info: OCCustomizeInfo): PdfInfoItem[] {
  return [new Item('title', { title: info.customizeKey }), ...richItems(info.customizeValue)];
}

/** The state suffix of a relation between different users' characters (type 1). */
export function relationSuffix(r: OCRelationV2): string {
  if (r.type !== 1) return '';
  // The cases are tried in order and the first match wins. A notice status of -1 decides alone,
  // whatever the other states are, while 0 gives a suffix only together with status 0; remaining
  // combinations show nothing.
  if (r.noticeStatus === 1 && r.relationStatus === -1 && r.status === 1) return '（待对方同意）';
  if (r.noticeStatus === -1) return '（待发布并公开后邀请）';
  if (r.noticeStatus !== 0) return '';
  return r.status === 0 ? '（待关系审核后邀请）' : '';
}

/** The other character and the relation sentence, seen from the document's character. */
export function relationTexts(r: OCRelationV2, ocId: number | undefined): { person: string; text: string } {
  // Any id other than the relation's ocId is treated as the invited side. The inviting side reads
  // the invited name with ocRelationName, the other side the reverse pair.
  const inviting = ocId === r.ocId;
  const person = (inviting ? r.invitedOcName : r.ocName) ?? '';
  // The default particle stands in only for a missing one; an empty string is kept. With no
  // particle and the name "朋友" the text is "的 朋友", followed by the suffix if there is one.
  const particle = (inviting ? r.ocRelationNameParticle : r.invitedOcRelationNameParticle) ?? '的';
  const name = (inviting ? r.ocRelationName : r.invitedOcRelationName) ?? '';
  return { person, text: `${particle} ${name}${relationSuffix(r)}` };
}

/**
 * The array order is the order in the document. Values are read as rich-text strings through a
 * cast, so the compiler will not object if a field of another type is listed here.
 */
const RICH_FIELDS: [keyof OCModel, string][] = [
  ['ocRace', '种族'],
  ['ocOccupation', '职业'],
  ['ocSex', '性别'],
  ['ocAge', '年龄'],
  ['ocBrief', '简介'],
];

/** The basic information with the relations. */
export function buildBasicList(oc: OCModel): PdfInfoItem[] {
  // This heading is added unconditionally, so the list is not empty even for a character without
  // any data.
  const items: PdfInfoItem[] = [new Item('moduleTitle', { moduleTitle: '基本信息' })];
  if (oc.ocName)
    items.push(new Item('title', { title: '名称' }), new Item('content', { content: oc.ocName }));
  // The tags are copied so that later changes to the item's array leave the model's own array
  // alone.
  if (oc.tags && oc.tags.length > 0)
    items.push(new Item('title', { title: '标签' }), new Item('tags', { tags: [...oc.tags] }));
  for (const [key, heading] of RICH_FIELDS) {
    const value = oc[key] as string | undefined;
    // Skips the heading along with the value, so no title stands without text below it.
    if (!hasText(value)) continue;
    items.push(new Item('title', { title: heading }), ...richItems(value));
  }
  for (const info of oc.ocCustomizeInfoList ?? []) if (passesEntryTest(info)) items.push(...entryItems(info));
  const relations = oc.ocRelationListV2 ?? [];
  if (relations.length > 0) {
    items.push(new Item('moduleTitle', { moduleTitle: 'OC关系' }));
    for (const r of relations) {
      const { person, text } = relationTexts(r, oc.ocId);
      items.push(new Item('ocRelation', { relationPerson: person, relationStr: text }));
    }
  }
  return items;
}

/** The modules, all into one list, by their rules. */
export function buildModuleList(oc: OCModel, radar: Uint8Array | null): PdfInfoItem[] {
  const items: PdfInfoItem[] = [];
  for (const module of oc.ocCustomizeModuleList ?? []) {
    const name = module.name ?? '';
    // Filtered before any heading is added, so the branches below can tell whether the module has
    // something to show.
    const entries = (module.ocCustomizeInfoList ?? []).filter(passesEntryTest);
    const heading = new Item('moduleTitle', { moduleTitle: module.name });
    // Basic information comes from buildBasicList, so a module with this name adds nothing here.
    // Modules are recognised by their exact name; a renamed one falls to the general branch at the
    // end.
    if (name === '基本信息') continue;
    if (name === '世界背景') {
      const worlds = oc.worldViewList ?? [];
      if (worlds.length === 0 && entries.length === 0) continue;
      items.push(heading);
      if (worlds.length > 0) {
        items.push(
          new Item('title', { title: '所属世界观' }),
          ...worlds.map((world) => new Item('world', { world })),
        );
      }
    } else if (name === '属性面板') {
      // The chart needs both polygons in the model and a rendered picture. Without either, the
      // module is still shown if it has entries.
      const chart = (oc.ocPolygonList?.length ?? 0) > 0 && radar ? radar : null;
      if (!chart && entries.length === 0) continue;
      items.push(heading);
      if (chart)
        items.push(new Item('title', { title: '多边形面板' }), new Item('image', { imageByte: chart }));
    } else if (name === '语录') {
      const quotations = oc.ocAudioList ?? [];
      if (quotations.length === 0) continue;
      items.push(heading);
      for (const q of quotations) {
        if (!q.name || !q.content || !hasText(q.content)) continue;
        items.push(new Item('title', { title: q.name }), ...richItems(q.content));
      }
      // Quotations come from ocAudioList alone; this skips the shared step below, so the module's
      // own entries are not printed.
      continue;
    } else {
      if (entries.length === 0) continue;
      items.push(heading);
    }
    // Shared tail of the remaining branches: a module's entries follow its worlds or its chart.
    for (const info of entries) items.push(...entryItems(info));
  }
  return items;
}

/** The cover: picture under a 30 % shade, the head frame, the name box, the author box and the logo. */
async function paintCoverPage(
  out: PdfNode[],
  session: PdfSession,
  oc: OCModel,
  cover: PdfPicture | null,
  head: PdfPicture | null,
  avatar: PdfPicture | null,
): Promise<void> {
  const coverName = measureCoverName(oc.ocName ?? '');
  const { twoLines } = coverName;
  // Fails the export when the logo is missing or cannot be decoded, before any cover node is
  // added.
  const logo = await session.requiredAsset(COVER_LOGO);
  const { pictures } = session;

  // Nodes are added from back to front: the ground first, then the frame, the boxes and the logo
  // over it.
  await paintCoverGround(out, pictures, cover, OC_PAGE, OC_PAGE, 0.3);

  // A two-line name moves the frame up by 84 to leave room for the taller name box.
  const frameTop = twoLines ? 935 : 1019;
  out.push(rectNode(749, frameTop, 421, 421, '#FFFFFF', { radius: 30, opacity: 0x4c / 255 }));
  if (head) {
    // The 397 picture sits in the 421 frame with a border of 12 on each side. The placeholder
    // below uses the same place and size, so the layout does not shift without a picture.
    const p = await pictures.place(head, 397, 397, { cover: true, radius: 20, transparent: true });
    out.push(imageNode(p.name, 761, frameTop + 12, 397, 397));
  } else {
    out.push(rectNode(761, frameTop + 12, 397, 397, '#FFFFFF', { radius: 20, opacity: 0x4c / 255 }));
  }

  // The offset grows with the name, so the box extends upwards: a name 100 high gives 1920 - 308 -
  // 128 = 1484.
  paintCoverNameBox(out, OC_PAGE, OC_PAGE - 308 - (coverName.height + 28), coverName);

  await paintCoverAuthor(out, pictures, OC_PAGE, OC_PAGE - 168 - 132, oc.nickName ?? '', avatar, {
    size: 100,
    radius: 50,
  });

  const logoPlaced = await pictures.place(logo, logo.width, logo.height, { transparent: true });
  // The logo keeps its own pixel size and its lower edge stays 60 above the page's bottom; the
  // left edge is fixed and does not follow the logo's width.
  out.push(imageNode(logoPlaced.name, 888, OC_PAGE - 60 - logo.height, logo.width, logo.height));
}

/** The character document as a PDF: cover, contents, basic pages, relation view, module pages. */
export class PDFExportOC {
  /**
   * The shared instance keeps only the environment. Each call of generatePdf opens its own
   * session, so pictures and fonts of one document are not carried into the next.
   */
  static readonly getInstance = lazyInstance(() => new PDFExportOC());

  constructor(private readonly env: PdfEnvironment = browserPdfEnvironment()) {}

  async generatePdf(
    oc: OCModel,
    relationPng: Uint8Array | null,
    radarPng: Uint8Array | null,
  ): Promise<Uint8Array> {
    const session = await openPinyinSession(this.env);
    const { pictures } = session;
    const cover = await pictures.fetch(oc.ocCoverUrl);
    const head = await pictures.fetch(oc.ocHeadUrl);
    const avatar = await pictures.fetch(oc.head);
    const relation = await pictures.decode(relationPng);
    const frame = await openPageFrame(session, OC_PAGE, OC_PAGE, oc.fullBackgroundUrl);
    const hasBackground = frame.background !== null;

    const coverNodes: PdfNode[] = [];
    await paintCoverPage(coverNodes, session, oc, cover, head, avatar);

    // asset can be handed over unbound because the session defines it as an arrow function, which
    // keeps its this.
    const ctx: OcLayoutContext = { pictures, asset: session.asset };
    const contents: PdfInfoItem[] = [];
    // Awaited before the next steps because they use the same contents list; running the two
    // layouts side by side could mix its order. Page numbers start at 1 here, not at the cover.
    const basic = await ocModuleTransform(buildBasicList(oc), contents, 1, hasBackground, ctx);
    // Gets the number of basic pages and returns the page number at which the modules begin.
    const next = addRelationEntry(contents, relation, basic.length, 'h1');
    const modules = await ocModuleTransform(
      buildModuleList(oc, radarPng),
      contents,
      next,
      hasBackground,
      ctx,
    );
    // Runs once both layouts are done, so the contents are painted from the full list of entries
    // and their final page numbers.
    const pages = await paintDocument(frame, pictures, coverNodes, {
      contents,
      contentsHeight: CONTENT_BOX_HEIGHT,
      first: basic,
      relation,
      rest: [modules],
      paintRest: (out) => out.push(...paintPages(frame, modules)),
    });
    // Saving comes last because the definition takes the session's pictures, including those
    // placed during painting.
    return session.save(OC_PAGE, OC_PAGE, pagesContent(pages));
  }
}
