/*
 * Draws the notice rows for comments, replies and mentions. Five row types share the frame
 * `CommentRow` and differ in a `CommentRowKind` record, whose functions pick the action line,
 * texts, cover, like target and open action from the `Message`, mostly by its `noticeType`. The
 * mention, fallback and moment rows build their own layout. Most taps go to the controller that
 * `messages()` returns; the moment row opens its routes itself and answers through a comment bar
 * in a sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { Message } from '../../../models/message';
import { PopupUtil } from '../../../utils/popup_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { showMomentCommentBar } from '../../moments/widgets/oc_moment_comment_bar';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import {
  ActionLine,
  CommentPicture,
  ImageCover,
  LikeButton,
  LinkText,
  messages,
  openTrendFromCover,
  own,
  Quote,
  ReplyButton,
  SenderAvatar,
  SenderName,
  screenWidth,
  TextTile,
  TrendCover,
} from './notice_row_parts';
import styles from './notice_rows.module.css';

/**
 * Taken from the props of `ActionLine`, so the two can't drift apart. Null means the row has no
 * action line.
 */
type Action = Parameters<typeof ActionLine>[0] | null;

/** What a user-tab row differs in: its new-comment type, texts, cover, like and open action. */
interface CommentRowKind {
  /**
   * The one `noticeType` whose main text is the comment. Every other type is laid out as a reply
   * with the comment quoted below it, even where its action line speaks of a comment, as 42 does
   * for trends.
   */
  newCommentType: number;
  /**
   * Null leaves the action line out; the texts below it are still drawn.
   */
  action: (m: Message) => Action;
  /** The comment and the reply as text and picture (a document item's own records for that row). */
  comment: (m: Message) => { text?: string; pic?: string };
  /**
   * Read just for types other than `newCommentType`; the comment is read for both layouts.
   */
  reply: (m: Message) => { text?: string; pic?: string };
  /**
   * Pixels taken off the screen width to get the quote's width: on a screen 375 wide, 164 leaves
   * 211 and 98 leaves 277.
   */
  quoteLess: number;
  /**
   * Handed to `Quote` unchanged; kinds that leave it out pass undefined.
   */
  clamp?: [number, number];
  /**
   * Strips the spaces around the quoted comment. The main text is shown as it came.
   */
  trimQuote?: boolean;
  /**
   * Applies to each picture of the row, in the main text and in the quote alike.
   */
  pictureOwnHeight?: boolean;
  /**
   * May be null, and then the text column has no neighbour at the right.
   */
  cover: (m: Message) => ReactNode;
  /**
   * Null drops the like button. An object whose `target` is undefined still draws it, so a kind
   * that must hide the button has to return null itself.
   */
  like: (m: Message) => { target: Parameters<typeof LikeButton>[0]['target']; tap: () => void } | null;
  /**
   * Runs for a click that bubbles up to the row's outermost element.
   */
  open: (m: Message) => void;
  /**
   * Puts the time and buttons under the text, inside the middle column; otherwise they get a
   * padded block below the whole row.
   */
  footerInColumn?: boolean;
}

/**
 * A notice without a type looks up -1, which none of the tables here lists, so it gives undefined
 * just like an unlisted type.
 */
const byType = (m: Message, table: Record<number, string>): string | undefined => table[m.noticeType ?? -1];
/**
 * Turns a missing text into null, so `line(byType(m, …))` yields no action line for a type the
 * table lacks.
 */
const line = (text: string | undefined, link?: NonNullable<Action>['link']): Action =>
  text === undefined ? null : { text, link };

/**
 * `userComment` and `userReply` give both records the same shape, so `CommentContent` needn't know
 * that their fields are named differently.
 */
const userComment = (m: Message) => ({ text: m.comment?.content, pic: m.comment?.contentPic });
const userReply = (m: Message) => ({ text: m.reply?.replyContent, pic: m.reply?.replyContentPic });

/** Whether the row's like and main text are the comment's (else the reply's). */
const isNewComment = (m: Message, kind: CommentRowKind) => m.noticeType === kind.newCommentType;

