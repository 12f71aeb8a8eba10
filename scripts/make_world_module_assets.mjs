// Renders the icons of the world editor's module, group, plan-time and settings tabs (SVG, below) to PNG.
// Run: node scripts/make_world_module_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const DARK = '#222222';
const PINK = '#FF77A1';
const stroke = (c, w = 1.6) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  // Pen: edit an item or a group.
  'icon_mokuai_bianji.png': {
    size: 24,
    body: `<path d="M5 19 L6 14.5 L15.5 5 L19 8.5 L9.5 18 Z" ${stroke(DARK)}/><path d="M13.5 7 L17 10.5 M5 19 H19" ${stroke(DARK)}/>`,
  },
  // Small cross in a filled circle: unlink a character.
  'icon_zidingyi_ocshanchu.png': {
    size: 16,
    body: `<circle cx="8" cy="8" r="7" fill="#C8C8D0"/><path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" ${stroke('#FFFFFF', 1.5)}/>`,
  },
  // Plus: add an item or a group.
  'icon_qihua_gonggao_tianjia.png': {
    size: 16,
    body: `<path d="M8 3 V13 M3 8 H13" ${stroke(DARK, 1.6)}/>`,
  },
  // Columns: what groups are.
  'icon_shijieguan_guiji_fenlan.png': {
    size: 16,
    body: `<rect x="2" y="3" width="12" height="10" rx="2" ${stroke(DARK, 1.4)}/><path d="M6 3 V13 M10 3 V13" ${stroke(DARK, 1.4)}/>`,
  },
  // Loudspeaker: an announcement item.
  'icon_shijieguan_gonggao.png': {
    size: 20,
    body: `<path d="M3 8 H6 L12 4 V16 L6 12 H3 Z" fill="#FFE3EC" ${stroke(PINK, 1.6).replace('fill="none" ', '')}/><path d="M14.5 7.5 a3.5 3.5 0 0 1 0 5" ${stroke(PINK, 1.6)}/>`,
  },
  // The settings view's choice marks.
  'icon_shijieguan_xuanzhong.png': {
    size: 20,
    body: `<circle cx="10" cy="10" r="8" fill="#FF407A"/><path d="M6 10 L9 13 L14 7.5" ${stroke('#FFFFFF', 1.8)}/>`,
  },
  'icon_shijieguan_weixuanzhong.png': {
    size: 20,
    body: `<circle cx="10" cy="10" r="7.5" ${stroke('#C8C8D0', 1.4)}/>`,
  },
  // Expand arrow of the watermark box.
  'icon_shijieguan_zhankai.png': {
    size: 12,
    body: `<path d="M3 4.5 L6 7.5 L9 4.5" ${stroke(DARK, 1.4)}/>`,
  },
  // How groups show on the world page.
  'img_fenlan_jieshao.png': {
    size: 120,
    body: `<rect x="4" y="4" width="112" height="72" rx="8" fill="#F5F5F8"/><rect x="12" y="12" width="28" height="10" rx="5" fill="#FF77A1"/><rect x="46" y="12" width="28" height="10" rx="5" fill="#E0E0E8"/><rect x="80" y="12" width="28" height="10" rx="5" fill="#E0E0E8"/><rect x="12" y="30" width="96" height="16" rx="4" fill="#FFFFFF"/><rect x="12" y="52" width="96" height="16" rx="4" fill="#FFFFFF"/>`,
  },
};

await renderIcons(icons);
