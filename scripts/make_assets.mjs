// Renders the app's own icon drawings (SVG, below) to the PNG files the views load.
// Run: node scripts/make_assets.mjs  (needs Chromium, like the browser tests)
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const GREY = '#9A9CA6';
const PINK = '#FF407A';

/**
 * Each function takes a line colour c and a fill f and returns the inside of a 32 by 32 SVG. f
 * does a second job in xiaoxi and wode: with 'none' the inner dots and mouth take the line colour,
 * and with any other fill they turn white, since they would vanish on a fill of the same colour as
 * the lines.
 */
const tab = {
  shouye: (c, f) =>
    `<path d="M5 13 L16 5 L27 13 V26 a1 1 0 0 1 -1 1 H20 V19 H12 V27 H6 a1 1 0 0 1 -1 -1 Z" fill="${f}" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/>`,
  mall: (c, f) =>
    `<path d="M6 11 H26 L24.5 26 a1.5 1.5 0 0 1 -1.5 1.4 H9 a1.5 1.5 0 0 1 -1.5 -1.4 Z" fill="${f}" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/><path d="M11.5 11 V9.5 a4.5 4.5 0 0 1 9 0 V11" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>`,
  oc: (c, f) =>
    `<circle cx="16" cy="11" r="5.5" fill="${f}" stroke="${c}" stroke-width="2.2"/><path d="M6 27 c0-6 4.5-9 10-9 s10 3 10 9" fill="${f}" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/><path d="M21 5 l1.2 2.4 2.6 .4 -1.9 1.8 .5 2.6 -2.4 -1.3" fill="${c}"/>`,
  xiaoxi: (c, f) =>
    `<path d="M5 8 a2 2 0 0 1 2 -2 H25 a2 2 0 0 1 2 2 V21 a2 2 0 0 1 -2 2 H13 L8 27 V23 H7 a2 2 0 0 1 -2 -2 Z" fill="${f}" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/><circle cx="11.5" cy="14.5" r="1.6" fill="${f === 'none' ? c : '#fff'}"/><circle cx="16" cy="14.5" r="1.6" fill="${f === 'none' ? c : '#fff'}"/><circle cx="20.5" cy="14.5" r="1.6" fill="${f === 'none' ? c : '#fff'}"/>`,
  wode: (c, f) =>
    `<circle cx="16" cy="16" r="11" fill="${f}" stroke="${c}" stroke-width="2.2"/><path d="M11.5 18.5 q4.5 4 9 0" fill="none" stroke="${f === 'none' ? c : '#fff'}" stroke-width="2.2" stroke-linecap="round"/><circle cx="12.5" cy="13" r="1.5" fill="${f === 'none' ? c : '#fff'}"/><circle cx="19.5" cy="13" r="1.5" fill="${f === 'none' ? c : '#fff'}"/>`,
};

/**
 * Maps an output path under public/assets to its drawing: size is the height, w the width where it
 * differs, and body the markup inside the svg element. The code below only fills this map; the
 * loop at the end renders whatever is left in it.
 */
const icons = {};
for (const [name, draw] of Object.entries(tab)) {
  // Two files per tab drawing: mall gives icon_daohanglan_mall_n.png as a grey outline, and
  // icon_daohanglan_mall_y.png with pink as both line and fill.
  icons[`icon_daohanglan_${name}_n.png`] = { size: 32, body: draw(GREY, 'none') };
  icons[`icon_daohanglan_${name}_y.png`] = { size: 32, body: draw(PINK, PINK) };
}
// w makes this one wider than it is high: 80 by 32 units, so a PNG of 240 by 96 pixels at the
// scale of 3. The word is real text and takes its shape from the fonts installed where the script
// runs.
icons['icon_shouye_logo.png'] = {
  size: 32,
  w: 80,
  body: `<text x="0" y="24" font-family="Noto Sans CJK SC, sans-serif" font-weight="900" font-size="24" fill="${PINK}">Plumo</text>`,
};
icons['icon_shouye_sousuo.png'] = {
  size: 24,
  body: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${GREY}" stroke-width="2"/><path d="M15.5 15.5 L20 20" stroke="${GREY}" stroke-width="2" stroke-linecap="round"/>`,
};
icons['icon_home_sign.png'] = {
  size: 32,
  body: `<rect x="5" y="7" width="22" height="20" rx="4" fill="#FFE3EC" stroke="${PINK}" stroke-width="2"/><path d="M10 4 V9 M22 4 V9" stroke="${PINK}" stroke-width="2" stroke-linecap="round"/><path d="M11 17 l3.5 3.5 L21 14" fill="none" stroke="${PINK}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
};
icons['icon_fanhui.png'] = {
  size: 24,
  body: `<path d="M15 5 L8 12 L15 19" fill="none" stroke="#222" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
};