/**
 * Without a valid url there is no cover at all, unlike the sticker and character kinds, which fall
 * back to a text tile.
 */
const templateCover = (url: string | undefined, tap: () => void) =>
  TextUtils.isImageUrlValid(url) ? <ImageCover url={url} onTap={tap} ownHeight /> : null;

/**
 * Comments on a trend: 40 is the new comment, and 42, 43 and 44 are laid out as replies.
 */
const TREND: CommentRowKind = {
  newCommentType: 40,
  action: (m) =>
    line(byType(m, { 40: '评论了你的动态', 42: '评论了你的动态', 43: '回复了你', 44: '回复了你的评论' })),
  comment: userComment,
  reply: userReply,
  quoteLess: 164,
  cover: (m) => {
    // Shared by both cover taps. The image tap adds `pageScene` and asks for 'story', while the
    // tile tap asks for 'post'.
    const args = { commentId: m.comment?.cid, scrollToTab: true };
    return (
      <TrendCover
        trend={m.trend}
        onImage={() => openTrendFromCover(m, { ...args, pageScene: '消息' }, 'story')}
        onTile={() => openTrendFromCover(m, args, 'post')}
      />
    );
  },
  // `TREND` is read when the function is called, by which time the constant is set, so naming it
  // inside its own initializer works.
  like: (m) => ({
    target: isNewComment(m, TREND) ? m.comment : m.reply,
    tap: () => void messages().onTrendCommandClick(m),
  }),
  // Passes the comment's id along with the trend. The mention row further down makes the same call
  // without one.
  open: (m) =>
    messages().onSystemMessageTrendClick(m.trend?.trendId, m.trend?.type, { commentId: m.comment?.cid }),
};

/**
 * Shared by the row and its cover, so both taps lead to the same place.
 */
const templateOpen = (m: Message) =>
  messages().onCommentMessageItemClick(m.ocTemplate?.otid, { commentId: m.comment?.cid });

/**
 * Comments on a template. `CARD_TEMPLATE` is built from this record, so a change to its texts,
 * quote width, clamp or footer position reaches card rows too.
 */
const TEMPLATE: CommentRowKind = {
  newCommentType: 26,
  // Types 21 and 26 name the template in a link; 22 and 23 have a fixed text, and any other type
  // gives null. A missing template gives the link id 0 and no name.
  action: (m) => {
    if (m.noticeType === 21 || m.noticeType === 26)
      return line('评论了你的捏捏', { kind: 'ot:', id: m.ocTemplate?.otid ?? 0, name: m.ocTemplate?.name });
    return line(byType(m, { 22: '回复了你', 23: '回复了你的评论' }));
  },
  comment: userComment,
  reply: userReply,
  quoteLess: 98,
  clamp: [16, 60],
  cover: (m) => templateCover(m.ocTemplate?.cover, () => templateOpen(m)),
  // The button shows the same record that the row prints as its main text: the comment for 26,
  // else the reply.
  like: (m) => ({
    target: isNewComment(m, TEMPLATE) ? m.comment : m.reply,
    tap: () => void messages().onCommandClick(m),
  }),
  open: templateOpen,
  footerInColumn: true,
};

const cardOpen = (m: Message) => messages().onCommentMessageCardTemplateItemClick(m.cardTemplate?.cardId);

/**
 * The spread has to come first, so that the fields after it win. What remains from `TEMPLATE` is
 * the comment and reply readers, `quoteLess`, `clamp` and the footer position.
 */
const CARD_TEMPLATE: CommentRowKind = {
  ...TEMPLATE,
  newCommentType: 11,
  // Any type but 11 has no action line, and its row begins with the reply text.
  action: (m) =>
    m.noticeType === 11
      ? line('评论了你的捏卡', { kind: 'card:', id: m.cardTemplate?.cardId ?? 0, name: m.cardTemplate?.name })
      : null,
  pictureOwnHeight: true,
  cover: (m) => templateCover(m.cardTemplate?.cover, () => cardOpen(m)),
  // This can't be inherited: the function in `TEMPLATE` compares with 26, so for a card notice of
  // type 11 it would pick the reply.
  like: (m) => ({
    target: m.noticeType === 11 ? m.comment : m.reply,
    tap: () => void messages().onCardTemplateCommandClick(m),
  }),
  open: cardOpen,
};

