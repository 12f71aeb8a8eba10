/*
 * Draws the preview of a moment's comments inside its card and keeps `moment.comments` and
 * `moment.commentCount` in step with what the user publishes or deletes. Tapping a row opens the
 * comment bar aimed at that entry, the context menu offers report and delete, and the total button
 * opens the full sheet. These paths report back by changing the one shared moment inside
 * runInAction, so observers see list and count change as a single step and nothing is fetched
 * again. Entries are told apart by instanceof OCComment: whatever is not such an instance is
 * handled as a reply.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { JsonMap } from '../../../models/json';
import { OCComment, type OCReply } from '../../../models/oc_comment';
import type { OCMomentModel } from '../../../models/oc_moment_model';
import { UserStore } from '../../../stores/user_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { StickerStyle } from '../../../widgets/rich_text/sticker_embed_builder_widget';
import { inlineRowContent, replyReportText, showsAllComments } from '../moment_comment_rows';
import {
  findMomentComments,
  insertIntoPreview,
  OCMomentCommentController,
} from '../oc_moment_comment_controller';
import { showMomentCommentBar } from './oc_moment_comment_bar';
import { showMomentCommentSheet } from './oc_moment_comment_list_view';
import styles from './oc_moment_inline_comments.module.css';

type Entry = OCComment | OCReply;

const controller = () => findMomentComments();
const viewerId = () => (UserStore.to.isLogin ? UserStore.to.user.userId : undefined);

function openOc(id: number | undefined, userId: number | undefined): void {
  void RouteUtil.toNamed('/oc', {
    arguments: { id: id ?? 0, userId: userId ?? 0 },
    preventDuplicates: false,
  });
}

/** The colour of " 回复 " between the two names. */
function replyColor(): string {
  const scheme = ThemeConfig.currentTheme.themeData.colorScheme;
  return scheme.onSecondaryContainer ?? scheme.onSecondary;
}

/** Adds a comment or reply published through the card: the preview list and the count. */
export function onCommentSuccess(moment: OCMomentModel, answer: JsonMap): void {
  const record = OCMomentCommentController.recordOf(answer);
  // An answer without a readable record changes neither the list nor the count.
  if (!record) return;
  runInAction(() => {
    insertIntoPreview(moment.comments, record);
    moment.commentCount += 1;
  });
}

/** Drops an entry deleted elsewhere (the sheet): the first of its kind with its id. */
export function onDeleteComment(moment: OCMomentModel, record: Entry): void {
  // Comments and replies are matched on separate id fields, so deleting the reply with crid 5
  // passes over a comment whose cid is also 5.
  const same = (e: Entry) =>
    record instanceof OCComment
      ? e instanceof OCComment && e.cid === record.cid
      : !(e instanceof OCComment) && e.crid === (record as OCReply).crid;
  const at = moment.comments.findIndex(same);
  if (at < 0) return;
  runInAction(() => {
    moment.comments.splice(at, 1);
    moment.commentCount = Math.max(0, moment.commentCount - 1);
  });
}

/**
 * The card's comment action: signed out to sign-in, refused when the moment
 * takes no comments from others, else the bar for the moment or the target.
 */
export function onCommentButtonClicked(
  moment: OCMomentModel,
  { commentModel, replyModel }: { commentModel?: OCComment; replyModel?: OCReply } = {},
): void {
  if (!UserStore.to.isLogin) {
    void RouteUtil.toNamed('/thirdLogin');
    return;
  }
  // Level 2 closes comments to everyone but the author: on a moment of user 10, viewer 10 gets the
  // bar and viewer 11 the toast. The sign-in check has to come first, because viewerId() is
  // undefined for a signed-out user and would equal a missing moment.userId.
  if (viewerId() !== moment.userId && moment.commentHideLevel === 2) {
    PopupUtil.showToast('该内容设置了不允许其他OC互动');
    return;
  }
  showMomentCommentBar({
    id: moment.ofId ?? 0,
    momentModel: moment,
    commentModel,
    replyModel,
    // The bar stays open until close() is called here, after the card has taken in the new entry.
    onPublishSuccess: (answer, close) => {
      onCommentSuccess(moment, answer);
      close();
    },
  });
}

function onAllCommentClick(moment: OCMomentModel): void {
  AnalyseUtil.onEventV3('ocmoment_click', { params: { function: '查看更多评论' } });
  showMomentCommentSheet({
    id: moment.ofId ?? 0,
    keyName: 'moment_key',
    momentModel: moment,
    // The sheet hands its changes back through these two callbacks, which is how the card's
    // preview follows what happens there.
    onCommentSuccess: (answer) => onCommentSuccess(moment, answer),
    onDeleteSuccess: (record) => onDeleteComment(moment, record),
  });
}

