import type { OCModel } from '../../models/oc_model';
import { TextUtils } from '../../utils/text_utils';
import {
  blankBlock,
  COLUMN_WIDTH,
  clipToWidth,
  type DoubleRowPageWidgets,
  FONT_NORMAL,
  imageNode,
  type PdfBlock,
  type PdfInfoItem,
  type PdfNode,
  rectNode,
  textNode,
  textWidth,
} from './pdf_export';
import {
  atLeast,
  both,
  ColumnPages,
  columnPictureSize,
  isEmptyItem,
  layOutItems,
  moduleTitleBlock,
  moreThan,
  type OcLayoutContext,
  place,
  type Rule,
  ruleOf,
} from './pdf_export_oc_layout';
import type { PdfPicture } from './pdf_pictures';

// The world PDF's body pages: two columns of 704 on a 1920 × 1080 page, each
// filled to at most 776 of its 856; the member rows only the world PDF draws.

export const WORLD_COLUMN_BUDGET = 776;
const W = COLUMN_WIDTH;
const FACTOR = 10 / 7;
const CHIP_GAP = 28;

/** The world layout reaches the same pictures and assets as the character's. */
export type WorldLayoutContext = OcLayoutContext;

const nameWidth = (oc: OCModel) =>
  TextUtils.calculateTextWidth(oc.ocName ?? '', 400, 28, FACTOR, { fontFamily: FONT_NORMAL });

/** How many members from the start fit side by side as name chips in the width; 0 when even the first does not. */
export function calculateOCNum(members: readonly OCModel[], width: number): number {
  let rest = width;
  let count = 0;
  for (const [i, oc] of members.entries()) {
    if (rest <= 0) break;
    rest -= nameWidth(oc) + (i === 0 ? 48 : 48 + CHIP_GAP);
    if (rest < 0) break;
    count++;
  }
  return count;
}

/** A member's name chip: pink text on a pale pill, 56 high; `stretch` makes it the row's width, its text clipped. */
export function buildOCItem(
  oc: OCModel,
  stretch = false,
): { width: number; paint: (x: number, y: number, out: PdfNode[]) => void } {
  const name = oc.ocName ?? '';
  const width = stretch ? W : textWidth(name, 400, 28) + 48;
  const shown = clipToWidth(name, 400, 28, width - 48);
  return {
    width,
    paint(x, y, out) {
      out.push(rectNode(x, y, width, 56, '#FFE5ED', { radius: 28 }));
      out.push(textNode(x + 24, y + 8, shown, { size: 28, color: '#F43670', lineHeight: FACTOR }));
    },
  };
}

function chipRow(members: readonly OCModel[], stretch: boolean): PdfBlock {
  const chips = members.map((oc) => buildOCItem(oc, stretch));
  return {
    kind: 'ocList',
    height: 56,
    text: members.map((oc) => oc.ocName ?? '').join(' '),
    paint(x, y, out) {
      let left = x;
      for (const chip of chips) {
        chip.paint(left, y, out);
        left += chip.width + CHIP_GAP;
      }
    },
  };
}

/** A member row: the avatar in a white rounded square, then the name in a pink chip. */
export async function buildOCWithHead(
  avatar: PdfPicture,
  name: string,
  ctx: WorldLayoutContext,
): Promise<PdfBlock> {
  const placed = await ctx.pictures.place(avatar, 56, 56, { cover: true, radius: 14 });
  const chipW = Math.min(textWidth(name, 400, 28) + 48, W - 70);
  const shown = clipToWidth(name, 400, 28, chipW - 48);
  return {
    kind: 'ocListWithHead',
    height: 58,
    text: name,
    paint(x, y, out) {
      out.push(rectNode(x, y, 58, 58, '#FFFFFF', { radius: 14 }));
      out.push(imageNode(placed.name, x + 1, y + 1, 56, 56));
      out.push(rectNode(x + 70, y, chipW, 56, '#FFE5ED', { radius: 16 }));
      out.push(textNode(x + 94, y + 8, shown, { size: 28, color: '#F43670', lineHeight: FACTOR }));
    },
  };
}

function worldRuleOf(item: PdfInfoItem, picture: PdfPicture | null): Rule {
  switch (item.type) {
    case 'ocList':
      return { spacer: 20, height: 56, ...both(76) };
    case 'ocListWithHead':
      return { spacer: 20, height: 58, left: atLeast(78), right: moreThan(78) };
    case 'image': {
      const h = columnPictureSize(picture?.width ?? 0, picture?.height ?? 0).height;
      return { spacer: 20, height: h, left: atLeast(h + 20), right: moreThan(h + 20) };
    }
    default:
      return ruleOf(item, picture);
  }
}

const isEmptyWorldItem = (item: PdfInfoItem) =>
  item.type === 'ocList'
    ? !item.ocList || item.ocList.length === 0
    : item.type === 'ocListWithHead'
      ? !item.ocListWithHead || item.ocListWithHead.length === 0
      : isEmptyItem(item);

/**
 * Lays a world list out (consuming it) on two-column pages numbered from
 * `firstPage`: its module heading opens the left column, an "h1" entry per
 * module heading and an "h2" per field heading with the page it lands on.
 * Pictures and member avatars are fetched only for what is placed.
 */
export async function worldModuleTransform(
  items: PdfInfoItem[],
  contents: PdfInfoItem[],
  firstPage: number,
  ctx: WorldLayoutContext,
): Promise<DoubleRowPageWidgets[]> {
  const cols = new ColumnPages(WORLD_COLUMN_BUDGET, firstPage);
  return layOutItems(items, contents, cols, {
    isEmpty: isEmptyWorldItem,
    moduleTitle: (item, page) => {
      page.leftWidgets.push(moduleTitleBlock(item.moduleTitle));
      cols.left -= 53;
      return true;
    },
    picture: (item) => ctx.pictures.fetch(item.image),
    rule: worldRuleOf,
    place: (item, r, rule, blocks, picture) => placeWorldItem(item, r, rule, blocks, picture, ctx),
  });
}

/**
 * Places the item (or its next part): the height used and whether the item is
 * done; a member whose avatar cannot be fetched is dropped without a row (0).
 */
async function placeWorldItem(
  item: PdfInfoItem,
  r: number,
  rule: Rule,
  blocks: PdfBlock[],
  picture: PdfPicture | null,
  ctx: WorldLayoutContext,
): Promise<[number, boolean]> {
  const spacer = r === WORLD_COLUMN_BUDGET ? 0 : rule.spacer;
  if (item.type === 'ocList') {
    const members = item.ocList ?? [];
    const k = calculateOCNum(members, W);
    if (spacer > 0) blocks.push(blankBlock(spacer));
    blocks.push(chipRow(members.splice(0, Math.max(k, 1)), k === 0));
    return [spacer + 56, members.length === 0];
  }
  if (item.type === 'ocListWithHead') {
    const members = item.ocListWithHead ?? [];
    const first = members.shift() as OCModel;
    const avatar = await ctx.pictures.fetch(first.ocHeadUrl);
    if (!avatar) return [0, members.length === 0];
    if (spacer > 0) blocks.push(blankBlock(spacer));
    blocks.push(await buildOCWithHead(avatar, first.ocName ?? '', ctx));
    return [spacer + 58, members.length === 0];
  }
  return place(item, r, rule, blocks, picture, false, ctx, WORLD_COLUMN_BUDGET);
}