/**
 * Takes the comment's id first and the sticker's second, both undefined when their record is
 * missing.
 */
const stickerOpen = (m: Message) => messages().onStickerClick(m.comment?.cid, m.emojiModel?.emojiId);

/**
 * Comments on a sticker. Types 65 and 66 have the same action line, but just 65 shows the comment
 * as its main text.
 */
const STICKER: CommentRowKind = {
  newCommentType: 65,
  action: (m) =>
    line(byType(m, { 65: '评论了你的表情包', 66: '评论了你的表情包', 67: '回复了你', 68: '回复了你的评论' })),
  comment: userComment,
  reply: userReply,
  quoteLess: 164,
  trimQuote: true,
  cover: (m) => {
    // The first carousel picture serves as the cover. With no list, an empty list or an empty url,
    // the row gets an empty tile with the same tap.
    const first = m.emojiModel?.carouselImg?.[0]?.url;
    const tap = () => stickerOpen(m);
    return first ? <ImageCover url={first} onTap={tap} top /> : <TextTile text="" onTap={tap} />;
  },
  // A notice with neither record has nothing to like, so the button is left out. The other kinds
  // return an object in every case.
  like: (m) =>
    m.comment || m.reply
      ? {
          target: isNewComment(m, STICKER) ? m.comment : m.reply,
          tap: () => void messages().onStickerCommandClick(m),
        }
      : null,
  open: stickerOpen,
};

/**
 * The controller gets the whole message here, not ids picked from it.
 */
const ocOpen = (m: Message) => messages().onOCCommentMessageClick(m);

/**
 * Comments on a character. These notices keep their texts in `ocComment` and `ocReply`, so the
 * readers, the like target and the cover all use fields of their own.
 */
const OC_COMMENT: CommentRowKind = {
  newCommentType: 120,
  // For 120 the `lead` puts an "@" before the name, so a character named 云雀 reads "评论了你的OC@云雀".
  // Types 121 and 122 share one text without a link.
  action: (m) => {
    if (m.noticeType === 120)
      return line('评论了你的OC', {
        kind: 'oc:',
        id: m.ocCommentOcInfo?.ocId ?? 0,
        name: m.ocCommentOcInfo?.ocName,
        lead: '@',
      });
    return line(byType(m, { 121: '回复了你的OC评论', 122: '回复了你的OC评论' }));
  },
  comment: (m) => ({ text: m.ocComment?.content, pic: m.ocComment?.contentPic }),
  reply: (m) => ({ text: m.ocReply?.replyContent, pic: m.ocReply?.replyContentPic }),
  quoteLess: 164,
  // A character without a cover picture gets a tile with a fixed label; both take the same tap.
  cover: (m) => {
    const url = m.ocCommentOcInfo?.ocCoverUrl;
    const tap = () => ocOpen(m);
    return url ? <ImageCover url={url} onTap={tap} top /> : <TextTile text="OC弹评" onTap={tap} />;
  },
  like: (m) => ({
    target: m.noticeType === 120 ? m.ocComment : m.ocReply,
    tap: () => void messages().onOCCommentLike(m),
  }),
  open: ocOpen,
};

