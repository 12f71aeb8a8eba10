import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import type { LCGroupMemberModel } from '../../models/lc_group_member_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { ValueUtil } from '../../utils/value_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import pageStyles from './lc_member_pages.module.css';
import styles from './lc_mute_pages.module.css';
import { memberName, viewerId } from './members/lc_member_source';
import { Centred, MemberAvatar, MemberSearchField } from './members/lc_member_widgets';
import { LCMuteHomeController } from './mute/lc_mute_home_controller';

/** The list's own texts for its failed-page and end rows. */
export const MUTE_LIST_TEXTS = { moreFailed: '加载失败，点击重试！', noMore: '没有更多' };

const MuteControl = observer(function MuteControl({
  c,
  m,
}: {
  c: LCMuteHomeController;
  m: LCGroupMemberModel;
}) {
  let text: string | null = null;
  let onTap: (() => void) | undefined;
  if (c.isAllMuted) {
    text = '全员禁言中';
  } else if (m.isBlock === 1) {
    const left = c.getMuteRemainingTime(m);
    text = left === null ? '已禁言' : `剩余时长\n${left}`;
    onTap = () => c.toggleToCancelMute(m);
  } else {
    onTap = () => void c.goToMuteDuration(m);
  }
  return (
    <button
      type="button"
      className={styles.muteControl}
      data-testid="lcMuteHome禁言图标"
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <img
        src={text === null ? '/assets/icon_lc_unmute.png' : '/assets/icon_lc_mute.png'}
        alt=""
        width={24}
        height={24}
      />
      {text !== null ? <span className={styles.muteText}>{text}</span> : null}
    </button>
  );
});

const MuteRow = observer(function MuteRow({ c, m }: { c: LCMuteHomeController; m: LCGroupMemberModel }) {
  return (
    <div className={styles.card} data-testid="lcMuteHome成员项">
      <MemberAvatar url={m.userAvatar} size={44} />
      <span className={`${styles.name} ${pageStyles.grow}`}>{memberName(m, '创作者名称')}</span>
      <MuteControl c={c} m={m} />
    </div>
  );
});

/** "/lcMuteHome": the members with their mute state; muting one, lifting a mute, the mute-all entry. */
export const LCMuteHomePage = observer(function LCMuteHomePage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(
    LCMuteHomeController,
    () => new LCMuteHomeController(ValueUtil.getIntArgument(args, 'groupId') ?? 0),
  );
  const me = viewerId();
  let body: ReactNode;
  if (c.displayMembers.length > 0) {
    body = (
      <PagedListView
        key={c.isSearching ? 'search' : 'members'}
        source={c.activeSource}
        className={styles.list}
        texts={MUTE_LIST_TEXTS}
        itemKey={(m, i) => m.userId ?? `row-${i}`}
        estimateHeight={(m) => (m.role === 1 || m.userId === me ? 0 : 78)}
        renderItem={(m) => (m.role === 1 || m.userId === me ? null : <MuteRow c={c} m={m} />)}
      />
    );
  } else if (c.apiState === ApiState.LOADING) {
    body = (
      <Centred>
        <MyCupertinoActivityIndicator radius={15} />
      </Centred>
    );
  } else if (c.apiState === ApiState.ERROR) {
    body = <OCLoadException onRetry={() => void c.fetchMembers()} />;
  } else {
    body = (
      <Centred>
        <PagedListEmpty />
      </Centred>
    );
  }
  return (
    <div className={pageStyles.page} data-testid="lc-mute-home-page">
      <TitleBar
        title="禁言设置"
        action={
          <button
            type="button"
            className={styles.textAction}
            data-testid="lcMuteHome管理按钮"
            onClick={() => void c.goToBatchMute()}
          >
            管理
          </button>
        }
      />
      <MemberSearchField
        value={c.searchText}
        hint="搜索用户"
        height={36}
        testId="lcMuteHome搜索输入框"
        onChange={c.onSearchChanged}
        onClear={c.clearSearch}
      />
      <main className={pageStyles.body}>{body}</main>
    </div>
  );
});