icons['icon_me_more.png'] = {
  size: 28,
  body: `<path d="M12 9 L17 14 L12 19" fill="none" stroke="#222" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
};
// The gradient fills the square right up to its corners, with no rounding in the image itself. The
// id `l` has to be unique only within this drawing, because each one is rendered as a page of its
// own.
icons['icon_logo.png'] = {
  size: 80,
  body: `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7AA2"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs><rect width="80" height="80" fill="url(#l)"/><text x="40" y="53" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="900" font-size="36" fill="#FFFFFF">P</text>`,
};

icons['icon_vip.png'] = {
  size: 48,
  body: `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD57A"/><stop offset="1" stop-color="#F5A623"/></linearGradient></defs><path d="M6 16 L16 24 L24 8 L32 24 L42 16 L38 38 H10 Z" fill="url(#v)" stroke="#E08A00" stroke-width="2" stroke-linejoin="round"/><text x="24" y="35" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="10" fill="#8A4B00">VIP</text>`,
};
icons['icon_coin.png'] = {
  size: 48,
  body: `<circle cx="24" cy="24" r="19" fill="#FFC83D" stroke="#E59A00" stroke-width="3"/><circle cx="24" cy="24" r="12" fill="none" stroke="#FFE49A" stroke-width="2"/><text x="24" y="30" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="16" fill="#B36B00">P</text>`,
};
// White lines on a transparent ground, so the cross shows only where the view puts something
// darker behind it.
icons['icon_ad_tip_close.png'] = {
  size: 16,
  body: `<path d="M4 4 L12 12 M12 4 L4 12" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
};
icons['icon_weichengnian_suoding.png'] = {
  size: 24,
  body: `<rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="${PINK}"/><path d="M8.5 10.5 V8 a3.5 3.5 0 0 1 7 0 V10.5" fill="none" stroke="${PINK}" stroke-width="2"/><circle cx="12" cy="15.5" r="1.6" fill="#fff"/>`,
};

// Character editor.
const stroke = (d, c = '#222', w = 2) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
// The arguments of stroke are positional, so the thinner corner mark has to repeat the default
// '#222' to reach the width of 1.8.
icons['icon_shijieguan_lishijilu.png'] = {
  size: 24,
  body: `<circle cx="12" cy="12" r="8" fill="none" stroke="#222" stroke-width="2"/>${stroke('M12 7.5 V12 L15 14')}${stroke('M3 5 V9 H7', '#222', 1.8)}`,
};
icons['icon_dangan_tuodong.png'] = { size: 16, body: stroke('M3 5 H13 M3 8 H13 M3 11 H13', '#222', 1.6) };
icons['icon_paixu_tuodong.png'] = { size: 24, body: stroke('M5 8 H19 M5 12 H19 M5 16 H19') };
/**
 * One string serves both files below, so the selected one looks the same as the plain one and an
 * edit here changes both.
 */
const gear = `<circle cx="12" cy="12" r="3.2" fill="none" stroke="#222" stroke-width="2"/><path d="M12 3 V5.5 M12 18.5 V21 M3 12 H5.5 M18.5 12 H21 M5.6 5.6 L7.4 7.4 M16.6 16.6 L18.4 18.4 M5.6 18.4 L7.4 16.6 M16.6 7.4 L18.4 5.6" stroke="#222" stroke-width="2" stroke-linecap="round"/>`;
icons['icon_wode_oc_shezhi.png'] = { size: 24, body: gear };
icons['icon_wode_oc_shezhi_selected.png'] = { size: 24, body: gear };
icons['icon_mokuai_gengduo.png'] = {
  size: 16,
  body: '<circle cx="3.5" cy="8" r="1.4" fill="#222"/><circle cx="8" cy="8" r="1.4" fill="#222"/><circle cx="12.5" cy="8" r="1.4" fill="#222"/>',
};
// Both keys point to the same object, which is rendered once for each name. The entry it takes has
// to be set first; otherwise this would store undefined and the render loop would throw while
// destructuring it.
icons['icon_tianjiaxinxi_gengduo.png'] = icons['icon_mokuai_gengduo.png'];
icons['icon_xinxi_paixu.png'] = {
  size: 16,
  body: stroke('M5 3 V13 L2.5 10.5 M11 13 V3 L13.5 5.5', '#222', 1.5),
};
icons['icon_dangan_tianjiashijieguan.png'] = {
  size: 24,
  body: `<circle cx="12" cy="12" r="9" fill="none" stroke="#222" stroke-width="2"/>${stroke('M12 8 V16 M8 12 H16')}`,
};
icons['icon_mokuai_shanchu.png'] = {
  size: 16,
  body: `<circle cx="8" cy="8" r="6.5" fill="none" stroke="#222" stroke-width="1.4"/>${stroke('M5.5 8 H10.5', '#222', 1.4)}`,
};
icons['icon_dangan_shanchu.png'] = { size: 14, body: stroke('M4 4 L10 10 M10 4 L4 10', '#222', 1.6) };
// Shares the object of icon_vip.png, so it is also drawn at 48 units, but the command-line prefix
// `icon_vip` does not select it.
icons['icon_shuxingmianban_vip.png'] = icons['icon_vip.png'];
// Relations module: the link between two characters.
icons['icon_guanxi_lianjie.png'] = {
  size: 20,
  body: `<path d="M8.5 11.5 a3 3 0 0 0 4.2 0 l2.8 -2.8 a3 3 0 0 0 -4.2 -4.2 l-1 1 M11.5 8.5 a3 3 0 0 0 -4.2 0 l-2.8 2.8 a3 3 0 0 0 4.2 4.2 l1 -1" fill="none" stroke="#222" stroke-width="1.6" stroke-linecap="round"/>`,
};

// Sign-in forms. Monochrome ones are drawn dark and tinted by the views; the QQ logo keeps its colours.
icons['icon_denglu_gengduo.png'] = {
  size: 14,
  body: `<path d="M3.5 5.5 L7 9 L10.5 5.5" fill="none" stroke="#333344" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
};
icons['icon_denglu_close.png'] = {
  size: 20,
  body: `<circle cx="10" cy="10" r="8" fill="#C4C5CC"/><path d="M7 7 L13 13 M13 7 L7 13" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`,
};
// The same shapes as icon_denglu_close.png, but written out again, so a change to one leaves the
// other as it is.
icons['icon_sousuo_guan.png'] = {
  size: 20,
  body: `<circle cx="10" cy="10" r="8" fill="#C4C5CC"/><path d="M7 7 L13 13 M13 7 L7 13" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`,
};
// The eye: open while the password is shown, shut while it is hidden.
icons['icon_denglu_xianshi_n.png'] = {
  size: 20,
  body: `<path d="M2 10 Q10 3 18 10 Q10 17 2 10 Z" fill="none" stroke="#333344" stroke-width="1.6" stroke-linejoin="round"/><circle cx="10" cy="10" r="2.6" fill="#333344"/>`,
};
icons['icon_denglu_xianshi_y.png'] = {
  size: 20,
  body: `<path d="M2 8.5 Q10 16 18 8.5" fill="none" stroke="#333344" stroke-width="1.6" stroke-linecap="round"/><path d="M5 12.2 L3.6 14.2 M10 13.8 V16.2 M15 12.2 L16.4 14.2" stroke="#333344" stroke-width="1.6" stroke-linecap="round"/>`,
};
icons['icon_denglu_qq.png'] = {
  size: 28,
  body: `<ellipse cx="14" cy="15" rx="8" ry="10" fill="#1F1F26"/><ellipse cx="14" cy="18" rx="5.4" ry="6.6" fill="#FFFFFF"/><circle cx="11.5" cy="10" r="1.6" fill="#FFFFFF"/><circle cx="16.5" cy="10" r="1.6" fill="#FFFFFF"/><circle cx="11.8" cy="10.3" r="0.8" fill="#1F1F26"/><circle cx="16.2" cy="10.3" r="0.8" fill="#1F1F26"/><path d="M11 12.6 Q14 14.6 17 12.6 L14 14 Z" fill="#FFB400"/><path d="M7 14.5 Q14 18 21 14.5 L20.6 16.4 Q14 19.4 7.4 16.4 Z" fill="#E8341C"/><ellipse cx="10" cy="25.5" rx="3.4" ry="1.6" fill="#FFB400"/><ellipse cx="18" cy="25.5" rx="3.4" ry="1.6" fill="#FFB400"/>`,
};
// The agreement tick: ticked, and the empty ring the views tint with the icon colour.
icons['img_goumai_xiayizhang_y.png'] = {
  size: 16,
  body: `<circle cx="8" cy="8" r="7" fill="#5274FF"/><path d="M4.8 8.2 L7 10.4 L11.2 5.9" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
};
// A ring of radius 6.3 with a line of 1.3 reaches 6.95 from the centre, close to the radius of 7
// of the ticked disc, so the two states take up about the same room.
icons['img_goumai_xiayizhang_n.png'] = {
  size: 16,
  body: `<circle cx="8" cy="8" r="6.3" fill="none" stroke="#333344" stroke-width="1.3"/>`,
};

// Launch screen art, drawn at its display size (CSS px of a 375-wide phone).
const launch = {
  'img_beijing.png': {
    w: 375,
    size: 812,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EEF1FF"/><stop offset="1" stop-color="#FFE9F1"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/>`,
  },
  'img_guang.png': {
    w: 225,
    size: 160,
    body: `<path d="M0 0 L225 0 L0 160 Z" fill="#FFFFFF" opacity="0.55"/><path d="M0 0 L140 0 L0 110 Z" fill="#FFFFFF" opacity="0.6"/>`,
  },
  'img_xuedi.png': {
    w: 375,
    size: 120,
    body: `<path d="M0 60 Q90 20 190 50 T375 40 V120 H0 Z" fill="#FFFFFF"/><path d="M0 85 Q120 55 230 80 T375 75 V120 H0 Z" fill="#F4F6FF"/>`,
  },
  'img_xiaojiu.png': {
    w: 200,
    size: 260,
    body: `<ellipse cx="110" cy="200" rx="70" ry="56" fill="#FF9DBB"/><circle cx="110" cy="120" r="58" fill="#FFB8CD"/><circle cx="90" cy="112" r="7" fill="#333"/><circle cx="130" cy="112" r="7" fill="#333"/><path d="M98 138 q12 10 24 0" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M62 80 L54 40 L88 66 Z M158 80 L166 40 L132 66 Z" fill="#FF9DBB"/>`,
  },
  'img_logo.png': {
    w: 150,
    size: 48,
    body: `<text x="75" y="38" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="900" font-size="40" fill="${PINK}">Plumo</text>`,
  },
  'img_slogan.png': {
    w: 200,
    size: 28,
    body: `<text x="100" y="21" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="17" fill="#6B6E80">创造属于你的OC世界</text>`,
  },
};
// The prefix becomes part of the key, so the launch art lands in public/assets/3.0x. It also
// counts when names are given on the command line: `3.0x/img_logo` selects that file, while
// `img_logo` selects none of these.
for (const [file, art] of Object.entries(launch)) icons[`3.0x/${file}`] = art;

