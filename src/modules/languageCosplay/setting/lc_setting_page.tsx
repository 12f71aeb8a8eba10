/*
 * Draws the settings page of one group from a controller shared by its parts. `LCSettingPage` gets
 * the controller by group id and hands it to the title bar and the body, which are observers and
 * re-render when the state they read changes. The body settles loading, failure and absence first,
 * then lays out cards according to whether the viewer has joined, administers the group, or the
 * group is dissolved. Taps go back to the controller, open a dialog or a route, or end in a toast
 * when the group's state forbids the action.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../../app/api_state';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { usePageController } from '../../../platform/controller';
import { useRouteArguments } from '../../../platform/navigator_view';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { ValueUtil } from '../../../utils/value_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { OCShareSettingItem } from '../../../widgets/share/oc_share_setting_item';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { TitleBar } from '../../../widgets/title_bar';
import { useWidth } from '../utils/use_width';
import { LCGroupLogo } from '../widgets/lc_group_logo';
import { LCRulesTitle } from '../widgets/lc_rules_title';
import { lcTypeName } from '../widgets/lc_type_option';
import {
  showEditDescDialog,
  showEditLogoDialog,
  showEditNameDialog,
  showGuideDialog,
  showTypeSelectDialog,
} from './lc_edit_dialogs';
import { LCSettingController } from './lc_setting_controller';
import styles from './lc_setting_page.module.css';

/** Briefs longer than this offer "展开". */
const BRIEF_FOLD = 80;

/** Members that fit a row `width` wide (60 per column, 16 apart; an administrator's invite tile takes 60). */
export function avatarCount(width: number, isAdmin: boolean): number {
  // n columns need n * 60 + (n - 1) * 16, hence the 16 added before dividing by 76. At 320 wide,
  // an ordinary viewer gets floor(336 / 76) = 4; an administrator has 260 usable and gets
  // floor(276 / 76) = 3.
  const usable = isAdmin ? width - 60 : width;
  const n = usable >= 60 ? Math.floor((usable + 16) / 76) : 0;
  // The floor of one keeps an avatar in the row even for a width of 0.
  return Math.max(1, n);
}

