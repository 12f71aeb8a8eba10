/*
 * Draws one ask above the moments that answer it, in a shared scroll view with a title bar on top.
 * The page component makes the controller, and the body shows the scroll view once the ask has
 * loaded, or else a spinner, a notice or a retry view. Mounting the answers starts their first
 * page, so they are asked for after the ask itself. Scrolling goes back to the controller, which
 * works out the title opacity that the bar then redraws with.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { OCMomentModel } from '../../models/oc_moment_model';
import { usePageController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCHideLevelInvalid } from '../../widgets/oc_hide_level_invalid';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { OCMomentItem } from '../moments/oc_moment_item';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import { DynamicSliverAppBar } from '../trends/widgets/dynamic_sliver_appbar';
import { OCAskController, TITLE_FADE_PX } from './oc_ask_controller';
import styles from './oc_ask_page.module.css';
import { OCAskSettingDialog } from './widgets/oc_ask_setting_dialog';

const ICON = 'var(--color-icon, #333344)';

const AskTitle = observer(function AskTitle({ c }: { c: OCAskController }) {
  // The fixed word fades out twice as fast as the ask's text fades in. At 0.25 the word is at 0.5
  // and the text at 0.25; at 0.5 the word is gone and the text half visible. Past that point `1 -
  // 2 * v` is negative, so it is held at 0.
  const v = c.titleOpacity;
  return (
    <div className={styles.title}>
      <div
        className={styles.titleWord}
        style={{ opacity: Math.max(0, 1 - 2 * v) }}
        data-testid="ask-title-word"
      >
        ask
      </div>
      <div className={styles.titleRow} style={{ opacity: v }} data-testid="ask-title-text">
        <img src={ThemeConfig.themeImages.iconXuanzeAsk} width={28} height={28} alt="" />
        <span className={styles.titleText}>{c.plainText}</span>
      </div>
    </div>
  );
});

/** The asker with the time of the ask, and the ask's text. */
const OCAskHeader = observer(function OCAskHeader({ c }: { c: OCAskController }) {
  // The ask and its user may both lack values here, so name and avatar address fall back to empty
  // strings. For the content, `||` is used so that an empty string, as well as a missing one,
  // becomes a document holding a single line break.
  const ask = c.askModel;
  const user = ask?.userInfo;
  const box = <PlaceholderBox width={40} height={40} />;
  return (
    <div className={styles.header} data-testid="ask-header">
      <button
        type="button"
        className={styles.asker}
        onClick={() =>
          void RouteUtil.toNamed('/ocMe', {
            arguments: { id: ask?.userId, index: ME_TAB_INDEXES.ASK_INDEX },
            preventDuplicates: false,
          })
        }
      >
        <div className={styles.avatar}>
          <MyCachedNetworkImage
            url={QiniuUtil.getQiniuWidthScaleUrl(user?.head ?? '', 40)}
            width={36}
            height={36}
            fit="cover"
            fallback={box}
          />
        </div>
        <div>
          <div className={styles.name}>{user?.nickName ?? ''}</div>
          <div className={styles.time}>{TextUtils.homeFollowTrendTime(ask?.firstPostTime)}</div>
        </div>
      </button>
      <div className={styles.content}>
        <img src={ThemeConfig.themeImages.iconXuanzeAsk} width={28} height={28} alt="" />
        <div className={styles.contentText} data-testid="ask-content">
          <RichTextView value={ask?.content || '[{"insert":"\\n"}]'} />
        </div>
      </div>
    </div>
  );
});

const AnswerBar = observer(function AnswerBar({ c }: { c: OCAskController }) {
  // Builds one order button. The value is compared with the current order for the pressed look and
  // is also what the controller sends to the server as `type`. Pressing the active button does
  // nothing, since `onCommentOrderChanged` returns early on an equal value.
  const order = (value: number, label: string) => (
    <button
      type="button"
      className={styles.order}
      aria-pressed={c.commentOrder === value}
      onClick={() => c.onCommentOrderChanged(value)}
    >
      {label}
    </button>
  );
  // The count comes from `entryCountObs`, which `onCreateMomentClick` raises by one after a
  // published answer, without the ask being loaded again.
  return (
    <div className={styles.answerBar}>
      <span className={styles.answerTitle}>回复</span>
      <span
        className={styles.answerCount}
        data-testid="ask-answer-count"
      >{`（共${c.askModel?.entryCountObs ?? 0}条）`}</span>
      {order(0, '最新')}
      {order(1, '最热')}
    </div>
  );
});

/**
 * The ask over its answers in one scroll view: the header is a collapsing bar
 * that scrolls away first; the answer bar then stays on top of the answers,
 * the one page of a one-tab view.
 */
