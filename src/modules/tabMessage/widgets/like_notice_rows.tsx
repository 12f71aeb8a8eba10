/*
 * Draws the rows for like notices. `LikeNoticeItem` turns the `noticeType` into a kind with
 * `likeNoticeRow`, and `LIKE_ROWS` gives the component for it. Each component fills the common
 * `LikeRow` with its content, its cover and the action for a tap on the row. Rows for a liked
 * comment or reply read their texts and ids through `getMessageContent`, which replaces missing
 * values with an empty string or 0.
 */
import type { ReactNode } from 'react';
import type { Message } from '../../../models/message';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { OCWorldLogo } from '../../world/widgets/oc_world_logo';
import {
  CommentPicture,
  ImageCover,
  LinkText,
  messages,
  openTrendFromCover,
  Quote,
  SenderAvatar,
  SenderName,
  screenWidth,
  TextTile,
  TrendCover,
} from './notice_row_parts';
import styles from './notice_rows.module.css';

/** The liked comment or reply of a comment-like notice, as the rows read it. */
export function getMessageContent(m: Message): Record<string, string | number> {
  // Types 25, 45 and 75 read the reply; every other type, listed as a like or not, is read as a
  // comment. A new reply type has to be added here as well as in `likeNoticeRow`.
  const reply = m.noticeType === 25 || m.noticeType === 45 || m.noticeType === 75;
  // For these two types the text loses the spaces around it; for the others it is passed on as it
  // came.
  const sticker = m.noticeType === 74 || m.noticeType === 75;
  const content = reply ? (m.reply?.replyContent ?? '') : (m.comment?.content ?? '');
  return {
    content: sticker ? content.trim() : content,
    contentPic: reply ? (m.reply?.replyContentPic ?? '') : (m.comment?.contentPic ?? ''),
    ocCover: m.ocTemplate?.cover ?? '',
    otId: m.ocTemplate?.otid ?? 0,
    trendId: m.trend?.trendId ?? 0,
    stickerId: m.emojiModel?.emojiId ?? 0,
    commendContent: reply ? '赞了你的回复' : '赞了你的评论',
  };
}

/**
 * The keys of `LIKE_ROWS`. A new kind needs a member here, a case in `likeNoticeRow` and a
 * component in the table; without the last, the table no longer type-checks.
 */
export type LikeNoticeRow =
  'commend' | 'comment' | 'world' | 'trend' | 'commentTrend' | 'moment' | 'sticker' | 'ocComment';

/** The row of a like notice by its `noticeType`; none for a type not listed (it takes no room). */
export function likeNoticeRow(noticeType: number | undefined): LikeNoticeRow | null {
  // An undefined type matches no case and ends in the default, so callers needn't test for it.
  switch (noticeType) {
    case 19:
    case 119:
      return 'commend';
    case 24:
    case 25:
      return 'comment';
    case 29:
      return 'world';
    case 33:
      return 'trend';
    case 41:
    case 45:
      return 'commentTrend';
    case 71:
      return 'moment';
    case 74:
    case 75:
      return 'sticker';
    case 123:
    case 124:
      return 'ocComment';
    default:
      return null;
  }
}

/**
 * The row tap of the template, world, trend and moment likes: it leads to the sender, while the
 * liked thing has its own handler on the cover.
 */
const toLiker = (m: Message) => messages().onUserHeadClicked(m.sendUserId);

/** The common frame: avatar, the name over the kind's content and the time, the cover at the right. */
function LikeRow({
  m,
  testId,
  onTap,
  content,
  cover,
  less = 217,
}: {
  m: Message;
  /**
   * Runs for clicks anywhere in the row that bubble up to the frame, the cover's included unless a
   * handler there stops them.
   */
  testId: string;
  onTap: () => void;
  content: ReactNode;
  /**
   * Null leaves the place at the right empty.
   */
  cover: ReactNode;
  /**
   * Passed on to `SenderName`; the world row is the one here that replaces the default of 217.
   */
  less?: number;
}) {
  // Without a `noticeTime` the time stays empty and the formatter isn't called.
  return (
    <div className={styles.row} data-testid={testId} onClick={onTap}>
      <SenderAvatar m={m} />
      <div className={styles.column}>
        <SenderName m={m} less={less} creatorBadge={false} />
        {content}
        <span className={styles.time}>
          {m.noticeTime === undefined ? '' : TextUtils.formatBeforeTime(m.noticeTime)}
        </span>
      </div>
      {cover}
    </div>
  );
}

