import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { Message } from '../../../models/message';
import type { OCTrend } from '../../../models/oc_trend';
import { registry } from '../../../platform/registry';
import { trendKindLabel } from '../../../stores/oc_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { type LinkKind, linkTextOfName } from '../../../utils/server_markup';
import { Styles } from '../../../utils/styles';
import { TextUtils } from '../../../utils/text_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import type { LikeTarget } from '../notice_likes';
import { OCMessageController } from '../oc_message_controller';
import styles from './notice_rows.module.css';

export const messages = () => registry.find(OCMessageController);

/** Keeps a tap on a part of a row from reaching the row. */
export const own =
  (tap: () => void) =>
  (e: MouseEvent): void => {
    e.stopPropagation();
    tap();
  };

const EMPTY_RICH = '[{"insert":"\\n"}]';
const isBlank = (t: string | undefined): t is undefined => t === undefined || t === '' || t === EMPTY_RICH;

/** A trend's tile text: its brief, else its body's content, else its title, made plain. */
export function trendTileText(trend: OCTrend | undefined): string {
  const body = trend?.customizeModel;
  const chosen = [trend?.brief, body?.content, body?.title].find((t) => !isBlank(t)) ?? '';
  return QuillUtils.string2PlainTextHandle(chosen);
}

/** Screen width the rows measure against. */
export const screenWidth = (): number =>
  typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, 750);

const LINK_STYLE: CSSProperties = { color: '#4764F0' };

/** A server text with its links (nothing for an empty text), at most `maxLines` lines. */
export function LinkText({
  text,
  ocName,
  maxLines = 3,
  style,
}: {
  text: string | undefined;
  ocName?: string;
  maxLines?: number | null;
  style?: CSSProperties;
}) {
  if (!text) return null;
  return (
    <div className={styles.text} style={style}>
      {TextUtils.getATagTextForOC(LINK_STYLE, text, undefined, { maxLines, ocName, overflow: 'ellipsis' })}
    </div>
  );
}

/**
 * An action line: its words, then an optional link to an object by its whole
 * id, the name inside it as text with its markup removed (never markup made of the name).
 */
export function ActionLine({
  text,
  link,
  ocName,
}: {
  text: string;
  link?: { kind: LinkKind; id: number | undefined; name: string | undefined; lead?: string };
  ocName?: string;
}) {
  const id = link?.id;
  return (
    <div className={styles.action} data-testid="notice-action">
      {text}
      {link && (
        <span
          className={styles.link}
          onClick={own(() => {
            if (id !== undefined && Number.isSafeInteger(id) && id > 0)
              TextUtils.openLink(link.kind, id, ocName);
          })}
        >
          {link.lead ?? ' '}
          {linkTextOfName(link.name)}
        </span>
      )}
    </div>
  );
}

/** A comment's picture, 112 square (or 112 wide at its own height). */
export function CommentPicture({ url, ownHeight = false }: { url: string | undefined; ownHeight?: boolean }) {
  if (!url) return null;
  return (
    <div className={ownHeight ? styles.pictureWide : styles.picture}>
      <MyCachedNetworkImage
        url={url}
        width={112}
        height={ownHeight ? undefined : 112}
        fit={ownHeight ? 'cover' : 'fill'}
        fallback={<PlaceholderBox width={112} height={112} />}
      />
    </div>
  );
}

/** A quoted text beside a bar as high as the text's measured lines (14 pt, 1.4, 3 lines). */
export function Quote({
  text,
  width,
  clamp,
  less = 0,
  children,
}: {
  text: string;
  width: number;
  clamp?: [number, number];
  less?: number;
  children?: ReactNode;
}) {
  let h = TextUtils.calculateTextHeight(TextUtils.getTextWithNoATag(text), 400, 14, width, 1.4, {
    maxLines: 3,
  });
  h = Math.max(0, h - less);
  if (clamp) h = Math.min(clamp[1], Math.max(clamp[0], h));
  return (
    <div className={styles.quote} data-testid="notice-quote">
      <span className={styles.bar} style={{ height: h }} />
      <div style={{ minWidth: 0 }}>
        <LinkText text={text} style={{ color: 'inherit' }} />
        {children}
      </div>
    </div>
  );
}

/** A cover picture: the thumbnail for width 60, cropped to its box. */
export function ImageCover({
  url,
  onTap,
  ownHeight = false,
  top = false,
}: {
  url: string | undefined;
  onTap?: () => void;
  ownHeight?: boolean;
  top?: boolean;
}) {
  return (
    <div
      className={ownHeight ? styles.coverFree : styles.cover}
      data-testid="notice-cover"
      onClick={onTap ? own(onTap) : undefined}
    >
      <MyCachedNetworkImage
        url={QiniuUtil.getQiniuWidthScaleUrl(url ?? '', 60)}
        width={56}
        height={ownHeight ? undefined : 56}
        fit="cover"
        alignment={top ? 'top center' : undefined}
        fallback={<PlaceholderBox width={56} height={56} />}
      />
    </div>
  );
}

