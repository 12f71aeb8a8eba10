import { observer } from 'mobx-react-lite';
import { type MouseEvent, useState } from 'react';
import { TextUtils } from '../utils/text_utils';
import { prepareContent } from './rich_text/prepare_content';
import { RichTextView } from './rich_text/rich_text_view';
import { StickerStyle } from './rich_text/sticker_embed_builder_widget';
import { TintedIcon } from './tinted_icon';

const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * A comment's or reply's text: its rich document, prepared once when the row is made, or the
 * plain text with link markup. A deleted record shows its plain text in place of its old document.
 */
export function CommentRowContent({
  rich,
  plain,
  deleted = false,
  dimmed,
  onTap,
  className,
  testId,
}: {
  rich: string | undefined;
  plain: string | undefined;
  deleted?: boolean;
  dimmed: boolean;
  onTap: () => void;
  className: string;
  testId: string;
}) {
  const [prepared] = useState(() => prepareContent(rich));
  return (
    <div
      className={className}
      data-dimmed={dimmed || undefined}
      data-testid={testId}
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      {!deleted && prepared.rich ? (
        prepared.ops ? (
          <RichTextView
            value={JSON.stringify(prepared.ops)}
            stickerStyle={prepared.stickers < 2 ? StickerStyle.showImage : StickerStyle.showSmallImage}
          />
        ) : null
      ) : (
        TextUtils.getATagText({ color: 'var(--color-text-secondary, #999)' }, plain ?? '', undefined)
      )}
    </div>
  );
}

/** The class names of a comment row's footer, from the sheet of the list that draws it. */
export interface CommentRowFooterClasses {
  footer: string;
  time: string;
  like: string;
  likeCount?: string;
}

/** A comment row's footer: how long ago it was written, and its like button with the count. */
export const CommentRowFooter = observer(function CommentRowFooter({
  time,
  record,
  onLike,
  classes,
  likeTestId,
}: {
  time: number | undefined;
  record: { likeStatus: number; likeCount: number };
  onLike: () => void;
  classes: CommentRowFooterClasses;
  likeTestId?: string;
}) {
  const liked = record.likeStatus === 1;
  return (
    <div className={classes.footer}>
      <span className={classes.time}>{TextUtils.formatBeforeTime(time)}</span>
      <button
        type="button"
        className={classes.like}
        aria-label={liked ? '取消点赞' : '点赞'}
        data-liked={liked || undefined}
        data-testid={likeTestId}
        onClick={(e) => {
          stop(e);
          onLike();
        }}
      >
        {liked ? (
          <img src="/assets/icon_pinglunqu_zan_y.png" alt="" width={24} height={24} />
        ) : (
          <TintedIcon src="assets/icon_pinglunqu_zan_n.png" width={24} />
        )}
        {record.likeCount !== 0 ? <span className={classes.likeCount}>{record.likeCount}</span> : null}
      </button>
    </div>
  );
});

/** "—— 展开N条回复", a comment's further replies; with `lineClass` the dashes are a drawn line. */
export function ReplyMoreButton({
  left,
  onTap,
  className,
  lineClass,
  testId,
}: {
  left: number;
  onTap: () => void;
  className: string;
  lineClass?: string;
  testId?: string;
}) {
  return (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      {lineClass ? <span className={lineClass} /> : null}
      <span>{lineClass ? ` 展开${left}条回复` : `—— 展开${left}条回复`}</span>
      <img src="/assets/icon_pinglun_zhankai.png" alt="" width={20} height={20} />
    </button>
  );
}