// The pickers' sheets: soft washes that the sheet's own colour shows through, and their small icons.
const wash = (rgb) => ({
  w: 375,
  size: 730,
  body: `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${rgb}" stop-opacity="0.28"/><stop offset="0.35" stop-color="${rgb}" stop-opacity="0.06"/><stop offset="1" stop-color="${rgb}" stop-opacity="0"/></linearGradient></defs><rect width="375" height="730" fill="url(#w)"/><circle cx="330" cy="40" r="70" fill="${rgb}" opacity="0.08"/>`,
});
// The colour passed in tints both the gradient and the faint circle. The gradient's opacity falls
// from 0.28 at the top to 0.06 at 35 percent of the height, about 256 of 730 units, and to 0 at
// the foot.
icons['img_ocshenqing_gudigbeijing.png'] = wash(PINK);
icons['img_shijieguan_beijing.png'] = wash('#47F0E8');
icons['icon_xuanze_shijieguan.png'] = {
  size: 72,
  body: `<circle cx="36" cy="36" r="20" fill="#E6FCFB" stroke="#2BC7BF" stroke-width="3"/><path d="M16 36 H56 M36 16 c-8 9 -8 31 0 40 M36 16 c8 9 8 31 0 40" fill="none" stroke="#2BC7BF" stroke-width="2.4"/><ellipse cx="36" cy="36" rx="30" ry="9" fill="none" stroke="${PINK}" stroke-width="2.4" transform="rotate(-18 36 36)"/>`,
};
icons['icon_shijieguan_tianjiazidinyi.png'] = {
  size: 20,
  body: `<path d="M10 4 V16 M4 10 H16" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`,
};
icons['icon_dangan_tianjiatupian_gray.png'] = {
  size: 28,
  body: `<path d="M14 5 V23 M5 14 H23" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round"/>`,
};
// The default world logo: gold letters between two ornaments, on black.
const GOLD = '#E9C46A';
/**
 * Only letters whose width differs from the usual 12 units are listed. The height of 14 and the
 * baseline at 12 are the same for all, so the letters line up when set side by side.
 */