/** A cover without a picture: its text in 9 pt on the secondary colour. */
export function TextTile({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <div className={styles.tile} data-testid="notice-tile" onClick={onTap ? own(onTap) : undefined}>
      {text}
    </div>
  );
}

/** A trend's cover: its first picture, else its tile text. */
export function TrendCover({
  trend,
  onImage,
  onTile,
}: {
  trend: OCTrend | undefined;
  onImage?: () => void;
  onTile?: () => void;
}) {
  const first = trend?.customizeModel?.img?.[0]?.url;
  if (first) return <ImageCover url={first} onTap={onImage} top />;
  return <TextTile text={trendTileText(trend)} onTap={onTile} />;
}

/** Opens a notice's trend from a cover: its event when asked, then the trend page. */
export function openTrendFromCover(
  m: Message,
  args: Record<string, unknown>,
  event: 'story' | 'post' | null,
) {
  const trend = m.trend;
  if (event === 'story' && trend?.type === 2)
    AnalyseUtil.onEventV3('ocstory_open', { params: { event_scene: '消息' } });
  else if (event)
    AnalyseUtil.onEventV3('postpage_open', {
      params: { event_scene: '消息', type: trendKindLabel(trend?.type) },
    });
  void RouteUtil.toNamed('/ocTrends', {
    arguments: { id: trend?.trendId, userId: m.receiveUserId, ...args },
    preventDuplicates: false,
  });
}

/** The sender's avatar with its frame; a tap opens the sender's homepage. */
export function SenderAvatar({ m }: { m: Message }) {
  return (
    <span className={styles.avatar} onClick={own(() => messages().onUserHeadClicked(m.sendUserId))}>
      <AvatarWithAvatarFrame
        size={51}
        image={m.sendHead}
        frameUrl={m.sendHeadPane?.headUrl ?? ''}
        frameType={m.sendHeadPane?.type ?? 0}
        isVip={m.sendIsVip === 1}
      />
    </span>
  );
}

/** The sender's name with VIP styling and, for a creator, the creator badge; a tap opens the homepage. */
export function SenderName({
  m,
  less,
  creatorBadge = true,
}: {
  m: Message;
  less: number;
  creatorBadge?: boolean;
}) {
  const vip = m.sendIsVip === 1;
  const creator = creatorBadge && m.creator === 1;
  return (
    <div className={styles.nameLine} onClick={own(() => messages().onUserHeadClicked(m.sendUserId))}>
      <VipNicknameWidget
        nickName={m.sendNickname ?? ''}
        isVip={vip}
        aliasName={m.sendAliasName}
        fontSize={16}
        maxWidth={screenWidth() - (creator ? less + 7 : less)}
        showVipIcon={vip && !creator}
      />
      {creator && (vip ? <Styles.VIPCreatorIcon /> : <span className={styles.creator}>创作者</span>)}
    </div>
  );
}

/** The like button of a row: the target's state, redrawn as it changes. */
export const LikeButton = observer(function LikeButton({
  target,
  onTap,
}: {
  target: LikeTarget | undefined;
  onTap: () => void;
}) {
  const liked = target?.likeStatus === 1;
  const count = target?.likeCount ?? 0;
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-testid="notice-like"
      data-liked={liked ? '1' : '0'}
      onClick={own(onTap)}
    >
      {liked ? (
        <img src="/assets/icon_pinglunqu_zan_y.png" alt="" width={24} height={24} />
      ) : (
        <TintedIcon src="assets/icon_pinglunqu_zan_n.png" width={24} />
      )}
      {count >= 1 && <span className={styles.count}>{count}</span>}
    </button>
  );
});

/** The reply button of a row. */
export function ReplyButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} data-testid="notice-reply" onClick={own(onTap)}>
      <TintedIcon src="assets/icon_pinglun_huifu.png" width={24} />
    </button>
  );
}

/** The red count of a tab: none under 1, at most 99, no plus sign. */
export function TabBadge({ count, testId }: { count: number; testId?: string }) {
  if (count < 1) return null;
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        top: -6,
        right: -16,
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 9,
        background: '#FF4D4F',
        color: '#fff',
        fontSize: 11,
        fontWeight: 500,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {Math.min(count, 99)}
    </span>
  );
}