const ScaffoldBody = observer(function ScaffoldBody({ c }: { c: OCAskController }) {
  const scroll = useRef<HTMLDivElement>(null);
  // Made during the first render of this view. The controller keeps the field out of MobX, so
  // setting it here does not set off another render.
  const tabs = c.getTabController();
  useEffect(() => {
    // Once per page state, after the first frame that shows the scroll view.
    const frame = requestAnimationFrame(() => c.setScrollControllerListener(scroll.current, TITLE_FADE_PX));
    // If the view goes away before the frame runs, the cancelled frame attaches no listener. One
    // already attached is removed when the controller's bag is disposed.
    return () => cancelAnimationFrame(frame);
  }, [c]);
  // The header reports its height to the controller, which splits the scroll offset by it. With a
  // header of 300 and an offset of 340, the header's share is 300 and the answers' share 40. Until
  // a height above 0 is reported, the whole offset counts as the header's.
  return (
    <div
      ref={scroll}
      className={styles.scroll}
      data-scroll-key={c.scrollViewKey ?? ''}
      data-testid="ask-scroll"
    >
      <DynamicSliverAppBar
        child={<OCAskHeader c={c} />}
        initialHeight={1200}
        backgroundColor="var(--color-background, #f6f6f8)"
        onHeightChanged={c.onHeaderMeasured}
      />
      <AnswerBar c={c} />
      <div role="tabpanel" className={styles.answers} data-tab-index={tabs.index}>
        <OCMomentListView c={c} tag="commentTab1" scroll={scroll} />
      </div>
    </div>
  );
});

/** The answers: moment cards under separators, with the list's state rows. */
const OCMomentListView = observer(function OCMomentListView({
  c,
  tag,
  scroll,
}: {
  c: OCAskController;
  tag: string;
  scroll: { current: HTMLElement | null };
}) {
  // This view mounts once the ask has loaded, so the answer count is already set when the first
  // page is asked for. The order matters, because the count decides where the pages end: 25
  // answers go on after offsets 0 and 10 and stop at 20, while an unknown count would stop after
  // the first page.
  const list = c.momentListSource.list;
  useEffect(() => {
    // A list that has already been asked for is no longer idle, so mounting this view again does
    // not reload it.
    if (list.state === 'idle') void list.refresh({ clear: true });
  }, [list]);
  // The list is given the page's scroll element because the answers have no scroll view of their
  // own here. A deleted moment is taken out by its `ofId` with no reload. The index in the key
  // keeps two entries with the same id apart.
  return (
    <div data-testid={`refresh_${tag}`}>
      <PagedListView
        source={list}
        scrollElement={scroll}
        itemKey={(m: OCMomentModel, i) => `${m.ofId}-${i}`}
        emptyView={
          <div data-testid={`nodata_${tag}`}>
            <PagedListEmpty />
          </div>
        }
        renderItem={(m: OCMomentModel) => (
          <div data-testid="ask-answer">
            <OCMomentItem
              moment={m}
              from="ask_page"
              controller={c.momentItemController}
              onDeleted={(gone) => list.remove((x) => x.ofId === gone.ofId)}
            />
            <div className={styles.separator} />
          </div>
        )}
      />
    </div>
  );
});

const Body = observer(function Body({ c }: { c: OCAskController }) {
  const ask = c.askModel;
  if (c.apiState === ApiState.LOADING || c.apiState === ApiState.IDLE)
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  // A deleted ask can also arrive in a successful answer, marked by `isDel`. This check must come
  // before the next one, which would otherwise show it as a normal ask.
  if (c.apiState !== ApiState.ERROR && ask?.isDel === 1)
    return (
      <div className={styles.deleted} data-testid="ask-deleted">
        <div className={styles.ring}>
          <TintedIcon src="assets/icon_kon_shanchu.png" width={48} color={ICON} />
        </div>
        <div className={styles.deletedText}>该内容已被删除</div>
      </div>
    );
  // An ask loaded earlier does not hide a later error: with the state at ERROR, control falls
  // through to the notices below.
  if (c.apiState !== ApiState.ERROR && ask)
    return (
      <>
        <ScaffoldBody c={c} />
        <button type="button" className={styles.prompt} onClick={() => void c.onCreateMomentClick()}>
          你的OC会说些什么呢？
        </button>
      </>
    );
  // Reached on an error, or on a successful answer that brought no ask. `delType` is set from the
  // server's error reason, and at 0 the retry view is shown.
  if (c.delType === 2) return <OCHideLevelInvalid message="由于对方设置，暂时无法查看该内容" />;
  if (c.delType === 1) return <OCHideLevelInvalid message="该内容已被删除" />;
  return <OCLoadException onRetry={() => void c.fetchAskData()} />;
});

/** "/ocAsk": one ask with the moments that answer it. */
export const OCAskPage = observer(function OCAskPage() {
  const entry = useRouteEntry();
  const [tag] = useTagOnce(entry?.arguments);
  const c = usePageController(OCAskController, () => new OCAskController(entry?.arguments), { tag });
  // The dialog is built at the click, so it gets the ask and the ownership of that moment. The
  // button is there from the start, so the ask may still be null.
  return (
    <div className={styles.page} data-testid="ask-page">
      <div className={styles.bar}>
        <BackButton className={styles.iconButton} tint={ICON} onClick={() => RouteUtil.back()} />
        <AskTitle c={c} />
        <IconButton
          className={styles.moreButton}
          aria-label="更多"
          data-testid="ask-page-more"
          icon="assets/icon_oczhuye_gengduo_h.png"
          size={36}
          tint={ICON}
          onClick={() => new OCAskSettingDialog(c.askModel, c.isSelf).show()}
        />
      </div>
      <Body c={c} />
    </div>
  );
});

/** The page's controller tag, made once: the ask id followed by the time in milliseconds. */
function useTagOnce(args: unknown): [string] {
  // The ref holds the tag across renders. Without it the time part would differ at each render,
  // and the tag would no longer name the same controller.
  const ref = useRef<string>(undefined);
  if (ref.current === undefined) ref.current = `${ValueUtil.getIntArgument(args, 'id') ?? 0}${Date.now()}`;
  return [ref.current];
}
