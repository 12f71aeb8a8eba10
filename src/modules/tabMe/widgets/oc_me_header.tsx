/*
 * Draws the top of a homepage, both for the signed-in user and for somebody else. Values come from
 * two places: UserStore for the viewer's own account, and the controller with its user record for
 * the page's owner. The header first settles which source applies to VIP state, avatar frame and
 * counters, then lays out the result. Taps go to the controller, to the store or straight to a
 * route, and the follow button and works line are separate observers.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../app/api_state';
import { safeArea } from '../../../app/safe_area';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { CartoonModel } from '../../../models/cartoon_model';
import { StoryModel } from '../../../models/story_model';
import { UserStore } from '../../../stores/user_store';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { IconButton } from '../../../widgets/icon_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { showVipPresentDialog } from '../../vip/vip_present_dialog';
import { OTHER_USER_VIP_SCENE, VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import { DEFAULT_BACKGROUND, type OCMeController } from '../oc_me_controller';
import { HEADER_WORKS, workNameParts } from '../oc_me_profile';
import styles from './oc_me_header.module.css';

/** The follow button's text and look: an unblock while blocked, else the follow state. */
export function followButtonLook(blockStatus: number, followState: number): { text: string; muted: boolean } {
  // Blocking wins over following: with blockStatus 1 and followState 2 the button still offers the
  // unblock.
  if (blockStatus === 1) return { text: '解除拉黑', muted: false };
  switch (followState) {
    case 1:
      return { text: '已关注', muted: true };
    case 2:
      return { text: '已互关', muted: true };
    case 3:
      return { text: '回关', muted: false };
    // State 0 and unknown values fall here and offer a plain follow.
    default:
      return { text: '关注', muted: false };
  }
}

/**
 * Gives the fallback both when the theme has no image of that name and when reading the theme
 * throws, so a missing icon cannot break the header.
 */
function themeImage(name: string, fallback: string): string {
  try {
    return (ThemeConfig.themeImages as unknown as Record<string, string>)[name] ?? fallback;
  } catch {
    return fallback;
  }
}

const FollowButton = observer(function FollowButton({ c }: { c: OCMeController }) {
  const users = UserStore.to;
  const look = followButtonLook(c.blockStatus, users.getFollowState(c.userId));
  return (
    <button
      type="button"
      className={`${styles.follow} ${look.muted ? styles.followMuted : ''}`}
      data-testid="oc-me-follow"
      onClick={() => {
        // Uses the same test as followButtonLook, so the action matches the text shown; change the
        // two together.
        if (c.blockStatus === 1) c.onBlockButtonClick();
        else if (c.user) void users.postUserFollow(c.user, { needConfirm: true });
      }}
    >
      {look.text}
    </button>
  );
});

const WorksLine = observer(function WorksLine({ c }: { c: OCMeController }) {
  const works = c.worksList;
  if (works.length === 0) return null;
  // Worked out from the full list and read by position below. The slice starts at 0, so parts[i]
  // and the i-th work stay in step even when a work is skipped.
  const parts = workNameParts(works);
  return (
    <div className={styles.works} data-testid="oc-me-works">
      作品：
      {works.slice(0, HEADER_WORKS).map((w, i) => {
        // The class of the work picks its route and id; anything that is neither a story nor a
        // cartoon gets null.
        const open =
          w instanceof StoryModel
            ? () => RouteUtil.toNamed('/story', { arguments: { id: w.storyId }, preventDuplicates: false })
            : w instanceof CartoonModel
              ? () =>
                  RouteUtil.toNamed('/cartoon', { arguments: { id: w.cartoonId }, preventDuplicates: false })
              : null;
        // Past this point a work that is no StoryModel must be a CartoonModel, which the cast in
        // the key relies on. The prefixes "s" and "c" keep a story and a cartoon with equal ids
        // apart.
        if (!open) return null;
        return (
          <button
            key={w instanceof StoryModel ? `s${w.storyId}` : `c${(w as CartoonModel).cartoonId}`}
            type="button"
            className={styles.work}
            onClick={() => void open()}
          >
            {parts[i]}
          </button>
        );
      })}
      {works.length > HEADER_WORKS ? (
        <>
          <span className={styles.work}>... </span>
          <button type="button" className={styles.more} onClick={c.onMoreWorksClicked}>
            查看更多
          </button>
        </>
      ) : null}
    </div>
  );
});

