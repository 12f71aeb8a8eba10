/**
 * Image assets that differ between the light and the dark theme. Each row is a
 * field, its light asset and, when it does not follow the rule, its dark asset;
 * by rule the dark asset is the light one with "_b" before ".png".
 */
const ROWS = [
  ['iconShijieguanJoin', 'assets/icon_shijieguan_join.png', 'assets/icon_shijieguan_b.png'],
  ['iconOczhuyeAsk', 'assets/icon_oczhuye_ask.png'],
  ['iconAskYihuifu', 'assets/icon_ask_yihuifu.png'],
  ['iconOczhuyeBianji', 'assets/icon_oczhuye_bianji.png', 'assets/icon_oczhuye_binaji_b.png'],
  ['iconOczhuyeQuanxian', 'assets/icon_oczhuye_quanxian.png'],
  ['iconOczhuyeShanchuoc', 'assets/icon_oczhuye_shanchuoc.png'],
  ['iconChuangjianShijieguan', 'assets/icon_chuangjian_shijieguan.png'],
  ['iconOczhuyeSongli', 'assets/icon_oczhuye_songli.png'],
  ['iconDaochuPdf', 'assets/icon_daochu_pdf.png'],
  ['iconPinglunFensi', 'assets/icon_pinglun_fensi.png'],
  ['iconDaochuWord', 'assets/icon_daochu_word.png'],
  ['iconPinglunJubao', 'assets/icon_pinglun_jubao.png'],
  ['iconDongtaiChuangzuozhevip', 'assets/icon_dongtai_chuangzuozhevip.png'],
  ['iconBianjiFengexianU', 'assets/icon_bianji_fengexian_u.png'],
  ['iconBianjiShanchuxianU', 'assets/icon_bianji_shanchuxian_u.png'],
  ['iconBianjiXiahuaxianU', 'assets/icon_bianji_xiahuaxian_u.png', 'assets/icon_bianji_xiaguaxian_u_b.png'],
  ['iconBianjiZitiyanseU', 'assets/icon_bianji_zitiyanse_u.png'],
  ['iconZitiyanseZhankaiU', 'assets/icon_zitiyanse_zhankai_u.png', 'assets/icon_yanse_zhankai_u_b.png'],
  ['iconDongtaiVip', 'assets/icon_dongtai_vip.png'],
  ['iconDongtaiVipbiaoshi', 'assets/icon_dongtai_vipbiaoshi.png'],
  ['iconShijieguanGongchuang', 'assets/icon_shijieguan_gongchuang.png'],
  ['iconDongtaiXuqiaozhiding', 'assets/icon_dongtai_xuqiaozhiding.png'],
  ['iconShijieguanYichuoc', 'assets/icon_shijieguan_yichuoc.png'],
  ['iconShijieguanYichuocGray', 'assets/icon_shijieguan_yichuoc_gray.png'],
  ['iconDongtaiZhiding', 'assets/icon-dongtai_zhidin.png', 'assets/icon_dongtai_zhiding_b.png'],
  ['iconTouxiangkuanVip', 'assets/icon_touxiangkuan_vip.png'],
  ['iconFenxiangBianjidongtai', 'assets/icon_fenxiang_bianjidongtai.png'],
  ['iconWoOcPaixu', 'assets/icon_wo_oc_paixu.png'],
  ['iconFenxiangChexiaofabu', 'assets/icon_fenxiang_chexiaofabu.png'],
  ['iconWoVip', 'assets/icon_wo_vip.png'],
  ['iconFenxiangFuzhilianjie', 'assets/icon_fenxiang_fuzhilianjie.png'],
  ['iconFenxiangLiukanqi', 'assets/icon_fenxiang_liukanqi_b.png', 'assets/icon_fenxiang_liukanqi_h.png'],
  ['iconFenxiangSixin', 'assets/icon_fenxiang_sixin_b.png', 'assets/icon_fenxiang_sixin_h.png'],
  ['iconWoVipbiaoshi', 'assets/icon_wo_vipbiaoshi.png'],
  ['iconFenxiangJiechupingbi', 'assets/icon_fenxiang_jiechupingbi.png'],
  ['iconWoVipbiaoshiN', 'assets/icon_wo_vipbiaoshi_n.png'],
  ['iconFufeiBujian', 'assets/icon_fufei_bujian.png'],
  ['iconXitongXiaoxiAsk', 'assets/icon_xitong_xiaoxi_ask.png', 'assets/icon_xiaoxi_ask_b.png'],
  ['iconFufeiZiyouxiugai', 'assets/icon_fufei_ziyouxiugai.png'],
  ['iconXiaoxiDianzan', 'assets/icon_xiaoxi_dianzan.png'],
  ['iconGengduoJubao', 'assets/icon_gengduo_jubao.png'],
  ['iconXiaoxiPinglun', 'assets/icon_xiaoxi_pinglun.png'],
  ['iconGengduoPingbi', 'assets/icon_gengduo_pingbi.png'],
  ['iconGengduoLahei', 'assets/icon_gengduo_lahei.png'],
  ['iconGerenzhuyeBukan', 'assets/icon_gerenzhuye_bukan.png'],
  ['iconXiugaibaoJichuban', 'assets/icon_xiugaibao_jichuban.png'],
  ['iconGongchuangzheYichu', 'assets/icon_gongchuangzhe_yichu.png'],
  ['iconXiugaibaoJinjieban', 'assets/icon_xiugaibao_jinjieban.png'],
  ['iconGuijiBianji', 'assets/icon_guiji_bianji.png'],
  ['meOcCategory', 'assets/me_oc_category.png'],
  ['meOcNormal', 'assets/me_oc_normal.png'],
  ['iconXuanzeAsk', 'assets/icon_xuanze_ask.png'],
  ['iconKaitongjiluVip', 'assets/icon_kaitongjilu_vip.png'],
  ['iconXuanzeocOc', 'assets/icon_xuanzeoc_oc.png'],
  ['iconMianbaolanVip', 'assets/icon_mianbaolan_vip.png'],
  ['iconYaoqingGongchuang', 'assets/icon_yaoqing_gongchuang.png'],
  ['iconNieneiShangcheng', 'assets/icon_nienei_shangcheng.png'],
  ['iconYaoqingGuanxi', 'assets/icon_yaoqing_guanxi.png'],
  ['iconOcguijiFabu', 'assets/icon_ocguiji_fabu.png', 'assets/icon_ocguiji_fabuv_b.png'],
  ['iconYaoqingJiaru', 'assets/icon_yaoqing_jiaru.png'],
  ['iconYaoqingQunliao', 'assets/icon_yaoqing_qunliao.png'],
  ['iconOcguijiPaixu', 'assets/icon_ocguiji_paixu.png'],
  ['iconYaoqingVipbiaoshi', 'assets/icon_yaoqing_vipbiaoshi.png'],
  ['iconOcguijiPiliang', 'assets/icon_ocguiji_piliang.png'],
  ['iconYichuguijiGouxuanY', 'assets/icon_yichuguiji_gouxuan_y.png'],
  ['iconOcguijiYichu', 'assets/icon_ocguiji_yichu.png'],
  [
    'iconZuopinFenjuanguanli',
    'assets/icon_zuopin_fenjuanguanli_b.png',
    'assets/icon_zuopin_fenjuanguanli_h.png',
  ],
  ['iconZhidingVip', 'assets/icon_zhiding_vip.png'],
  ['iconOcquanAsk', 'assets/icon_ocquan_ask.png'],
  ['iconOczhuyeYichu', 'assets/icon_oczhuye_yichu.png'],
  ['iconZhangjieBianji', 'assets/icon_zhangjie_bianji.png', 'assets/icon_zhangjie_bianj_y.png'],
  ['iconWodeShezhi', 'assets/icon_wode_shezhi.png'],
  ['iconWoBeijingWu', 'assets/icon_wo_beijing_wu.png', 'assets/icon_wo_beijing_wu_h.png'],
  ['iconWoTouxiangWu', 'assets/icon_wo_touxiang_wu.png', 'assets/icon_wo_touxiang_wu_h.png'],
  ['iconWodeocBeijingWu', 'assets/icon_wodeoc_beijing_wu.png', 'assets/icon_wodeoc_beijing_wu_h.png'],
  ['iconWodeocTouxiangWu', 'assets/icon_wodeoc_touxiang_wu.png', 'assets/icon_wodeoc_touxiang_wu_h.png'],
  ['iconWodeocXBeijingWu', 'assets/icon_wodeoc_x_beijing_wu.png', 'assets/icon_wodeoc_x_beijing_wu_h.png'],
  ['iconWodeocXTouxiangWu', 'assets/icon_wodeoc_x_touxiang_wu.png', 'assets/icon_wodeoc_x_touxiang_wu_h.png'],
  [
    'iconFenxiangFabudongtai',
    'assets/icon_fenxiang_fabudongtai.png',
    'assets/icon_fenxiang_fabudongtai_h.png',
  ],
  [
    'iconFenxiangBaocuntupian',
    'assets/icon_fenxiang_baocuntupian.png',
    'assets/icon_fenxiang_baocuntupian_h.png',
  ],
  ['iconFenjuanZhidi', 'assets/icon_fenjuan_zhidi.png', 'assets/icon_fenjuan_zhidi_h.png'],
  ['iconFenjuanZhiding', 'assets/icon_fenjuan_zhiding.png', 'assets/icon_fenjuan_zhiding_h.png'],
  ['imgOcPlaceholder', 'assets/img_oc_placeholder.png'],
] as const;