/** The new comment, or the reply over the comment it answers. */
function CommentContent({ m, kind }: { m: Message; kind: CommentRowKind }) {
  // Null here, for a type the kind has no text for, makes the JSX below skip `ActionLine`.
  const action = kind.action(m);
  const comment = kind.comment(m);
  // A missing comment becomes an empty string in both branches, so `Quote` gets a string in any
  // case.
  const quoted = kind.trimQuote ? (comment.text ?? '').trim() : (comment.text ?? '');
  // Measured on each render, so a new screen width takes effect when the row is next drawn.
  const width = screenWidth() - kind.quoteLess;
  return (
    <>
      {action && <ActionLine {...action} ocName={m.objectTitle} />}
      {isNewComment(m, kind) ? (
        <>
          <LinkText text={comment.text} ocName={m.objectTitle} />
          <CommentPicture url={comment.pic} ownHeight={kind.pictureOwnHeight} />
        </>
      ) : (
        <>
          <LinkText text={kind.reply(m).text} ocName={m.objectTitle} />
          <CommentPicture url={kind.reply(m).pic} ownHeight={kind.pictureOwnHeight} />
          <Quote text={quoted} width={width} clamp={kind.clamp}>
            <CommentPicture url={comment.pic} ownHeight={kind.pictureOwnHeight} />
          </Quote>
        </>
      )}
    </>
  );
}

/**
 * The reply button is there in every case; the like button depends on what the kind's `like`
 * returned.
 */
function RowFooter({ m, like }: { m: Message; like: ReturnType<CommentRowKind['like']> }) {
  return (
    <div className={styles.footer}>
      <span className={styles.time}>{TextUtils.formatBeforeTime(m.noticeTime)}</span>
      <ReplyButton onTap={() => messages().onCommentClick(m)} />
      {like && <LikeButton target={like.target} onTap={like.tap} />}
    </div>
  );
}

/**
 * The frame of the five kinds. The footer is drawn once, in one of two places chosen by
 * `footerInColumn`, and gets the like worked out here.
 */
function CommentRow({ m, kind, testId }: { m: Message; kind: CommentRowKind; testId: string }) {
  const like = kind.like(m);
  const cover = kind.cover(m);
  return (
    <div data-testid={testId} onClick={() => kind.open(m)}>
      <div className={styles.row}>
        <SenderAvatar m={m} />
        <div className={styles.column}>
          <SenderName m={m} less={217} />
          <CommentContent m={m} kind={kind} />
          {kind.footerInColumn && <RowFooter m={m} like={like} />}
        </div>
        {cover}
      </div>
      {!kind.footerInColumn && (
        <div style={{ padding: '0 16px 6px' }}>
          <RowFooter m={m} like={like} />
        </div>
      )}
    </div>
  );
}

/**
 * This and the four wrappers after it tie a message to one kind and a test id. They decide nothing
 * by `noticeType`, so the caller has to pick the wrapper that fits the notice.
 */
export const OCMessageCommentTrendItem = ({ message }: { message: Message }) => (
  <CommentRow m={message} kind={TREND} testId="comment-row-trend" />
);
export const OCMessageCommentTemplateItem = ({ message }: { message: Message }) => (
  <CommentRow m={message} kind={TEMPLATE} testId="comment-row-template" />
);
export const OCMessageCommentCardTemplateItem = ({ message }: { message: Message }) => (
  <CommentRow m={message} kind={CARD_TEMPLATE} testId="comment-row-card" />
);
export const OCMessageCommentStickerItem = ({ message }: { message: Message }) => (
  <CommentRow m={message} kind={STICKER} testId="comment-row-sticker" />
);
export const OCMessageOCCommentItem = ({ message }: { message: Message }) => (
  <CommentRow m={message} kind={OC_COMMENT} testId="comment-row-oc" />
);

/** A trend that mentions the user: action line, cover and the time only. */
export function OCMessageAtUserItem({ message: m }: { message: Message }) {
  // A click on the row passes just the trend's id and type, as there is no comment to go to. The
  // cover taps pass the whole message instead.
  return (
    <div
      data-testid="comment-row-mention"
      onClick={() => messages().onSystemMessageTrendClick(m.trend?.trendId, m.trend?.type)}
    >
      <div className={styles.row}>
        <SenderAvatar m={m} />
        <div className={styles.column}>
          <SenderName m={m} less={161} />
          <div className={styles.plainAction}>在动态中@了你</div>
          <span className={styles.time}>{TextUtils.formatBeforeTime(m.noticeTime)}</span>
        </div>
        <TrendCover
          trend={m.trend}
          onImage={() => openTrendFromCover(m, { pageScene: '消息' }, 'story')}
          onTile={() => openTrendFromCover(m, {}, 'post')}
        />
      </div>
    </div>
  );
}