/** A member's caption: the user name, else the character played; past 4 characters cut with "…". */
export function memberCaption(m: LCGroupMemberModel): string {
  // `||` rather than `??`, so an empty user name also falls through to the character.
  const name = m.userName || m.currentOcName || '';
  // Spreading splits by code point, so the cut can't fall inside a surrogate pair such as an
  // emoji. Five characters become four plus "…"; exactly four stay as they are.
  const chars = [...name];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}…` : name;
}

const Arrow = () => <TintedIcon src="assets/icon_me_more.png" width={28} />;

/**
 * `onTap` alone makes the row a button; without it the row has no role and ignores clicks. The
 * arrow is a separate flag, so callers must keep the two in step.
 */
function Row({
  label,
  value,
  arrow,
  onTap,
  testId,
}: {
  label: string;
  value?: ReactNode;
  arrow: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div className={styles.row} data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {arrow ? <Arrow /> : null}
    </div>
  );
}

/**
 * Holds no state: the position comes from `on`, so a tap shows once the controller has changed the
 * record. The test id is on the wrapper, not on the switch itself.
 */
function SwitchRow({
  label,
  on,
  onTap,
  testId,
}: {
  label: string;
  on: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.switch} data-testid={testId}>
        <MyCupertinoSwitch value={on} onChanged={onTap} label={label} switchWidth={40} switchHeight={30} />
      </span>
    </div>
  );
}

const BasicCard = observer(function BasicCard({ c }: { c: LCSettingController }) {
  // The assertion relies on `Body`, which renders this card after it has made sure that a record
  // exists.
  const g = c.groupInfo!;
  const admin = c.isAdmin;
  // Wraps a dialog opener for the edit rows. Non-administrators get `undefined`, which takes away
  // the button role as well as the click. The violation check runs at tap time, so the row still
  // looks editable and answers with a toast.
  const edit = (open: () => void) =>
    admin
      ? () => {
          if (c.isViolation) PopupUtil.showToast('群聊涉及违规内容，无法修改群聊信息');
          else open();
        }
      : undefined;
  // `??` replaces a missing brief only; an empty string is shown as an empty paragraph.
  const brief = g.brief ?? '暂无简介';
  // Measured on the brief itself, not on the fallback text, and by code point: 80 characters give
  // no button, 81 do.
  const long = [...(g.brief ?? '')].length > BRIEF_FOLD;
  // The first matching state decides the toast, so a dissolved group that also has a violation
  // reports the violation. The route opens when none of the three applies.
  const openQr = () => {
    if (c.isViolation) PopupUtil.showToast('群聊涉及违规内容，无法查看群聊二维码');
    else if (c.isGroupDissolved) PopupUtil.showToast('群聊已解散，无法查看群聊二维码');
    else if (c.isKickedOut) PopupUtil.showToast('你已被移出该群聊，无法查看群聊二维码');
    else void RouteUtil.toNamed('/lcQrcode', { arguments: { groupId: c.groupId } });
  };
  const logoBox = <span className={styles.logoBox}>{icon('assets/icon_lc_group.png')}</span>;
  return (
    <section className={styles.card}>
      <Row
        label="群聊名称"
        value={<span className={styles.text}>{g.name ?? ''}</span>}
        arrow={admin}
        onTap={edit(() => showEditNameDialog(c))}
        testId="lcSetting群聊名称"
      />
      <Row
        label="群聊logo"
        value={
          <LCGroupLogo
            url={g.logoUrl}
            width={34}
            height={30}
            className={styles.logo}
            placeholder={<PlaceholderBox width={34} height={30} />}
            fallback={logoBox}
          />
        }
        arrow={admin}
        onTap={edit(() => showEditLogoDialog(c))}
        testId="lcSetting群聊Logo"
      />
      <div
        className={styles.briefRow}
        data-testid="lcSetting群聊简介"
        role={admin ? 'button' : undefined}
        onClick={edit(() => showEditDescDialog(c))}
      >
        <div className={styles.briefMain}>
          <span className={styles.label}>群聊简介</span>
          <p className={c.isDescExpanded ? styles.brief : `${styles.brief} ${styles.folded}`}>{brief}</p>
          {long ? (
            <button
              type="button"
              className={styles.expand}
              onClick={(e) => {
                // The button sits inside the brief row, whose own click opens the edit dialog for
                // an administrator; without this, unfolding would open that dialog too.
                e.stopPropagation();
                c.toggleDescExpanded();
              }}
            >
              {c.isDescExpanded ? '收起' : '展开'}
            </button>
          ) : null}
        </div>
        {admin ? <Arrow /> : null}
      </div>
      <Row
        label="群聊类型"
        value={<span className={styles.text}>{lcTypeName(g.lcType)}</span>}
        arrow={admin}
        onTap={edit(() => showTypeSelectDialog(c))}
        testId="lcSetting群聊类型"
      />
      <Row label="群二维码" arrow onTap={openQr} testId="lcSetting二维码入口" />
    </section>
  );
});

function icon(src: string) {
  return <TintedIcon src={src} width={16} color="var(--color-disabled, #c8c8cc)" />;
}

/**
 * The width is measured on the avatar container through `ref` and sets how many loaded members are
 * drawn. The invite tile is outside the loading branch, so an administrator sees it while members
 * are still loading.
 */
const MemberCard = observer(function MemberCard({ c }: { c: LCSettingController }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const admin = c.isAdmin;
  // Taken from the group record, not from the loaded list, so the header can name more members
  // than there are avatars. A missing count reads as 0.
  const total = c.groupInfo?.userCount ?? 0;
  const shown = c.members.slice(0, avatarCount(width, admin));
  return (
    <section className={styles.card}>
      <button
        type="button"
        className={styles.memberHeader}
        data-testid="lcSetting群聊成员入口"
        onClick={() =>
          void RouteUtil.toNamed('/lcMemberManage', {
            arguments: { groupId: c.groupId, myRole: c.groupInfo?.myRole, totalCount: total },
          })
        }
      >
        <span className={styles.label}>群聊成员</span>
        <span className={styles.value}>
          <span className={styles.text}>{`查看${total}名群聊成员`}</span>
        </span>
        <Arrow />
      </button>
      <div className={styles.avatars} ref={ref}>
        {c.membersState === ApiState.LOADING ? (
          <span className={styles.avatarSpinner} data-testid="members-loading" />
        ) : (
          shown.map((m, i) => (
            <button
              type="button"
              key={m.userId ?? `m${i}`}
              className={styles.member}
              data-testid="lcSetting成员头像"
              onClick={() => {
                // A member without an id is still drawn, keyed by position, but tapping it does
                // nothing.
                if (m.userId !== undefined) void RouteUtil.toNamed('/ocMe', { arguments: { id: m.userId } });
              }}
            >
              {m.userAvatar ? (
                <MyCachedNetworkImage
                  url={m.userAvatar}
                  width={40}
                  height={40}
                  fit="cover"
                  className={styles.avatar}
                />
              ) : (
                <span className={styles.avatar} />
              )}
              <span className={styles.memberName}>{memberCaption(m)}</span>
            </button>
          ))
        )}
        {admin ? (
          <button
            type="button"
            className={styles.member}
            data-testid="lcSetting邀请按钮"
            onClick={() => {
              if (c.isViolation) PopupUtil.showToast('群聊涉及违规内容，无法邀请用户');
              else void RouteUtil.toNamed('/lcInviteMember', { arguments: { groupId: c.groupId } });
            }}
          >
            <span className={`${styles.avatar} ${styles.invite}`}>+</span>
            <span className={styles.memberName}>邀请</span>
          </button>
        ) : null}
      </div>
    </section>
  );
});

/**
 * Picks at most one action for the viewer, and the order of the tests is the rule. Dissolved comes
 * first, so a removed user of a dissolved group sees nothing here instead of the removal notice.
 */
const Action = observer(function Action({ c }: { c: LCSettingController }) {
  if (c.isGroupDissolved) return null;
  if (c.isKickedOut) return <p className={styles.kicked}>你已被移出该群聊</p>;
  const outline = (label: string, testId: string, onTap: () => void) => (
    <button type="button" className={styles.outline} data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
  // The violation check is built into this style, so both ways of joining share it; outline
  // buttons pass the tap straight to the controller.
  const filled = (label: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      className={styles.filled}
      data-testid={testId}
      onClick={() => {
        if (c.isViolation) PopupUtil.showToast('群聊无法加入');
        else onTap();
      }}
    >
      {label}
    </button>
  );
  // The owner must be tested before the administrator branch: an owner is an administrator too and
  // would otherwise get no button. `dismissGroup` and `quitGroup` are handed over as bare
  // references, so they must work without being called on `c`.
  if (c.isJoined && c.isOwner) return outline('解散群聊', 'lcSetting解散群聊按钮', c.dismissGroup);
  if (c.isJoined && c.isAdmin) return null;
  if (c.isJoined) return outline('退出群聊', 'lcSetting退出群聊按钮', c.quitGroup);
  // Reached by viewers who have not joined; the review setting alone decides between applying and
  // joining directly.
  if (c.isJoinReviewEnabled)
    return filled('申请加入', 'lcSetting申请加入按钮', () => void c.applyJoinGroup());
  return filled('加入群聊', 'lcSetting加入群聊按钮', () => void c.joinGroup());
});

const Body = observer(function Body({ c }: { c: LCSettingController }) {
  const g = c.groupInfo;
  // The failure view needs the record to be missing, so a failed reload leaves an already loaded
  // group on screen. Retry calls the same loader.
  if (!g && !c.isLoading && c.loadFailed) return <OCLoadException onRetry={() => void c.loadGroupInfo()} />;
  // Without a record there are two cases left: still loading, or finished without a failure, which
  // is shown as a group that does not exist.
  if (!g) {
    return c.isLoading ? (
      <div className={styles.center} data-testid="lcSetting加载中">
        <MyCupertinoActivityIndicator radius={10} color="#EBEBF5" />
      </div>
    ) : (
      <div className={styles.center}>群聊不存在</div>
    );
  }
  // Dissolving removes the member card and both switch cards, even for the owner. The basic card
  // stays, and its edit rows keep following the administrator flag.
  const dissolved = c.isGroupDissolved;
  return (
    <div className={styles.list}>
      {dissolved ? (
        <div className={styles.banner}>
          <span className={styles.bannerIcon}>ⓘ</span>
          该群聊已解散
        </div>
      ) : null}
      <BasicCard c={c} />
      {dissolved ? null : <MemberCard c={c} />}
      {c.isJoined && !dissolved ? (
        <section className={styles.card}>
          <SwitchRow
            label="消息免打扰"
            on={g.notShowMsg === 1}
            onTap={() => void c.toggleNotShowMsg()}
            testId="lcSetting免打扰开关"
          />
        </section>
      ) : null}
      {c.isAdmin && !dissolved ? (
        <section className={styles.card}>
          <SwitchRow
            label="群聊是否公开"
            on={g.isOpen === 1}
            onTap={c.toggleVisibility}
            testId="lcSetting公开开关"
          />
          <SwitchRow
            label="群聊加入审核"
            on={g.isJoinReview === 1}
            onTap={c.toggleJoinReview}
            testId="lcSetting加入审核开关"
          />
          <Row
            label="禁言设置"
            arrow
            onTap={() => void RouteUtil.toNamed('/lcMuteHome', { arguments: { groupId: c.groupId } })}
            testId="lcSetting禁言设置入口"
          />
        </section>
      ) : null}
      <div className={styles.action}>
        <Action c={c} />
      </div>
    </div>
  );
});

/**
 * Not an observer: nothing drawn in the sheet depends on controller state, and the controller is
 * used when the item is pressed.
 */
function showReportSheet(c: LCSettingController) {
  void PopupUtil.show(
    <div className={styles.sheet}>
      <span className={styles.grab} />
      <div className={styles.sheetRow}>
        <OCShareSettingItem
          title="举报"
          icon={ThemeConfig.themeImages.iconGengduoJubao}
          onPressed={() => void c.reportGroup()}
        />
      </div>
    </div>,
    { alignment: 'bottom' },
  );
}

/**
 * Stands beside the body, so it is drawn whether or not a record is held. The administrator flag
 * swaps both ends together: administrators get the rules entry in the title, others get the button
 * that opens the report sheet.
 */
const Bar = observer(function Bar({ c }: { c: LCSettingController }) {
  const admin = c.isAdmin;
  return (
    <TitleBar
      center={
        admin ? (
          <LCRulesTitle
            title="群聊设置"
            className={styles.title}
            infoClassName={styles.info}
            onRules={() => showGuideDialog(c)}
          />
        ) : (
          <h1 className={styles.title}>群聊信息</h1>
        )
      }
      action={
        admin ? undefined : (
          <IconButton
            className={styles.more}
            data-testid="lcSetting更多按钮"
            aria-label="更多"
            icon="assets/icon_oczhuye_gengduo_h.png"
            onClick={() => showReportSheet(c)}
          />
        )
      }
    />
  );
});

/** Page of "/lcSetting": one group's information, and what the viewer may do with it. */
export function LCSettingPage() {
  const args = useRouteArguments();
  // Tagging by group id keeps the controllers of different groups apart and lets other code look
  // up the one for a given group.
  const tag = LCSettingController.tagOf(ValueUtil.getIntArgument(args, 'groupId'));
  // The factory receives the same arguments the tag came from, so the instance and its tag refer
  // to one group.
  const c = usePageController(LCSettingController, () => new LCSettingController(args), { tag });
  return (
    <div className={styles.page}>
      <Bar c={c} />
      <Body c={c} />
    </div>
  );
}
