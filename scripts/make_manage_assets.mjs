// Renders the management page's and the in-profile search's icons to PNG files.
// Run: node scripts/make_manage_assets.mjs  (needs Chromium, like the browser tests)
import { renderIcons } from './render_icons.mjs';

const ink = '#7B6CF6';
const grey = '#9A9AA6';
const line = `fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;
const icons = {
  // Clearing the search history: a bin.
  'icon_sousuo_shanchu.png': {
    size: 20,
    body: `<path d="M4 6 H16 M8 6 V4 H12 V6 M5.5 6 L6.5 16.5 H13.5 L14.5 6" fill="none" stroke="${grey}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // "我的OC": a face in a rounded frame.
  'icon_wo_oc.png': {
    size: 24,
    body: `<rect x="3" y="3" width="18" height="18" rx="5" ${line}/><circle cx="9" cy="10.5" r="1.2" fill="${ink}"/><circle cx="15" cy="10.5" r="1.2" fill="${ink}"/><path d="M8.5 15 Q12 17.5 15.5 15" ${line}/>`,
  },
  // "我的作品": an open book.
  'icon_wo_zuoping.png': {
    size: 24,
    body: `<path d="M3 5.5 Q7.5 4 12 6.5 Q16.5 4 21 5.5 V18.5 Q16.5 17 12 19.5 Q7.5 17 3 18.5 Z M12 6.5 V19.5" ${line}/>`,
  },
  // "我的Plumo币": a coin.
  'icon_wo_plumobi.png': {
    size: 32,
    body: `<circle cx="16" cy="16" r="11" ${line}/><path d="M13 21 V11 H17 Q20 11 20 14 Q20 17 17 17 H13" ${line}/>`,
  },
  // "我的钱包": a wallet.
  'icon_wo_qianbao.png': {
    size: 32,
    body: `<rect x="5" y="9" width="22" height="16" rx="3" ${line}/><path d="M8 9 L20 5 L22 9 M20 17 H27" ${line}/>`,
  },
  // "已购": a shopping bag.
  'icon_wo_yigoubujian.png': {
    size: 32,
    body: `<path d="M7 11 H25 L23.5 26 H8.5 Z M12 11 V9 Q12 5 16 5 Q20 5 20 9 V11" ${line}/>`,
  },
  // "赞过": a heart.
  'icon_wo_zanguo.png': {
    size: 32,
    body: `<path d="M16 26 Q5 18.5 5 12 Q5 7 10 7 Q13.5 7 16 10.5 Q18.5 7 22 7 Q27 7 27 12 Q27 18.5 16 26 Z" ${line}/>`,
  },
  // "创作公约": a page with lines.
  'icon_wo_chuangzuo.png': {
    size: 32,
    body: `<rect x="7" y="5" width="18" height="22" rx="3" ${line}/><path d="M11 11 H21 M11 16 H21 M11 21 H17" ${line}/>`,
  },
  // "设置": a gear.
  'icon_wo_shezhi.png': {
    size: 32,
    body: `<circle cx="16" cy="16" r="4" ${line}/><path d="M16 4 V8 M16 24 V28 M4 16 H8 M24 16 H28 M7.5 7.5 L10.3 10.3 M21.7 21.7 L24.5 24.5 M7.5 24.5 L10.3 21.7 M21.7 10.3 L24.5 7.5" ${line}/>`,
  },
  // "问题反馈": a speech bubble with a question mark.
  'icon_wo_wentifankui.png': {
    size: 32,
    body: `<path d="M6 8 Q6 5 9 5 H23 Q26 5 26 8 V19 Q26 22 23 22 H14 L9 27 V22 Q6 22 6 19 Z" ${line}/><path d="M13.5 11 Q13.5 8.5 16 8.5 Q18.5 8.5 18.5 11 Q18.5 13 16 13.5 V15" ${line}/><circle cx="16" cy="18" r="1" fill="${ink}"/>`,
  },
};

await renderIcons(icons);