/** Any other user-tab notice: shown as a character template's, with its own like look. */
export const OCMessageCommentItem = observer(function OCMessageCommentItem({
  message: m,
}: {
  message: Message;
}) {
  // The button shows the record its like changes: the comment for 26, else the reply.
  const target = m.noticeType === 26 ? m.comment : m.reply;
  // A missing target or status counts as not liked, and so does any status other than 1.
  const liked = (target?.likeStatus ?? 0) === 1;
  // The count decides the look as well: at 0 no number is shown and the icon is the plain one even
  // when `liked` is true, though `data-liked` is then still '1'.
  const count = target?.likeCount ?? 0;
  // Types 2 and 7 show a title, the reply and the notice's text, and 16 shows the text with a
  // detail line. Any other type has just the name and the footer.
  const t = m.noticeType;
  return (
    <div
      className={styles.row}
      data-testid="comment-row-fallback"
      onClick={() => messages().onCommentMessageItemClick(m.ocTemplate?.otid)}
    >
      <SenderAvatar m={m} />
      <div className={styles.column}>
        <SenderName m={m} less={217} />
        {(t === 2 || t === 7) && (
          <>
            <div className={styles.title13}>{m.objectTitle ?? ''}</div>
            <LinkText text={m.replyTxt} maxLines={null} style={{ marginTop: 8 }} />
            <div className={styles.leftBorder}>{TextUtils.getTextWithNoATag(m.noticeContent)}</div>
          </>
        )}
        {t === 16 && (
          <>
            <LinkText text={m.noticeContent} maxLines={null} />
            <div className={styles.detail16}>{m.detail1 ?? ''}</div>
          </>
        )}
        <div className={styles.footer}>
          <span className={styles.time}>{TextUtils.formatBeforeTime(m.noticeTime)}</span>
          <ReplyButton onTap={() => messages().onCommentClick(m)} />
          <button
            type="button"
            className={styles.iconButton}
            data-testid="notice-like"
            data-liked={liked ? '1' : '0'}
            onClick={own(() => void messages().onCommandClick(m))}
          >
            {count >= 1 && liked ? (
              <img src="/assets/icon_pinglun_zan_y.png" alt="" width={24} height={24} />
            ) : (
              <img src="/assets/icon_oc_pinglun_zan_n.png" alt="" width={24} height={24} />
            )}
            {count >= 1 && (
              <span
                style={{
                  marginLeft: 5,
                  fontSize: 12,
                  color: liked ? '#5173FF' : 'var(--color-text-secondary)',
                }}
              >
                {count}
              </span>
            )}
          </button>
        </div>
      </div>
    </div>
  );
});

/** Opens the moment bar in a sheet that only its publish (or the user) closes. */
function openMomentReply(
  m: Message,
  target: { commentModel?: Message['comment']; replyModel?: Message['reply'] },
) {
  // `target` is spread into the options, so the bar receives either a `commentModel` or a
  // `replyModel`, whichever `onMomentReply` chose.
  showMomentCommentBar(
    {
      id: m.moment?.ofId ?? 0,
      momentModel: m.moment,
      ...target,
      // The bar hands over the `close` to call; the published answer itself isn't used here.
      onPublishSuccess: (_answer, close) => close(),
    },
    { barrierDismissible: false },
  );
}

/** The reply of a character-tab notice: to its comment (90) or to its reply, as the character that wrote it. */
export function onMomentReply(m: Message): void {
  // The writer's name comes from the notice, not from the comment or reply, and is empty when the
  // notice has no `commentOcInfo`.
  const name = m.commentOcInfo?.ocName ?? '';
  // The type alone isn't enough: a 90 without a comment goes on to the reply if there is one, and
  // ends in the toast if there is neither.
  if (m.noticeType === 90 && m.comment) {
    // The name has to be on the record before the bar opens, because the bar is handed that record
    // and not the notice's `commentOcInfo`.
    m.comment.ocName = name;
    openMomentReply(m, { commentModel: m.comment });
  } else if (m.reply) {
    // A reply keeps the name in a field of its own, `replyOcName`, where a comment uses `ocName`.
    m.reply.replyOcName = name;
    openMomentReply(m, { replyModel: m.reply });
  } else {
    PopupUtil.showToast('参数错误');
  }
}

