/*
 * Shared widgets are laid out in titled sections with fixed inputs, and what the user does is
 * written back into the page as text that a browser scenario can read. `result` is the common
 * channel: dialogs, the bottom sheet, popup menus and tags all write to it, and the latest write
 * replaces the one before. The paged list has its own `DemoList`, whose plain flags are set by
 * buttons and read when a page is fetched. Larger demos are separate components placed through
 * `DEMO_SECTIONS`. The page creates the list once and disposes its source on unmount.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import { screenSecurity } from '../../platform/screen_security';
import { AppUtil } from '../../utils/app_util';
import { PagedListSource, type PageResult } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { AddWidget } from '../../widgets/add_widget';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { AudioButton } from '../../widgets/audio_button';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { CustomPopupMenu } from '../../widgets/custom_popup_menu';
import { DWPageView } from '../../widgets/dw_page_view';
import { ImagesAnim } from '../../widgets/images_anim';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { MyCupertinoSwitch } from '../../widgets/my_cupertino_switch';
import { MyUnderlineTabIndicator, myUnderlineTabsStyle } from '../../widgets/my_underline_tab_indicator';
import { OCCupertinoTabBar } from '../../widgets/oc_cupertino_tab_bar';
import { OCHideLevelInvalid } from '../../widgets/oc_hide_level_invalid';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { PullToRefreshHeader, refreshFrames } from '../../widgets/pull_to_refresh_header';
import { RhombusClipper } from '../../widgets/rhombus_clipper';
import { TagView } from '../../widgets/tag_view';
import { TagsUtil } from '../../widgets/tags_util';
import { TopReminder } from '../../widgets/top_reminder';
import { TrianglePainterUtil } from '../../widgets/triangle_painter_util';
import { UserHead } from '../../widgets/user_head';
import { CropperDemo } from './cropper_demo';
import styles from './e2e_widgets_page.module.css';
import { PickerDemo } from './picker_demo';
import { PlanCardDemo } from './plan_card_demo';
import { ShareDemo } from './share_demo';
import { SharedViewsDemo } from './shared_views_demo';
import { StickerDemo } from './sticker_demo';
import { TrackMenuDemo } from './track_menu_demo';

/**
 * Reads `AppUtil.cdnUrl` at each call, so calls made in the render body use the value current at
 * that render.
 */
const sample = (name: string) => `${AppUtil.cdnUrl}/sample/${name}`;
/**
 * Built when the module loads, so unlike the `sample` calls inside the page these three URLs keep
 * the `cdnUrl` of that moment. The gallery button opens at the first entry, and that same string
 * must stay in the list it passes along.
 */
export const SAMPLE_IMAGES = ['sample_1.png', 'sample_2.png', 'sample_3.png'].map(sample);

/** The sections drawn by demos of their own, in page order. */
const DEMO_SECTIONS: { id: string; title: string; demos: ComponentType<{ rowClassName: string }>[] }[] = [
  { id: 'pickers', title: '选择器', demos: [PickerDemo] },
  { id: 'tracks', title: '轨迹菜单', demos: [TrackMenuDemo] },
  { id: 'stickers', title: '表情包', demos: [StickerDemo] },
  { id: 'plan-cards', title: '企划卡片', demos: [PlanCardDemo] },
  { id: 'share', title: '分享', demos: [ShareDemo, CropperDemo] },
  { id: 'shared-views', title: '头像、昵称与状态', demos: [SharedViewsDemo] },
];

/**
 * The id becomes the test id, so `tags` is found as `section-tags`. Inline sections and those from
 * `DEMO_SECTIONS` share this one namespace, and a repeated id would make a lookup ambiguous.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`section-${id}`}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Goes through `TagModel.fromJson`, so the samples are parsed the same way as JSON input and are
 * not hand-built objects.
 */
const tag = (json: Record<string, unknown>) => TagModel.fromJson(json);
/**
 * The order matters: the tags section picks entries 0 and 2 by index, and the fit box shows a
 * leading slice whose length comes from `TagsUtil.calculateTagDisplayNum`. Entries differ in
 * status fields and name length to cover different looks. The `tagId` values serve as React keys,
 * so they must stay unique.
 */
const TAGS = [
  tag({ tagId: 1, tagName: '原创角色', status: 1 }),
  tag({ tagId: 2, tagName: 'fantasy', status: 1 }),
  tag({ tagId: 3, tagName: '待审核', machineReviewStatus: 2, reviewStatus: 0 }),
  tag({ tagId: 4, tagName: '未审核', machineReviewStatus: 0 }),
  tag({ tagId: 5, tagName: '一个非常非常非常非常非常非常非常非常长的标签名字', status: 1 }),
];

