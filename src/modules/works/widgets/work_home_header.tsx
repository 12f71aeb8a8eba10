/*
 * Draws the top of a work's page in two layouts that share most of their parts. Both exported
 * headers take a `WorkHomeState`, read its `record` and hand the same object down as `home`. The
 * comic layout sets name, author and tags below the banner, while the story layout places them on
 * it at computed offsets; both end with `Lower`. The room for the nickname and the first row of
 * tags is worked out from measured text before rendering, so strings and pixel figures here must
 * change together with what is drawn. The plain helper components are not observers: they refresh
 * when the observer header around them renders again.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../app/api_state';
import type { OCModel } from '../../../models/oc_model';
import type { TagModel } from '../../../models/tag_model';
import type { WorldModel } from '../../../models/world_model';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TagView } from '../../../widgets/tag_view';
import { TagsUtil } from '../../../widgets/tags_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import { finishChipTextWidth, type WorkHomeState } from '../work_home_state';
import { WorkWorldLogo } from './oc_work_card';
import styles from './work_home_header.module.css';

const DEFAULT_BANNER = '/assets/img_wode_morenbeijing.png';
/**
 * Measures at size 13, the `fontSize` that `AuthorButton` uses, so the result can be subtracted
 * from the width of the author row.
 */
const AUTHOR_TEXT = (text: string) => TextUtils.calculateTextWidth(text, 400, 13, 1.4);

/** Tags on the first row beside the finish chip: K is 90 on a comic's header, 240 on a story's. */
export function firstRowTagCount(
  tags: readonly TagModel[] | undefined,
  screenWidth: number,
  k: number,
): number {
  // An absent list counts as zero, so `Tags` draws neither the divider nor a tag beside the chip.
  if (!tags) return 0;
  // What the fixed part and the measured chip leave over is the room for tags. On a 390 wide
  // screen a comic has 300 less the chip, a story 150 less the chip.
  return TagsUtil.calculateTagDisplayNum(tags, 12, screenWidth - k - finishChipTextWidth());
}

/** The cover's thumbnail when the work has loaded and the address is a picture; none otherwise. */
function coverOf(home: WorkHomeState, width: number): string | null {
  const url = home.record?.coverUrl;
  // The load state is checked as well as the address, so a record that is present before `DONE`
  // still yields null and `Cover` shows the default banner.
  if (home.loadState !== ApiState.DONE || !url) return null;
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(url, width);
  return thumb && TextUtils.isImageUrlValid(thumb) ? thumb : null;
}

/** A picture cropped to fill its box; the default banner without one. */
function Cover({ url, className, blur = false }: { url: string | null; className: string; blur?: boolean }) {
  if (!url) return <img className={className} src={DEFAULT_BANNER} alt="" data-testid="work-default-cover" />;
  // One box serves both as placeholder and as error view, so a picture that fails to load leaves
  // this box and not the default banner, which is only for a null `url`.
  const box = <PlaceholderBox width="100%" height="100%" />;
  return (
    <span className={`${className} ${blur ? styles.blurred : ''}`}>
      <MyCachedNetworkImage url={url} width="100%" height="100%" fit="cover" placeholder={box} error={box} />
    </span>
  );
}

/** The comic header's subscribe button; the author has none. */
const SubscribeButton = observer(function SubscribeButton({ home }: { home: WorkHomeState }) {
  if (home.isMyWork) return null;
  // Every value but 0 counts as subscribed. The state is read from `UserStore` with the same work
  // id and 1 that the click posts, so the two calls must keep the same arguments.
  const on = UserStore.to.getSubscribeState(home.workId, 1) !== 0;
  return (
    <button
      type="button"
      className={styles.subscribe}
      data-on={on}
      onClick={() => void UserStore.to.postWorkSubscribe(home.workId, 1)}
    >
      <img src={on ? '/assets/icon_xiaoshuo_yidingyue.png' : '/assets/icon_xiaoshuo_dingyue.png'} alt="" />
      {on ? '已订阅' : '订阅'}
    </button>
  );
});