/**
 * How a serialized Quill delta starts when its first operation is an insert without a space after
 * the colon. Text that merely begins with "[" doesn't match and stays as it is.
 */
const RICH = '[{"insert":';

/** A character's comment or reply on one of the user's characters' moments. */
export function OCMessageCommentMomentItem({ message: m }: { message: Message }) {
  // The plain text is written back into the message before the JSX reads it. A later render finds
  // no prefix any more and skips the conversion, provided the plain text doesn't itself start with
  // it.
  if (m.noticeContent?.startsWith(RICH)) m.noticeContent = QuillUtils.string2PlainTextHandle(m.noticeContent);
  const writer = m.commentOcInfo;
  const owner = m.ofOcInfo;
  // Opens the page of the character that owns the moment, with the tab index and moment id as
  // arguments. The row and the owner's name share it.
  const openMoment = () =>
    void RouteUtil.toNamed('/oc', {
      arguments: { id: owner?.ocId, userId: owner?.userId, initTabIndex: 3, momentId: m.moment?.ofId },
      preventDuplicates: false,
    });
  // Used on the avatar and the name, which lie inside an element with a click handler of its own:
  // a click that bubbled up would run `openMoment` too.
  const openWriter = own(
    () =>
      void RouteUtil.toNamed('/oc', {
        arguments: { id: writer?.ocId, userId: writer?.userId },
        preventDuplicates: false,
      }),
  );
  // The first picture of the moment is its cover; without one, the moment's text is shown as plain
  // text in a tile.
  const first = m.moment?.img?.[0]?.url;
  // The width for the quoted `detail1`, used by types other than 90: a screen 375 wide leaves 217.
  const detailWidth = screenWidth() - 158;
  return (
    <div data-testid="comment-row-moment" onClick={openMoment}>
      <div className={styles.row}>
        <span className={styles.avatar} onClick={openWriter}>
          <AvatarWithAvatarFrame
            size={52}
            image={writer?.ocHeadUrl}
            borderRadius={8}
            placeholder={ThemeConfig.themeImages.iconWoTouxiangWu}
            frameUrl={writer?.headPane?.headUrl}
            frameType={writer?.headPane?.type}
            isVip={writer?.authorIsVip === 1}
          />
        </span>
        <div className={styles.column}>
          <span className={styles.name} onClick={openWriter}>
            {writer?.ocName ?? ''}
          </span>
          <div className={`${styles.action} ${styles.oneLine}`}>
            评论了
            <span className={styles.link} onClick={own(openMoment)}>
              {owner?.ocName ?? ''}
            </span>
            的朋友圈
          </div>
          {m.noticeType === 90 ? (
            <div className={`${styles.body16} ${styles.clamp3}`}>{m.noticeContent ?? ''}</div>
          ) : (
            <>
              <div className={`${styles.body16} ${styles.clamp3}`}>
                回复<span className={styles.primary}>{m.replyOcInfo?.ocName ?? ''}</span>：
                {m.noticeContent ?? ''}
              </div>
              <Quote text={m.detail1 ?? ''} width={detailWidth} less={4} />
            </>
          )}
          <div className={styles.footer}>
            <span className={styles.time}>{TextUtils.formatBeforeTime(m.noticeTime)}</span>
            <ReplyButton onTap={() => onMomentReply(m)} />
          </div>
        </div>
        {first ? (
          <ImageCover url={first} />
        ) : (
          <TextTile text={QuillUtils.string2PlainTextHandle(m.moment?.content ?? '')} />
        )}
      </div>
      <div className={styles.divider} />
    </div>
  );
}