/** A local list of 23 rows for the paged list, with switches for failures and an empty answer. */
class DemoList {
  /**
   * One-shot: the next fetch to finish its delay consumes the flag and resets it, so a retry after
   * the failure can succeed.
   */
  failNext = false;
  /**
   * Stays in force until it is set back, unlike `failNext`, so repeated refreshes keep answering
   * with no rows.
   */
  empty = false;
  /**
   * The page that creates the list owns this source and must dispose it. `DemoList` itself is not
   * observable, so changing its flags redraws nothing; a flag takes effect through a later fetch.
   */
  readonly source = new PagedListSource<number>({
    limit: 10,
    // The row numbers 1 to 23 are their own ids, and the list view uses them as keys too.
    idOf: (n) => n,
    fetchPage: async ({ offset, limit }): Promise<PageResult<number>> => {
      // The delay keeps a load pending long enough for its loading state to be seen. Both flags
      // are read after it, so a flag changed during these 150 ms still affects the request already
      // under way.
      await new Promise((r) => setTimeout(r, 150));
      // Checked before `empty`, so when both flags are set the answer is a failure first and an
      // empty page on the following fetch.
      if (this.failNext) {
        // Reset before returning, otherwise each later page would fail as well.
        this.failNext = false;
        return { ok: false };
      }
      const total = this.empty ? 0 : 23;
      // The length is what remains after the offset, capped by the limit. Offset 20 with limit 10
      // gives min(10, 3) = 3 and the rows 21, 22, 23. Offset 30 gives -7, which `Math.max` lifts
      // to 0, and an empty list with total 0 also ends at 0.
      const items = Array.from(
        { length: Math.max(0, Math.min(limit, total - offset)) },
        (_, i) => offset + i + 1,
      );
      // No rows with `ok: true` is a successful empty answer, which is a different case from the
      // `ok: false` above.
      return { ok: true, items };
    },
    // Does nothing on purpose of the demo: the `ok: false` result is the one signal this class
    // gives about a failed page.
    onFailure: () => {},
  });
}

/**
 * Each name is the middle of two asset paths: `oc` gives `icon_daohanglan_oc_n.png` for the normal
 * icon and `icon_daohanglan_oc_y.png` for the active one. The position in the array sets the
 * label, `tab0` to `tab4`, and is compared with `tabIndex`, so the order here is the order in the
 * bar.
 */
const TAB_ICONS = ['shouye', 'mall', 'oc', 'xiaoxi', 'wode'];