/**
 * The notice's own text with no line limit, for the kinds that don't quote a comment.
 */
const noticeText = (m: Message) => (
  <LinkText
    text={m.noticeContent ?? ''}
    ocName={m.objectTitle}
    maxLines={null}
    style={{ color: 'inherit' }}
  />
);

function QuotedLike({ m }: { m: Message }) {
  // The map's values are typed as string or number, hence the `String(…)` around the text and
  // picture below, though both are strings already.
  const map = getMessageContent(m);
  return (
    <>
      <div className={styles.plainAction}>{map.commendContent}</div>
      <div className={styles.quote}>
        <span className={styles.bar} style={{ height: 16 }} />
        <LinkText text={String(map.content)} ocName={m.objectTitle} style={{ color: 'inherit' }} />
      </div>
      <CommentPicture url={String(map.contentPic)} />
    </>
  );
}

/** A liked template or card template, and every new-fan notice. */
export function OCMessageCommendItem({ message: m }: { message: Message }) {
  // Just 19 and 119 lead anywhere from the cover, each with its own event and page; for another
  // type the tap does nothing. The event is sent before the route opens.
  const openCover = () => {
    if (m.noticeType === 19) {
      AnalyseUtil.onEventV3('nielepage_click');
      void RouteUtil.toNamed('/ocTemplate', {
        arguments: { id: m.objectId, userId: '' },
        preventDuplicates: false,
      });
    } else if (m.noticeType === 119) {
      AnalyseUtil.onEventV3('niekapage_click');
      void RouteUtil.toNamed('/cardTemplate', {
        arguments: { id: m.objectId, userId: '' },
        preventDuplicates: false,
      });
    }
  };
  // Two targets in one row: the frame opens the sender, the cover opens the liked object. A
  // `detail1` that is no valid image url leaves out the cover, and with it the way to the object.
  return (
    <LikeRow
      m={m}
      testId="like-row-commend"
      onTap={() => toLiker(m)}
      content={m.noticeType === 3 || m.noticeType === 9 ? null : noticeText(m)}
      cover={
        TextUtils.isImageUrlValid(m.detail1) ? (
          <ImageCover url={m.detail1} onTap={openCover} ownHeight />
        ) : null
      }
    />
  );
}

export function OCMessageCommendCommentItem({ message: m }: { message: Message }) {
  const map = getMessageContent(m);
  // Row and cover share this. Without a template the map gives 0, so 0 is the id passed on.
  const open = () => messages().onSystemMessageTemplateClick(Number(map.otId));
  const cover = String(map.ocCover);
  return (
    <LikeRow
      m={m}
      testId="like-row-comment"
      onTap={open}
      content={<QuotedLike m={m} />}
      cover={TextUtils.isImageUrlValid(cover) ? <ImageCover url={cover} onTap={open} ownHeight /> : null}
    />
  );
}

export function OCMessageCommendWorldItem({ message: m }: { message: Message }) {
  // Opens the liked world, with the event sent first. The world's name is in `objectTitle`, its id
  // in `objectId`, and the user id comes from `detailId2`.
  const open = () => {
    AnalyseUtil.onEventV3('worldpage_open', {
      params: { event_scene: '消息', world_name: m.objectTitle ?? '' },
    });
    void RouteUtil.toNamed('/ocWorld', {
      arguments: { id: m.objectId, userId: m.detailId2 },
      preventDuplicates: false,
    });
  };
  // `less` is 191 for an ordinary sender and 191 + 56 = 247 for a VIP, in place of the default
  // 217.
  return (
    <LikeRow
      m={m}
      testId="like-row-world"
      onTap={() => toLiker(m)}
      less={191 + (m.sendIsVip === 1 ? 56 : 0)}
      content={noticeText(m)}
      cover={
        <span
          className={styles.worldCover}
          data-testid="like-world-cover"
          onClick={(e) => {
            // Keeps the click from bubbling to the frame, whose handler would open the sender as
            // well as the world.
            e.stopPropagation();
            open();
          }}
        >
          <OCWorldLogo
            disableTap
            logoUrl={m.detail1 ?? ''}
            worldName={m.objectTitle ?? ''}
            width={96}
            height={58}
          />
        </span>
      }
    />
  );
}

export function OCMessageCommendTrendItem({ message: m }: { message: Message }) {
  // The image tap passes null in place of 'post' when the trend's `type` is 2; the tile tap passes
  // 'post' for every type.
  const args = { pageScene: '消息' };
  return (
    <LikeRow
      m={m}
      testId="like-row-trend"
      onTap={() => toLiker(m)}
      content={noticeText(m)}
      cover={
        <TrendCover
          trend={m.trend}
          onImage={() => openTrendFromCover(m, args, m.trend?.type === 2 ? null : 'post')}
          onTile={() => openTrendFromCover(m, args, 'post')}
        />
      }
    />
  );
}