const LETTER_WIDTHS = { i: 7, j: 9, l: 11, t: 11, m: 14, w: 14 };
for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
  // The text is centred at half of this width: `i` gets 7 and is centred at 3.5, `a` gets 12 and
  // is centred at 6.
  const w = LETTER_WIDTHS[letter] ?? 12;
  icons[`img_pinyin_${letter}.png`] = {
    w,
    size: 14,
    body: `<text x="${w / 2}" y="12" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="700" font-size="14" fill="${GOLD}">${letter.toUpperCase()}</text>`,
  };
}
/**
 * Draws a line that fades in from the left and ends in a diamond between x 52 and 60. With flip,
 * each x becomes 60 - x, which puts the diamond between 0 and 8. The translate is needed because
 * scale(-1 1) alone would move the drawing to negative x, outside the view box.
 */
const ornament = (flip) => ({
  w: 60,
  size: 8,
  body: `<g${flip ? ' transform="translate(60 0) scale(-1 1)"' : ''}><defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GOLD}" stop-opacity="0"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs><rect x="0" y="3.4" width="52" height="1.2" fill="url(#o)"/><path d="M52 4 L56 0.8 L60 4 L56 7.2 Z" fill="${GOLD}"/></g>`,
});
icons['img_pinyin_zuo.png'] = ornament(false);
icons['img_pinyin_you.png'] = ornament(true);