/**
 * The union of the first entries of all rows. It depends on the `as const` of the table: without
 * it this would be plain `string`, and a misspelt field would compile. A new row extends this
 * type, `ThemeImagesData` and `THEME_IMAGE_FIELDS` together.
 */
export type ThemeImageField = (typeof ROWS)[number][0];

/** The theme-dependent image paths of one theme, one field per image. */
export type ThemeImagesData = Readonly<Record<ThemeImageField, string>>;

/** The field names in their order. */
export const THEME_IMAGE_FIELDS: readonly ThemeImageField[] = ROWS.map((r) => r[0]);

/** The dark asset of a light one by the rule: "_b" inserted before ".png". */
export function darkAssetOf(light: string): string {
  // The pattern is anchored to the end and case-sensitive, so `assets/icon_wo_vip.png` becomes
  // `assets/icon_wo_vip_b.png`, while a path with another ending comes back unchanged and would
  // serve both themes.
  return light.replace(/\.png$/, '_b.png');
}

/**
 * Walks the table once and fills one path per row for the requested theme. If two rows named the
 * same field, the later one would win without an error, so field names must stay unique.
 */
function build(dark: boolean): ThemeImagesData {
  // The cast claims a complete record while the object is still empty. The loop makes the claim
  // true, because the field type is derived from the same rows it visits.
  const out = {} as Record<ThemeImageField, string>;
  for (const row of ROWS) {
    // Takes only the two entries that every row has; the third exists just on rows whose dark
    // asset breaks the naming rule.
    const [field, light] = row;
    // The row is widened to a string array because the compiler rejects index 2 on a two-entry
    // tuple. At run time a short row gives `undefined` there, and `??` falls back to the rule. For
    // `iconShijieguanJoin` the third entry wins, giving `assets/icon_shijieguan_b.png`, where the
    // rule would have given `assets/icon_shijieguan_join_b.png`. The light set ignores the third
    // entry.
    out[field] = dark ? ((row as readonly string[])[2] ?? darkAssetOf(light)) : light;
  }
  // All readers share this one object, so it is frozen to keep one view from changing an image for
  // the others. Freezing is shallow, which is enough here since the values are strings.
  return Object.freeze(out);
}

/**
 * Stays undefined until the getter below is first read, then holds the set for the life of the
 * module. Inside `build`, the destructured `light` is a single path and hides this variable.
 */
let light: ThemeImagesData | undefined;
/**
 * Filled separately from the light set, so reading one theme's images does not build the other's.
 * The `dark` parameter of `build` hides this variable there.
 */
let dark: ThemeImagesData | undefined;

/** The two image sets, each built once on first use. */
export class ThemeImages {
  /**
   * Repeated reads return the same object, so callers may compare image sets by identity, as the
   * theme tests do with `toBe`.
   */
  static get light(): ThemeImagesData {
    // `??=` calls `build` only while the variable is undefined. The bare name means the module
    // variable; the getter itself is reachable only as `ThemeImages.light`, so this does not
    // recurse.
    light ??= build(false);
    return light;
  }

  static get dark(): ThemeImagesData {
    // The naming rule and the explicit dark assets are applied during this one build; later reads
    // are plain property lookups on the finished record.
    dark ??= build(true);
    return dark;
  }
}