export function OCMessageCommendCommentTrendItem({ message: m }: { message: Message }) {
  // A tap on the row passes the trend's id, 0 if there is no trend, and leaves its type undefined.
  // The cover taps pass the whole message, with 'post' for image and tile alike.
  const map = getMessageContent(m);
  const args = { pageScene: '消息' };
  return (
    <LikeRow
      m={m}
      testId="like-row-comment-trend"
      onTap={() => messages().onSystemMessageTrendClick(Number(map.trendId), undefined)}
      content={<QuotedLike m={m} />}
      cover={
        <TrendCover
          trend={m.trend}
          onImage={() => openTrendFromCover(m, args, 'post')}
          onTile={() => openTrendFromCover(m, args, 'post')}
        />
      }
    />
  );
}

/**
 * A cover handler that does nothing, for the rows where the cover isn't a link of its own.
 */
const swallow = () => {};

export function OCMessageCommendMomentItem({ message: m }: { message: Message }) {
  // The first picture, or else the moment's text as plain text in a tile; both get `swallow` as
  // their tap.
  const first = m.moment?.img?.[0]?.url;
  return (
    <LikeRow
      m={m}
      testId="like-row-moment"
      onTap={() => toLiker(m)}
      content={noticeText(m)}
      cover={
        first ? (
          <ImageCover url={first} onTap={swallow} top />
        ) : (
          <TextTile text={QuillUtils.string2PlainTextHandle(m.moment?.content ?? '')} onTap={swallow} />
        )
      }
    />
  );
}

export function OCMessageCommandStickerItem({ message: m }: { message: Message }) {
  const map = getMessageContent(m);
  const first = m.emojiModel?.carouselImg?.[0]?.url;
  // Does the same as the row's tap while there is an `emojiModel`. Without one this passes
  // undefined as the sticker's id, and the row passes the 0 from the map.
  const coverTap = () => messages().onStickerClick(m.comment?.cid, m.emojiModel?.emojiId);
  return (
    <LikeRow
      m={m}
      testId="like-row-sticker"
      onTap={() => messages().onStickerClick(m.comment?.cid, Number(map.stickerId))}
      content={<QuotedLike m={m} />}
      cover={first ? <ImageCover url={first} onTap={coverTap} top /> : <TextTile text="" onTap={coverTap} />}
    />
  );
}

export function OCMessageCommendOCCommentItem({ message: m }: { message: Message }) {
  // The cover is the character's; without one the row shows a tile with a fixed label. The quoted
  // text comes from `noticeContent`, not from a comment record, so `getMessageContent` isn't used
  // here.
  const url = m.ocCommentOcInfo?.ocCoverUrl;
  return (
    <LikeRow
      m={m}
      testId="like-row-oc-comment"
      onTap={() => messages().onOCCommentMessageClick(m)}
      content={
        <>
          <div className={styles.plainAction}>赞了你的评论</div>
          <Quote text={m.noticeContent ?? ''} width={screenWidth() - 164} />
        </>
      }
      cover={
        url ? <ImageCover url={url} onTap={swallow} top /> : <TextTile text="弹评点赞" onTap={swallow} />
      }
    />
  );
}

/**
 * `Record` over the union makes the compiler ask for a component for every kind, so the lookup in
 * `LikeNoticeItem` needs no fallback.
 */
const LIKE_ROWS: Record<LikeNoticeRow, (p: { message: Message }) => ReactNode> = {
  commend: OCMessageCommendItem,
  comment: OCMessageCommendCommentItem,
  world: OCMessageCommendWorldItem,
  trend: OCMessageCommendTrendItem,
  commentTrend: OCMessageCommendCommentTrendItem,
  moment: OCMessageCommendMomentItem,
  sticker: OCMessageCommandStickerItem,
  ocComment: OCMessageCommendOCCommentItem,
};

/** A like notice's row, or nothing for a type without one. */
export function LikeNoticeItem({ message }: { message: Message }) {
  const kind = likeNoticeRow(message.noticeType);
  if (!kind) return null;
  // The variable needs its capital letter: JSX takes a lower-case tag for a DOM element, not for a
  // component held in a variable.
  const Row = LIKE_ROWS[kind];
  return <Row message={message} />;
}