// The world editor's controls.
icons['icon_shijieguan_tianjiatupian.png'] = {
  size: 36,
  body: `<rect x="5" y="8" width="26" height="20" rx="3" fill="none" stroke="${GREY}" stroke-width="2"/><circle cx="12" cy="15" r="2.2" fill="${GREY}"/><path d="M8 25 L15 19 L19 22 L24 17 L29 23" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linejoin="round"/>`,
};
icons['icon_shijieguanoc_shanchu.png'] = {
  size: 16,
  body: `<circle cx="8" cy="8" r="7" fill="#C8C8D0"/><path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
};
icons['icon_oc_qingkong.png'] = {
  size: 16,
  body: `<circle cx="8" cy="8" r="6.5" fill="none" stroke="#222" stroke-width="1.4"/><path d="M5 8 H11" stroke="#222" stroke-width="1.6" stroke-linecap="round"/>`,
};
icons['icon_shijieguan_tianjie.png'] = {
  size: 12,
  body: `<path d="M6 1.5 V10.5 M1.5 6 H10.5" stroke="#FF77A1" stroke-width="1.6" stroke-linecap="round"/>`,
};
icons['icon_shijieguan_tianjia_mokuai.png'] = {
  size: 24,
  body: `<rect x="3.5" y="3.5" width="17" height="17" rx="4" fill="none" stroke="#222" stroke-width="1.8"/><path d="M12 8 V16 M8 12 H16" stroke="#222" stroke-width="1.8" stroke-linecap="round"/>`,
};
icons['icon_mokuai_paixu.png'] = {
  size: 24,
  body: `<path d="M8 19 V5 L4.5 8.5 M16 5 V19 L19.5 15.5" fill="none" stroke="#222" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
};
icons['icon_shijieguan_shezhi.png'] = {
  size: 24,
  body: `<circle cx="12" cy="12" r="3" fill="none" stroke="#222" stroke-width="1.8"/><path d="M12 3 L14 5.5 L17.5 4.9 L18.2 8.3 L21 10.3 L19.3 13.3 L20.1 16.7 L16.7 17.5 L14.8 20.4 L12 18.6 L9.2 20.4 L7.3 17.5 L3.9 16.7 L4.7 13.3 L3 10.3 L5.8 8.3 L6.5 4.9 L10 5.5 Z" fill="none" stroke="#222" stroke-width="1.6" stroke-linejoin="round"/>`,
};