/** Test builds only: every shared view in its states, for the browser scenarios and their screenshots. */
export const E2EWidgetsPage = observer(function E2EWidgetsPage() {
  // Shown in the `dialog-result` element of the first section, even when the write comes from a
  // menu, sheet or tag further down. Prefixes such as `sheet:`, `menu:` and `tag:` tell the
  // sources apart.
  const [result, setResult] = useState('');
  // The tab bar is controlled: `onTap` stores the tapped index here, and the new value comes back
  // as `currentIndex`.
  const [tabIndex, setTabIndex] = useState(0);
  const [on, setOn] = useState(false);
  // Starts opposite to `on`, so both switch positions are visible at first render and the text
  // beside them reads `false/true`.
  const [on2, setOn2] = useState(true);
  // Counts presses of the retry button and is printed below it, so a scenario can tell that the
  // callback ran and how often.
  const [retries, setRetries] = useState(0);
  // Starts at 1 and advances by `(d + 1) % 5`, so the marked dot runs 1, 2, 3, 4, 0. The 5 in that
  // formula must match the `count` given to `DWPageView`, or the index could leave the range. The
  // indicator's width, 5 * 10 + 8 = 58, depends on the same count.
  const [dots, setDots] = useState(1);
  // Created lazily and kept in state, so the flags and loaded rows survive re-renders caused by
  // the other controls.
  const [list] = useState(() => new DemoList());
  // `list` keeps its identity for the life of the page, so re-renders do not rerun this effect and
  // dispose a source that is still in use.
  useEffect(() => {
    // Lets a scenario report a capture attempt as the platform would.
    (window as unknown as Record<string, unknown>).__plumoWidgets = { screenSecurity };
    return () => list.source.dispose();
  }, [list]);

  // Shows a confirm dialog whose outcome ends up in `result`. The parameter type is taken from
  // `ConfirmDialog.element`, so the options here follow that signature. A caller may replace the
  // confirm callback; without one, confirming writes `confirm`.
  const dialog = (props: Parameters<typeof ConfirmDialog.element>[1], content = '确定要删除这条动态吗？') =>
    void PopupUtil.show(
      ConfirmDialog.element(content, {
        ...props,
        confirmCallback: props?.confirmCallback ?? (() => setResult('confirm')),
        // Placed after the spread, so it replaces any `cancelCallback` found in `props`, and
        // cancelling reports `cancel` for all the buttons.
        cancelCallback: () => setResult('cancel'),
      }),
    );

  // Built again on each render from just an id and a name. Both `AudioButton` samples receive this
  // same instance within one render and differ in size alone.
  const oc = OCModel.fromJson({ ocInfo: { ocId: 1, ocName: '小九' } });

  return (
    <div className={styles.page} data-testid="e2e-widgets">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => RouteUtil.back()}>
          返回
        </button>
        <h1 className={styles.title}>组件一览</h1>
      </header>
      <div className={styles.body}>
        <Section id="dialogs" title="对话框">
          <div className={styles.row}>
            <button type="button" onClick={() => dialog({})}>
              单按钮
            </button>
            <button
              type="button"
              onClick={() => dialog({ title: '提示', cancelText: '取消', confirmText: '删除' })}
            >
              双按钮
            </button>
            <button
              type="button"
              onClick={() => dialog({ cancelText: '再想想', confirmText: '确定并且永久删除这个角色' })}
            >
              竖排按钮
            </button>
            <button
              type="button"
              onClick={() =>
                dialog({
                  title: '',
                  cancelText: '取消',
                  needDismissImmediately: false,
                  // Takes precedence over the default callback, so this dialog reports
                  // `confirm-open` and a scenario can tell it from the others, which report
                  // `confirm`. It does not dismiss the popup, in line with
                  // `needDismissImmediately: false`.
                  confirmCallback: () => setResult('confirm-open'),
                })
              }
            >
              不自动关闭
            </button>
          </div>
          <div data-testid="dialog-result">{result}</div>
        </Section>

        <Section id="sheet" title="底部菜单与弹出菜单">
          <div className={styles.row}>
            <button
              type="button"
              onClick={() =>
                AndroidStyleBottomSheetUtil.show(
                  [
                    new AndroidStyleBottomSheetAction(
                      '无水印',
                      () => {
                        // The pick is recorded before the sheet is dismissed. This action and the
                        // next call `PopupUtil.dismiss()` themselves; the third leaves the call
                        // out and records just `sheet:stay`.
                        setResult('sheet:无水印');
                        PopupUtil.dismiss();
                      },
                      { color: 'var(--color-primary)', fontSize: 16, fontWeight: 700 },
                    ),
                    new AndroidStyleBottomSheetAction(
                      '作者签名',
                      () => {
                        setResult('sheet:作者签名');
                        PopupUtil.dismiss();
                      },
                      undefined,
                      '在图片右下角显示作者',
                    ),
                    new AndroidStyleBottomSheetAction(
                      '不关闭的选项',
                      () => setResult('sheet:stay'),
                      undefined,
                      '',
                    ),
                  ],
                  '选择水印样式',
                )
              }
            >
              底部菜单
            </button>
            <button
              type="button"
              data-testid="popup-anchor-top"
              onClick={(e) =>
                CustomPopupMenu.showPopup(
                  () => <PopupEntries onPick={(t) => setResult(`menu:${t}`)} />,
                  e.currentTarget,
                  { left: 0, top: 4, right: -40, bottom: 0 },
                )
              }
            >
              排序
            </button>
          </div>
        </Section>

        <Section id="reminder" title="顶部提醒">
          <div className={styles.row}>
            <button
              type="button"
              onClick={() => TopReminder.show(<div className={styles.banner}>发布成功</div>)}
            >
              顶部提醒
            </button>
            <button
              type="button"
              onClick={() =>
                TopReminder.show(
                  <div className={styles.banner}>
                    需要确认的提醒
                    <button type="button" onClick={() => PopupUtil.dismiss()}>
                      知道了
                    </button>
                  </div>,
                  { clickBgDismiss: false },
                )
              }
            >
              不可背景关闭
            </button>
          </div>
        </Section>

        <Section id="images" title="网络图片与头像">
          <div className={styles.row}>
            <MyCachedNetworkImage url={sample('avatar.png')} width={60} height={60} />
            <MyCachedNetworkImage url="file:///local/pick.png" width={60} height={60} />
            <MyCachedNetworkImage
              url="file:///local/pick.png"
              width={60}
              height={60}
              errorWidget={() => <span className={styles.errorBox}>无法显示</span>}
            />
            <MyCachedNetworkImage
              url={sample('missing.png')}
              width={60}
              height={60}
              errorWidget={() => <span className={styles.errorBox}>加载失败</span>}
            />
          </div>
          <div className={styles.row}>
            <UserHead size={24} />
            <UserHead url={sample('avatar.png')} size={32} />
            <UserHead url={sample('avatar.png')} size={36} />
            <UserHead
              url={sample('avatar.png')}
              size={48}
              decoration={{ border: '2px solid #FF407A', borderRadius: 8 }}
            />
          </div>
        </Section>

        <Section id="spinners" title="加载指示">
          <div className={styles.row}>
            <MyCupertinoActivityIndicator radius={10} color="#999999" />
            <MyCupertinoActivityIndicator radius={15} color="#999999" />
            <MyCupertinoActivityIndicator radius={20} color="#FF407A" />
          </div>
          <div className={styles.row}>
            {[4, 5, 25, 45].map((d) => (
              <div key={d} className={styles.headerBox} data-testid={`refresh-${d}`}>
                <PullToRefreshHeader info={{ mode: 'drag', dragOffset: d }} />
              </div>
            ))}
            <div className={styles.headerBox} data-testid="refresh-anim">
              <PullToRefreshHeader info={{ mode: 'refresh', dragOffset: 60 }} />
            </div>
          </div>
        </Section>

        <Section id="load-exception" title="加载失败">
          <div className={styles.frame} style={{ height: 420 }}>
            <OCLoadException onRetry={() => setRetries((n) => n + 1)} />
          </div>
          <div data-testid="retry-count">{retries}</div>
        </Section>

        <Section id="hide-level" title="内容不可见">
          <div className={styles.frame} style={{ height: 300 }}>
            <OCHideLevelInvalid message="该角色已被作者设为仅自己可见，暂时无法查看哦～这是一段很长的说明文字，用来检查换行。" />
          </div>
        </Section>

        <Section id="paged-list" title="分页列表">
          <div className={styles.row}>
            <button type="button" onClick={() => (list.failNext = true)}>
              下一页失败
            </button>
            <button
              type="button"
              onClick={() => {
                // Set before the refresh so the new first page already sees it. It remains true
                // afterwards, until the button for a failing first page clears it.
                list.empty = true;
                // `clear: true` asks for the loaded rows to be dropped, so the empty state is not
                // hidden behind old rows. The promise is discarded because the outcome is shown by
                // the list view.
                void list.source.refresh({ clear: true });
              }}
            >
              空列表
            </button>
            <button
              type="button"
              onClick={() => {
                // Clears what the empty-list button may have left behind, so a retry after the
                // failure finds 23 rows again.
                list.empty = false;
                // Must be set before `refresh`, since it is meant for that very request. The
                // button for a failing next page sets the same flag but starts no load, leaving
                // the failure to whichever fetch comes next.
                list.failNext = true;
                void list.source.refresh({ clear: true });
              }}
            >
              首页失败
            </button>
          </div>
          <div className={styles.frame} style={{ height: 300 }}>
            <PagedListView
              source={list.source}
              itemKey={(n) => n}
              renderItem={(n) => <div className={styles.listRow}>第 {n} 行</div>}
            />
          </div>
        </Section>

        <Section id="tabs" title="标签栏与指示器">
          <div className={styles.tabBarBox}>
            <OCCupertinoTabBar
              items={TAB_ICONS.map((name, i) => ({
                label: `tab${i}`,
                icon: <img src={`/assets/icon_daohanglan_${name}_n.png`} alt="" width={28} height={28} />,
                activeIcon: (
                  <img src={`/assets/icon_daohanglan_${name}_y.png`} alt="" width={28} height={28} />
                ),
              }))}
              currentIndex={tabIndex}
              onTap={setTabIndex}
              backgroundColor="rgba(255,255,255,0.6)"
              activeColor="#FF407A"
              height={62}
            />
          </div>
          <Tabs style={myUnderlineTabsStyle({ color: '#FF407A', width: 3 })} activeLineMode="fixed">
            <Tabs.Tab title="推荐" key="a" />
            <Tabs.Tab title="关注的人" key="b" />
            <Tabs.Tab title="OC" key="c" />
          </Tabs>
          <div className={styles.row}>
            <span className={styles.ownTab}>
              很宽很宽的一个标签
              <MyUnderlineTabIndicator borderSide={{ color: '#FF407A', width: 3 }} />
            </span>
            <span className={styles.ownTab} style={{ width: 30 }}>
              窄
              <MyUnderlineTabIndicator borderSide={{ color: '#FF407A', width: 3 }} />
            </span>
          </div>
          <div className={styles.row}>
            <button type="button" onClick={() => setDots((d) => (d + 1) % 5)}>
              下一页
            </button>
            <DWPageView
              currentIndex={dots}
              count={5}
              normalColor="#C4C5CC"
              selectedColor="#FF407A"
              selectedWidth={12}
              totalWidth={5 * 10 + 8}
            />
            <DWPageView
              currentIndex={0}
              count={0}
              normalColor="#C4C5CC"
              selectedColor="#FF407A"
              selectedWidth={12}
              totalWidth={20}
            />
          </div>
        </Section>

        <Section id="switch" title="开关">
          <div className={styles.row}>
            <MyCupertinoSwitch value={on} onChanged={setOn} label="开关一" />
            <MyCupertinoSwitch value={on2} onChanged={setOn2} label="开关二" />
            <span data-testid="switch-values">{`${on}/${on2}`}</span>
          </div>
        </Section>

        <Section id="tags" title="标签">
          <div className={styles.wrap}>
            {TAGS.map((t) => (
              <TagView key={t.tagId} tag={t} markPending onTap={(x) => setResult(`tag:${x.tagId}`)} />
            ))}
            <TagView tag={TAGS[2]} />
            <TagView tag={TAGS[0]} showDelete height={28} />
          </div>
          <div className={styles.fitBox} data-testid="tag-fit">
            {TAGS.slice(0, TagsUtil.calculateTagDisplayNum(TAGS, 8, 200)).map((t) => (
              <TagView key={t.tagId} tag={t} />
            ))}
          </div>
        </Section>

        <Section id="shapes" title="小图形">
          <div className={styles.row}>
            <RhombusClipper width={40} height={40}>
              <MyCachedNetworkImage url={sample('avatar.png')} width={40} height={40} />
            </RhombusClipper>
            <TrianglePainterUtil color="#FF407A" />
            <AddWidget />
            <AddWidget color="#FF407A" />
            <ImagesAnim images={refreshFrames()} width={60} height={60} duration={100} />
            <span>
              <AudioButton ocModel={oc} size={28} />
            </span>
            <span>
              <AudioButton ocModel={oc} size={36} />
            </span>
          </div>
        </Section>

        {DEMO_SECTIONS.map(({ id, title, demos }) => (
          <Section key={id} id={id} title={title}>
            {demos.map((Demo, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a section's demos are fixed
              <Demo key={i} rowClassName={styles.row} />
            ))}
          </Section>
        ))}

        <Section id="gallery" title="图片预览">
          <div className={styles.row}>
            <button
              type="button"
              onClick={() =>
                RouteUtil.jumpToImageGallery(SAMPLE_IMAGES[0], SAMPLE_IMAGES, {
                  allowDownload: true,
                  watermarkType: 3,
                  userName: 'PlumoCreator',
                  ocName: '小九',
                  userAvatar: sample('avatar.png'),
                })
              }
            >
              相册(3张)
            </button>
            <button
              type="button"
              onClick={() =>
                RouteUtil.jumpToImageGallery(null, [sample('sample_4.png')], { watermarkType: 1 })
              }
            >
              相册(1张)
            </button>
            <button
              type="button"
              onClick={() =>
                RouteUtil.toNamed('/imagePreview', {
                  arguments: {
                    imageUrl: sample('sample_2.png'),
                    cachedImageUrl: sample('sample_2.png'),
                    userName: '作者',
                    ocName: '小九',
                    watermark: 1,
                  },
                })
              }
            >
              预览页
            </button>
          </div>
        </Section>
      </div>
      <button
        type="button"
        className={styles.bottomAnchor}
        data-testid="popup-anchor-bottom"
        onClick={(e) =>
          CustomPopupMenu.showPopup(
            () => <PopupEntries onPick={(t) => setResult(`menu:${t}`)} />,
            e.currentTarget,
            {
              left: 0,
              top: 0,
              right: -40,
              bottom: 0,
            },
          )
        }
      >
        筛选
      </button>
    </div>
  );
});

/**
 * Content of the popup menu, shared by the anchor near the top and the one at the bottom. Both
 * callers prefix the picked text, so choosing 最新 writes `menu:最新` to `result` from either place,
 * and a scenario must know which anchor it opened.
 */
function PopupEntries({ onPick }: { onPick: (text: string) => void }) {
  return (
    <div className={styles.menu}>
      {['最新', '最热'].map((t) => (
        <button
          type="button"
          key={t}
          onClick={() => {
            // Reports the choice first and closes afterwards, so `result` is updated as part of
            // the same click that dismisses the menu.
            onPick(t);
            // The entries close the menu themselves, so `onPick` handlers need not do so.
            PopupUtil.dismiss();
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
}