/** The long-press menu of an inline entry; a deletion there removes exactly that entry. */
function onMenu(moment: OCMomentModel, entry: Entry): void {
  const c = controller();
  // Set before the rows are asked for: menuRows and reportComment are passed no moment of their
  // own.
  c.setMomentModel(moment);
  const removeEntry = () =>
    runInAction(() => {
      // The position is looked up when the deletion has finished, not when the menu opened, since
      // other entries may have come or gone in between. indexOf compares by identity, so an
      // equal-looking entry is left alone.
      const at = moment.comments.indexOf(entry);
      if (at >= 0) moment.comments.splice(at, 1);
      moment.commentCount = Math.max(0, moment.commentCount - 1);
    });
  const author = entry instanceof OCComment ? entry.userId : entry.replyUserId;
  const rows = c.menuRows(author);
  const ofId = moment.ofId ?? 0;
  // The menu's module is loaded on demand, when a menu is first opened. The rows were already
  // worked out above, so the menu shows what applied at the moment of the press.
  void import('../../oc/oc_bullet_comment_menu').then(({ showCommentMenu }) =>
    showCommentMenu({
      preview: (entry instanceof OCComment ? entry.content : entry.replyContent) ?? '',
      maxLines: entry instanceof OCComment ? 8 : undefined,
      onReport: rows.report
        ? () => {
            // Sign-in is checked when the report is tapped, so a signed-out viewer can still open
            // the menu.
            if (!UserStore.to.isLogin) {
              void RouteUtil.toNamed('/thirdLogin');
              return;
            }
            // The id and the number go together: 7 with a comment's cid, 8 with a reply's crid.
            if (entry instanceof OCComment) void c.reportComment(entry.cid, 7, entry.content ?? '');
            else void c.reportComment(entry.crid, 8, replyReportText(entry));
          }
        : undefined,
      onDelete: rows.remove
        ? () => {
            const done =
              entry instanceof OCComment
                ? c.onDeleteComment(ofId, entry)
                : c.onDeleteReply(ofId, undefined, entry);
            // The row leaves the card only once the deletion resolves truthy; after a failure both
            // list and count stay as they were.
            void done.then((ok) => ok && removeEntry());
          }
        : undefined,
    }),
  );
}

/** A mention of a character in a plain row: its name and what follows, tappable. */
function Name({ text, id, userId }: { text: string; id?: number; userId?: number }) {
  return (
    <button
      type="button"
      className={styles.name}
      onClick={(e) => {
        // The name sits inside a row that has its own click handler; without this, one tap would
        // open the character and the comment bar together.
        e.stopPropagation();
        openOc(id, userId);
      }}
    >
      {text}
    </button>
  );
}

const InlineRow = observer(function InlineRow({ moment, entry }: { moment: OCMomentModel; entry: Entry }) {
  const prepared = inlineRowContent(entry, replyColor());
  const tap = () =>
    onCommentButtonClicked(
      moment,
      entry instanceof OCComment ? { commentModel: entry } : { replyModel: entry },
    );
  const handlers = {
    onClick: (e: React.MouseEvent) => {
      // Keeps the tap from also reaching click handlers on the elements around the row.
      e.stopPropagation();
      tap();
    },
    onContextMenu: (e: React.MouseEvent) => {
      // Suppresses the browser's own context menu, which would otherwise appear along with this
      // one.
      e.preventDefault();
      onMenu(moment, entry);
    },
  };
  // Rich rows are drawn from prepared ops and have no separate name buttons. One sticker is shown
  // with showImage, two or more with showSmallImage. Without ops the row is still rendered, only
  // empty.
  if (prepared.rich) {
    return (
      <div className={styles.row} {...handlers} data-testid="inline-comment">
        {prepared.ops ? (
          <RichTextView
            value={JSON.stringify(prepared.ops)}
            className={styles.rich}
            showMentionAt={false}
            stickerStyle={prepared.stickers <= 1 ? StickerStyle.showImage : StickerStyle.showSmallImage}
          />
        ) : null}
      </div>
    );
  }
  if (entry instanceof OCComment) {
    return (
      <div className={styles.row} {...handlers} data-testid="inline-comment">
        <Name text={`${entry.ocName ?? ''}：`} id={entry.ocId} userId={entry.userId} />
        <span className={styles.text}>{entry.content ?? ''}</span>
      </div>
    );
  }
  // In a reply the handlers sit on the inner span instead of the row, so a click on the row
  // outside that span goes to whatever encloses it.
  return (
    <div className={styles.row} data-testid="inline-comment">
      <span {...handlers}>
        <Name text={`${entry.replyOcName ?? ''} `} id={entry.ocId} userId={entry.replyUserId} />
        <span style={{ color: replyColor() }}> 回复 </span>
        <Name
          text={`${entry.beRepliedOcName ?? ''}：`}
          id={entry.beRepliedOcId}
          userId={entry.beRepliedUserId}
        />
        <span className={styles.text}>{entry.replyContent ?? ''}</span>
      </span>
    </div>
  );
});

/** The first comments and replies of a moment under its like row, and "共n条评论". */
export const OCMomentInlineComments = observer(function OCMomentInlineComments({
  moment,
}: {
  moment: OCMomentModel;
}) {
  const entries = moment.comments;
  // An empty preview hides the whole block, including the total button, even if commentCount is
  // above 0.
  if (entries.length === 0) return null;
  const all = showsAllComments(entries.length, moment.commentCount, moment.hasMoreComments);
  // Keys carry a prefix for the kind, so comment 5 and reply 5 become c5 and r5 and do not clash
  // as siblings. An entry without an id falls back to its index.
  return (
    <div className={styles.list} data-testid="moment-comments">
      {entries.map((e, i) => (
        <InlineRow
          key={e instanceof OCComment ? `c${e.cid ?? i}` : `r${e.crid ?? i}`}
          moment={moment}
          entry={e}
        />
      ))}
      {all ? (
        <button
          type="button"
          className={styles.all}
          onClick={(e) => {
            e.stopPropagation();
            onAllCommentClick(moment);
          }}
          data-testid="moment-all-comments"
        >
          {`共${moment.commentCount}条评论`}
        </button>
      ) : (
        <div className={styles.end} />
      )}
    </div>
  );
});