icons['icon_gongchuang_xinxi.png'] = {
  size: 16,
  body: `<circle cx="8" cy="8" r="6.6" fill="none" stroke="#222" stroke-width="1.4"/><circle cx="8" cy="4.9" r="1" fill="#222"/><path d="M8 7.2 V11.6" stroke="#222" stroke-width="1.5" stroke-linecap="round"/>`,
};
icons['icon_lc_scan.png'] = {
  size: 24,
  body: `<path d="M3.5 8.5 V5 a1.5 1.5 0 0 1 1.5 -1.5 H8.5 M15.5 3.5 H19 a1.5 1.5 0 0 1 1.5 1.5 V8.5 M20.5 15.5 V19 a1.5 1.5 0 0 1 -1.5 1.5 H15.5 M8.5 20.5 H5 a1.5 1.5 0 0 1 -1.5 -1.5 V15.5" fill="none" stroke="#222" stroke-width="1.8" stroke-linecap="round"/><path d="M6 12 H18" stroke="#222" stroke-width="1.8" stroke-linecap="round"/>`,
};
icons['icon_lc_group.png'] = {
  size: 24,
  body: `<circle cx="9" cy="8.5" r="3.5" fill="none" stroke="#222" stroke-width="1.8"/><path d="M2.5 19.5 c0-4 3-6 6.5-6 s6.5 2 6.5 6" fill="none" stroke="#222" stroke-width="1.8" stroke-linecap="round"/><circle cx="16.5" cy="9" r="2.8" fill="none" stroke="#222" stroke-width="1.6"/><path d="M17.5 13.6 c2.5 .3 4 2 4 5" fill="none" stroke="#222" stroke-width="1.6" stroke-linecap="round"/>`,
};
// Its figures are drawn afresh at 96 units, so a change to icon_lc_group.png does not carry over.
// The diagonal comes last in order to lie over both figures.
icons['icon_lc_group_empty.png'] = {
  size: 96,
  body: `<circle cx="38" cy="36" r="13" fill="none" stroke="#C8C8CC" stroke-width="4"/><path d="M14 80 c0-16 11-24 24-24 s24 8 24 24" fill="none" stroke="#C8C8CC" stroke-width="4" stroke-linecap="round"/><circle cx="66" cy="38" r="10" fill="none" stroke="#C8C8CC" stroke-width="3.5"/><path d="M70 56 c9 1 14 8 14 20" fill="none" stroke="#C8C8CC" stroke-width="3.5" stroke-linecap="round"/><path d="M12 12 L84 84" stroke="#C8C8CC" stroke-width="4" stroke-linecap="round"/>`,
};

// `node scripts/make_assets.mjs NAME…` renders only the files whose names start with one of the given texts.
const only = process.argv.slice(2);
if (only.length > 0) {
  // Object.keys returns an array made before the loop, so deleting entries does not disturb the
  // iteration. Matching is by prefix: `icon_lc` keeps the scan icon and both group icons. If no
  // name matches, the map ends up empty and the script reports 0 icons.
  for (const file of Object.keys(icons)) if (!only.some((p) => file.startsWith(p))) delete icons[file];
}

/**
 * playwright-core brings no browser of its own, so the path of an installed Chromium has to be
 * given. CHROMIUM_PATH replaces the default path when it is set.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The scale of 3 turns each CSS pixel into 3 by 3 image pixels: a drawing of size 24 becomes a PNG
 * of 72 by 72, and the 375 by 812 launch background one of 1125 by 2436.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
// Creates public/assets on the way as well, and must run before the loop because writeFileSync
// makes no directories.
mkdirSync('public/assets/3.0x', { recursive: true });
// One page serves all drawings in turn. Each step is awaited, since the next setContent replaces
// the document that the screenshot is taken from.
for (const [file, { size, w, body }] of Object.entries(icons)) {
  const width = w ?? size;
  // The view box equals the size in CSS pixels, so one drawing unit is one pixel before scaling.
  // body goes in unescaped, so it has to be valid markup.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size}" viewBox="0 0 ${width} ${size}">${body}</svg></body></html>`,
  );
  // The screenshot is cut to the box of the svg element, not the whole page. omitBackground drops
  // the white that the browser otherwise paints, which keeps the transparency of the drawings.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  // An existing PNG is overwritten. The path is relative to the working directory, so the script
  // has to be started in the project root.
  writeFileSync(`public/assets/${file}`, png);
}
// Ends the browser process, which would otherwise keep the script from exiting.
await browser.close();
console.log(`wrote ${Object.keys(icons).length} icons`);