/** The top block of a homepage: cover, avatar, counters, name, id, introduction and works. */
export const OCMeHeader = observer(function OCMeHeader({
  controller: c,
  isTab = false,
  width,
}: {
  controller: OCMeController;
  isTab?: boolean;
  width: number;
}) {
  const users = UserStore.to;
  // May be absent, so the reads below carry a fallback or tolerate undefined.
  const u = c.user;
  // With a top inset of 44 the cover is 180 high. The 110 px avatar then starts at 180 - 55 = 125,
  // so its middle lies on the cover's lower edge.
  const coverHeight = safeArea.top + 56 + 80;
  // In other load states the address is blanked instead of showing whatever the controller holds
  // at that moment.
  const address = c.apiState === ApiState.DONE || c.apiState === ApiState.IDLE ? c.backgroundAddress : '';
  // An address that fails the check gives null, and the image below then uses the default
  // background.
  const thumb = TextUtils.isImageUrlValid(address) ? QiniuUtil.getQiniuWidthScaleUrl(address, width) : null;
  const own = c.isSelf;
  // Only the value 1 counts as VIP; a record that is absent counts as 0.
  const vip = (own ? users.user.isVip : (u?.isVip ?? 0)) === 1;
  const frameUrl = own ? users.user.headPaneUrl : (u?.headPane?.headUrl ?? '');
  const frameType = (own ? users.user.headPane?.type : u?.headPane?.type) ?? 0;
  // Outside the tab each half falls back on its own. If the record lacks userFollowCount, the
  // controller has 12 and ocFollowCountObs is 3, the sum is 15. A count of 0 in the record is
  // kept, because ?? replaces just null and undefined.
  const follows = isTab
    ? users.user.ocFollowCountObs + users.user.userFollowCount
    : (u?.userFollowCount ?? c.userFollowCount) + (u?.ocFollowCountObs ?? c.ocFollowCount);
  // Three kinds of likes make one number: 120, 30 and 5 show as 155, and a missing kind adds
  // nothing.
  const likes = (u?.commendCountObs ?? 0) + (u?.worldViewLikeCount ?? 0) + (u?.trendLikeCount ?? 0);
  // Uses || on purpose of the empty case: an empty nickname also gives way to "用户" plus the id.
  const nick = u?.nickNameObs || `用户${c.userId ?? ''}`;
  // Undefined for a guest, so the follow button still appears on a page that has a user id.
  const me = users.isLogin ? users.user.userId : undefined;
  return (
    <div className={styles.header} data-testid="oc-me-header">
      <div className={styles.cover} style={{ height: coverHeight }}>
        <img className={styles.coverImage} src={thumb ?? `/${DEFAULT_BACKGROUND}`} alt="" />
        <button type="button" className={styles.coverTap} aria-label="背景图" onClick={c.onBgClick} />
        <div className={styles.coverButtons}>
          {own ? (
            <>
              <IconButton
                className={styles.roundButton}
                aria-label="设置"
                icon={themeImage('iconWodeShezhi', 'assets/icon_wode_shezhi.png')}
                size={20}
                tint="#fff"
                onClick={() => void c.onSettingsButtonClicked()}
              />
              <button type="button" className={styles.roundButton} onClick={c.jumpToPersonalEditPage}>
                编辑
              </button>
            </>
          ) : null}
          {!isTab && c.userId !== me ? <FollowButton c={c} /> : null}
        </div>
      </div>
      <div className={styles.counters}>
        <button type="button" className={styles.counter} onClick={c.onFollowListBtnClicked}>
          <span className={styles.counterNumber}>{ValueUtil.formatBigNumer(follows)}</span>
          <span className={styles.counterLabel}>关注</span>
        </button>
        <button type="button" className={styles.counter} onClick={c.onFansBtnClicked}>
          <span className={styles.counterNumber}>{ValueUtil.formatBigNumer(u?.fansCountObs ?? 0)}</span>
          <span className={styles.counterLabel}>粉丝</span>
        </button>
        <button
          type="button"
          className={styles.counter}
          data-testid="oc-me-likes"
          onClick={c.onFansListBtnClicked}
        >
          <span className={styles.counterNumber}>{ValueUtil.formatBigNumer(likes)}</span>
          <span className={styles.counterLabel}>获赞</span>
        </button>
      </div>
      <button
        type="button"
        className={styles.avatar}
        style={{ top: coverHeight - 55 }}
        aria-label="头像"
        onClick={c.onAvatarClick}
      >
        <AvatarWithAvatarFrame
          size={110}
          image={u?.headObs}
          border={{ width: 4, color: 'var(--color-background, #fff)' }}
          frameUrl={frameUrl}
          frameType={frameType}
          isVip={vip}
        />
      </button>
      <div className={styles.name}>
        <VipNicknameWidget
          nickName={nick}
          aliasName={u?.aliasNameObs}
          isVip={vip}
          showVipIcon
          vipIcon={
            vip
              ? themeImage('iconWoVipbiaoshi', 'assets/icon_wo_vipbiaoshi.png')
              : themeImage('iconWoVipbiaoshiN', 'assets/icon_wo_vipbiaoshi_n.png')
          }
          fontSize={20}
          maxLines={2}
          maxWidth={width - 40 - 56 - 4}
          scene="我页面VIP标识"
          onVipIconClick={() => {
            // Login is tested first, so a guest is sent there whoever owns the page. After that
            // the owner goes to the VIP page, and other viewers get the present dialog.
            if (!users.isLogin) void RouteUtil.toNamed('/thirdLogin');
            else if (own)
              void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: OTHER_USER_VIP_SCENE } });
            else void showVipPresentDialog(u);
          }}
        />
      </div>
      <button
        type="button"
        className={styles.idLine}
        onClick={() => TextUtils.copyTextToClipboard(String(c.userId ?? ''), { successToast: 'ID已复制' })}
      >
        ID：{c.userId ?? ''}
        <TintedIcon src="assets/icon_fenxiang_fuzhilianjie.png" width={12} />
      </button>
      <p className={styles.intro}>{(u?.briefObs ?? '').trim()}</p>
      <WorksLine c={c} />
    </div>
  );
});
