import { colorMix } from '../../../app/theme/color_mix';

/** The colours of the status chips, text on background. */
const RED = { text: '#F02525', bg: '#FFDCDD' };
const GREEN = { text: '#168C09', bg: '#D4EAD6' };
const ORANGE = { text: '#FF7813', bg: '#FFE6CE' };
const BLUE = { text: '#3949FE', bg: '#CCD4FF' };
/** The theme's grey chip: label text on the title colour at 60 %. */
const GREY = {
  text: 'var(--color-label-large, #fff)',
  bg: colorMix('color-mix(in srgb, var(--color-title-large, #333344) 60%, transparent)'),
};

/** The icon of a work visible only to its author or not yet published. */
export const ONLY_ME_ICON = 'assets/icon_wode_zijikejian.png';

/** A status badge: the main chip with an optional icon, and an optional second chip. */
export interface WorkStatusLabel {
  text: string;
  icon?: string;
  textColor: string;
  bgColor: string;
  subText?: string;
  subTextColor?: string;
  subBgColor?: string;
}

type Colours = { text: string; bg: string };

const chip = (text: string, c: Colours, icon?: string, sub?: [string, Colours]): WorkStatusLabel => ({
  text,
  icon,
  textColor: c.text,
  bgColor: c.bg,
  ...(sub ? { subText: sub[0], subTextColor: sub[1].text, subBgColor: sub[1].bg } : {}),
});

/** The visibility mark of a published work: fans (2), mutual follows (3), none otherwise. */
export function visibilityIcon(hideLevel: number | null | undefined): string | undefined {
  if (hideLevel === 2) return 'assets/icon_yifabu_fensikejian.png';
  if (hideLevel === 3) return 'assets/icon_yifabu_huguankejian.png';
  return undefined;
}

/**
 * The publish and review state of a chapter or a work; none for a status of no
 * known meaning. `published` is the icon "已发布" carries (a work's visibility).
 */
export function statusLabel(status: number | null | undefined, published?: string): WorkStatusLabel | null {
  const live = (sub?: [string, Colours]) => chip('已发布', GREEN, published, sub);
  switch (status) {
    case 0:
      return chip('未发布', GREY, ONLY_ME_ICON);
    case 1:
    case 2:
      return live();
    case -1:
      return chip('未通过', RED);
    case -2:
    case 5:
      return live(['修改未通过', RED]);
    case -3:
      return chip('未发布', GREY, undefined, ['审核中', ORANGE]);
    case 3:
      return live(['修改审核中', ORANGE]);
    case 4:
      return live(['编辑中', BLUE]);
    default:
      return null;
  }
}

/** A work card's badge: "仅自己可见" for a work only its author sees, whatever its status; else its status. */
export function workStatusLabel(work: { hideLevel?: number; status?: number }): WorkStatusLabel | null {
  if (work.hideLevel === 0) return chip('仅自己可见', GREY, ONLY_ME_ICON);
  return statusLabel(work.status, visibilityIcon(work.hideLevel));
}

/** A chapter's chips in the catalogue: the status texts and colours without icons (an absent status counts as 1). */
export function chapterStatusLabel(status: number | null | undefined): WorkStatusLabel | null {
  const label = statusLabel(status ?? 1);
  return label && { ...label, icon: undefined };
}
