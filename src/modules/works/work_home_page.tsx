import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import { useRouteArguments, useRouteEntry } from '../../platform/navigator_view';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { ValueUtil } from '../../utils/value_util';
import { IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCHideLevelInvalid } from '../../widgets/oc_hide_level_invalid';
import { OCLoadException } from '../../widgets/oc_load_exception';
import itemHome from '../../widgets/styles/item_home.module.css';
import { DynamicSliverAppBar } from '../trends/widgets/dynamic_sliver_appbar';
import { useOwnController } from './use_own_controller';
import { WorkChapterListView } from './widgets/work_chapter_list_view';
import { CartoonHomeHeader, StoryHomeHeader } from './widgets/work_home_header';
import { WorkHomeNavbar } from './widgets/work_home_navbar';
import styles from './work_home_page.module.css';
import type { WorkHomeState } from './work_home_state';
import type { WorkKind } from './work_kind';

/** A page's controller tag: the work id's text and the time in milliseconds, so every opening has its own. */
export function workPageTag(kind: WorkKind, args: unknown): string {
  const id = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, kind.idKey) ?? 0;
  return String(id);
}

/** The header, fading out as it scrolls away. */
const FadingHeader = observer(function FadingHeader({ home, width }: { home: WorkHomeState; width: number }) {
  const Header = home.kind.type === 1 ? CartoonHomeHeader : StoryHomeHeader;
  return (
    <div style={{ opacity: 1 - home.collapseProgress }}>
      <Header controller={home} width={width} />
    </div>
  );
});

/** The header's bar; the status bar icons turn dark (light mode only) once the header has half collapsed. */
const HeaderBar = observer(function HeaderBar({ home, width }: { home: WorkHomeState; width: number }) {
  const dark = home.collapseProgress > 0.5 && !ThemeConfig.isDarkMode;
  return (
    <DynamicSliverAppBar
      child={<FadingHeader home={home} width={width} />}
      initialHeight={2000}
      backgroundColor="var(--color-surface)"
      systemOverlayStyle={dark ? 'dark' : 'light'}
    />
  );
});

/**
 * The loaded body: header and catalogue in one scroll view. Every body (a
 * reload draws a new one) follows its own scrolling with the threshold of the
 * record it shows.
 */
function Body({ home }: { home: WorkHomeState }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    home.hasScrollListener = true;
    return home.setScrollControllerListener(scroller.current, home.scrollThreshold());
  }, [home]);
  const width = AppUtil.screenWidth();
  return (
    <div ref={scroller} className={itemHome.scroll} data-testid="work-home-scroll">
      <HeaderBar home={home} width={width} />
      <WorkChapterListView controller={home} scrollElement={scroller} />
    </div>
  );
}

/** The story page's floating subscribe button, for anyone but the author. */
const SubscribeFab = observer(function SubscribeFab({ home }: { home: WorkHomeState }) {
  const on = UserStore.to.getSubscribeState(home.workId, 2) !== 0;
  return (
    <IconButton
      className={styles.fab}
      data-on={on}
      aria-label={on ? '已订阅' : '订阅'}
      img={on ? '/assets/icon_manhua_yidingyue.png' : '/assets/icon_manhua_dingyue.png'}
      size={40}
      onClick={() => void UserStore.to.postWorkSubscribe(home.workId, 2)}
    />
  );
});

/** A work's home page: the collapsing header over the catalogue, the bar on top, the floating buttons. */
export const WorkHomePage = observer(function WorkHomePage({ home }: { home: WorkHomeState }) {
  const entry = useRouteEntry();
  useEffect(() => {
    home.pageKey = entry?.key;
  }, [home, entry]);
  const state = home.loadState;
  let content: ReactNode;
  if (state === ApiState.LOADING)
    content = (
      <div className={itemHome.centre} data-testid="page-loading">
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  else if (state === ApiState.ERROR && home.notAllowed === 1)
    content = <OCHideLevelInvalid message="由于对方设置，暂时无法查看该内容" />;
  else if (state === ApiState.ERROR)
    content = <OCLoadException showNavi onRetry={() => void home.fetchData()} />;
  else content = <Body home={home} />;
  const done = state === ApiState.DONE;
  return (
    <div
      className={itemHome.page}
      data-testid="work-home-page"
      data-kind={home.kind.type === 1 ? 'comic' : 'story'}
    >
      {content}
      {done && home.isMyWork ? (
        <button type="button" className={styles.fab} aria-label="管理作品" onClick={home.onManageButtonClick}>
          <img src="/assets/icon_zhangjie_bianji.png" alt="" width={32} height={32} />
        </button>
      ) : null}
      {done && !home.isMyWork && home.kind.type === 2 ? <SubscribeFab home={home} /> : null}
      {state === ApiState.ERROR ? null : <WorkHomeNavbar home={home} />}
    </div>
  );
});

/** The page of a kind on its own controller, registered under the work id and the time. */
export function useWorkHome<T extends { home: WorkHomeState }>(
  type: new (args: unknown) => T,
  kind: WorkKind,
): WorkHomeState {
  const args = useRouteArguments<unknown>();
  return useOwnController(
    type,
    () => workPageTag(kind, args),
    (a) => new type(a),
  ).home;
}