/** The finish chip, the first row of tags beside it and the wrapping rest below. */
function Tags({ home, width, white }: { home: WorkHomeState; width: number; white: boolean }) {
  const r = home.record;
  const tags = r?.tags ?? [];
  // Counts from `r?.tags` and not from the defaulted list; both give 0 for a missing record. The
  // count then splits the tags: with five tags and `n` 2, two stand beside the chip and three go
  // to the wrapping block, which is left out when `n` covers them all.
  const n = firstRowTagCount(r?.tags, width, home.kind.type === 1 ? 90 : 240);
  const tap = (tag: TagModel) =>
    TagsUtil.tagStatusShow(tag, home.kind.tagIndex, { pageInfo: home.kind.tagPageInfo });
  // Only an `endTag` of exactly 1 is finished, so a work whose record is absent shows "连载中".
  const done = r?.endTag === 1;
  return (
    <div className={styles.tags} data-white={white}>
      <div className={styles.tagRow}>
        <span className={styles.finish} data-done={done}>
          {done ? '已完结' : '连载中'}
        </span>
        {n > 0 ? <span className={styles.tagDivider} /> : null}
        {tags.slice(0, n).map((t) => (
          <TagView key={t.tagId ?? t.tagName} tag={t} height={24} onTap={tap} markPending />
        ))}
      </div>
      {tags.length > n ? (
        <div className={styles.tagFlow} data-testid="work-tag-flow">
          {tags.slice(n).map((t) => (
            <TagView key={t.tagId ?? t.tagName} tag={t} height={24} onTap={tap} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The first linked world: its logo and name; a tap opens the world. */
function WorldInfo({ world }: { world: WorldModel }) {
  // Both a missing id and 0 become -1, which stands for no group here: the route then gets an
  // empty group name even if the world carries one.
  const group = world.trackGroupId ? world.trackGroupId : -1;
  const open = () =>
    void RouteUtil.toNamed('/ocWorld', {
      arguments: {
        id: world.worldViewId,
        userId: world.userInfo?.userId,
        groupId: group,
        groupName: group === -1 ? '' : (world.trackGroupName ?? ''),
      },
    });
  return (
    <div className={styles.iconRow}>
      <TintedIcon src="assets/icon_guiji_shijieguan.png" width={24} />
      <button type="button" className={styles.world} onClick={open} data-testid="work-world">
        <WorkWorldLogo world={world} size={40} smallLogoRatio={0.65} />
        <span className={styles.worldName}>{world.name ?? ''}</span>
      </button>
    </div>
  );
}

/** One linked character: avatar, name, role and fans, brief; a tap opens the character. */
function RoleItem({ oc, main }: { oc: OCModel; main: boolean }) {
  // `||` and not `??`, because a brief that converts to empty text must also fall back to the
  // stock line.
  const brief = QuillUtils.string2PlainTextHandle(oc.ocBrief ?? '') || 'ta很神秘～';
  return (
    <button
      type="button"
      className={styles.role}
      data-testid="work-role"
      onClick={() =>
        void RouteUtil.toNamed('/oc', { arguments: { id: oc.ocId ?? 0, userId: oc.userId ?? 0 } })
      }
    >
      <span className={styles.roleTop}>
        <AvatarWithAvatarFrame
          size={52}
          borderRadius={8}
          image={oc.ocCoverUrl || oc.ocHeadUrl}
          placeholder="assets/img_oc_placeholder.png"
          frameUrl={oc.headPane?.headUrl}
          frameType={1}
          isVip={oc.authorIsVip === 1}
        />
        <span className={styles.roleText}>
          <span className={styles.roleName}>{oc.ocName ?? 'oc'}</span>
          <span className={styles.roleLine}>
            {`${main ? '主角' : '配角'} | 粉丝${ValueUtil.formatBigNumer(oc.fansCount)}`}
          </span>
        </span>
      </span>
      <span className={styles.roleBrief}>{brief}</span>
    </button>
  );
}

/** The linked characters in a row that scrolls across. */
function Roles({ home }: { home: WorkHomeState }) {
  const r = home.record;
  const list = r?.ocList ?? [];
  // Without characters the whole row goes, its icon included.
  if (list.length === 0) return null;
  // A `Set` compares objects by identity, so a character is "主角" only if `mainRoles` holds the
  // very object that is in `ocList`. An equal copy would be shown as "配角".
  const main = new Set(r?.mainRoles ?? []);
  return (
    <div className={`${styles.iconRow} ${styles.rolesRow}`}>
      <TintedIcon src="assets/icon_guiji_oc.png" width={24} />
      <div className={styles.roles}>
        {list.map((oc, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the work's own order
          <RoleItem key={i} oc={oc} main={main.has(oc)} />
        ))}
      </div>
    </div>
  );
}

/** The author's name button: the nickname with the VIP look, at most `maxWidth` wide. */
function AuthorButton({
  home,
  maxWidth,
  className,
}: {
  home: WorkHomeState;
  /**
   * May arrive negative, since callers subtract measured text from the screen width; it is clamped
   * to 0 below. For a story on a 320 wide screen with 180 of text, 320 - 40 - 99 - 30 - 180 - 10
   * gives -39.
   */
  maxWidth: number;
  className: string;
}) {
  const r = home.record;
  return (
    <button type="button" className={className} onClick={home.onUserButtonClicked} data-testid="work-author">
      <VipNicknameWidget
        nickName={r?.userInfo?.nickName ?? ''}
        isVip={r?.authorIsVip === 1}
        aliasName={r?.userInfo?.aliasName}
        fontSize={13}
        maxWidth={Math.max(0, maxWidth)}
        showVipIcon={false}
      />
    </button>
  );
}

/** Below the banner: the one-line brief, "简介", the brief, the world, the characters, the band. */
function Lower({ home, spaced }: { home: WorkHomeState; spaced: boolean }) {
  const r = home.record;
  // Only the first entry is shown, however many worlds are linked; an absent or empty list leaves
  // the row out.
  const world = r?.wvList?.[0];
  return (
    <>
      {r?.shortBrief ? (
        <div className={styles.shortBrief} data-spaced={spaced}>
          {r.shortBrief}
        </div>
      ) : null}
      <div className={styles.briefTitle}>简介</div>
      <div className={styles.brief}>{r?.brief ?? ''}</div>
      {world ? <WorldInfo world={world} /> : null}
      <Roles home={home} />
      <div className={styles.band} />
    </>
  );
}

/** A comic's header: the cover unaltered, then name, author, tags and the rest on the surface. */
export const CartoonHomeHeader = observer(function CartoonHomeHeader({
  controller: home,
  width,
}: {
  controller: WorkHomeState;
  /**
   * Sizes the banner and its picture; the author row and the tags use `AppUtil.screenWidth()`
   * instead.
   */
  width: number;
}) {
  const r = home.record;
  const count = `${r?.subscribeCount ?? 0}`;
  // Holds everything on the author row except the nickname, spaces included, and must match the
  // spans below. On a 390 wide screen with 110 measured, the nickname may take 390 - 40 - 110 - 20
  // = 220.
  const w = AUTHOR_TEXT(`by  |  ${count}订阅`);
  return (
    <div className={styles.header} data-testid="work-home-header" data-kind="comic">
      <div className={styles.banner} style={{ height: home.calcHeaderBgHeight(width) }}>
        <Cover url={coverOf(home, width)} className={styles.bannerImage} />
        <span className={styles.shield} />
        <span className={styles.sheet} />
      </div>
      <div className={styles.nameRow}>
        <h1 className={styles.name}>{r?.name ?? ''}</h1>
        <SubscribeButton home={home} />
      </div>
      <div className={styles.authorRow}>
        <span>by</span>
        <AuthorButton home={home} maxWidth={AppUtil.screenWidth() - 40 - w - 20} className={styles.author} />
        <span className={styles.count}>{`  |  ${count}订阅`}</span>
      </div>
      <Tags home={home} width={AppUtil.screenWidth()} white={false} />
      <Lower home={home} spaced />
    </div>
  );
});

/** A story's header: the blurred cover under a veil with the cover itself, the name, author and tags on it. */
export const StoryHomeHeader = observer(function StoryHomeHeader({
  controller: home,
  width,
}: {
  controller: WorkHomeState;
  width: number;
}) {
  const r = home.record;
  // Scale against a 390 wide layout: 1 at 390, 2 at 780. It applies to `top` and to the requested
  // width of the small cover, while the offsets added to `top` stay fixed.
  const s = width / 390;
  const screen = AppUtil.screenWidth();
  // The cast lets the type checker accept `wordCount`; a missing record or count is formatted as
  // 0.
  const words = `${ValueUtil.formatCommendNumer((r as { wordCount?: number } | null)?.wordCount ?? 0)}字`;
  const subscribers = `${ValueUtil.formatCommendNumer(r?.subscribeCount)}订阅`;
  // The two spaces after "by" are the one in the first span plus the one that opens the count
  // span, so the measured text equals the drawn text without the nickname.
  const w = AUTHOR_TEXT(`by  | ${words} | ${subscribers}`);
  // One line at size 20 and line height 1.4 is 28 high and two are 56, so a limit of 30 tells them
  // apart. The name is measured at the screen width less 169.
  const twoLines = TextUtils.calculateTextHeight(r?.name ?? '', 700, 20, screen - 169, 1.4) > 30;
  // Anchor for all that stands on the banner. At width 390 it is 116: a two-line name starts at
  // 118, a one-line name at 146, and by the measured heights both end at 174, above the author row
  // at 194 and the tags at 224.
  const top = s * 116;
  return (
    <div className={styles.header} data-testid="work-home-header" data-kind="story">
      <div className={styles.banner} style={{ height: home.calcHeaderBgHeight(width) }}>
        <Cover url={coverOf(home, width)} className={styles.bannerImage} blur />
        <span className={styles.veil} />
        <span className={styles.shield} />
        <span className={styles.storyCover} style={{ top }}>
          <Cover url={coverOf(home, s * 99)} className={styles.bannerImage} />
        </span>
        <h1 className={`${styles.name} ${styles.onBanner}`} style={{ top: top + (twoLines ? 2 : 30) }}>
          {r?.name ?? ''}
        </h1>
        <div className={`${styles.authorRow} ${styles.onBanner}`} style={{ top: top + 78 }}>
          <span>by </span>
          <AuthorButton home={home} maxWidth={screen - 40 - 99 - 30 - w - 10} className={styles.author} />
          <span className={styles.count}>{` | ${words} | ${subscribers}`}</span>
        </div>
        <div className={styles.storyTags} style={{ top: top + 108 }}>
          <Tags home={home} width={screen} white />
        </div>
        <span className={styles.sheet} />
      </div>
      <Lower home={home} spaced={false} />
    </div>
  );
});
