/*
 * Draws the two rows for asks: a question put to a character, and an answer to a question the user
 * put. Both rows read a `Message`, print the question through `QuestionLine` and share the helpers
 * that format the time and open the character's page. Taps go through `own` and end in a named
 * route, except for the reply button, which hands the message to the controller passed in as a
 * prop. The received row is an `observer`, so it redraws when observable fields it has read
 * change.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { Message } from '../../../models/message';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { ME_TAB_INDEXES } from '../../tabMe/oc_me_profile';
import type { OCMessageAskController } from '../oc_message_ask_controller';
import { own } from './notice_row_parts';
import styles from './notice_rows.module.css';

/** The moment id an answer notice carries as text; null when it is none or no whole number. */
export function answerMomentId(objectTitle: string | undefined): number | null {
  // The whole text must be digits, with an optional minus and spaces around it. `parseInt` alone
  // would accept a numeric start, so "12a" would give 12; here it gives null, as do "" and "1.5",
  // while " 42 " gives 42.
  if (objectTitle === undefined || !/^\s*-?\d+\s*$/.test(objectTitle)) return null;
  const n = Number.parseInt(objectTitle, 10);
  // A longer number is rounded by `parseInt` and would name a different moment: "9007199254740993"
  // parses to 9007199254740992, which is above the safe range, so the result is null.
  return Number.isSafeInteger(n) ? n : null;
}

const openCharacter = (m: Message) =>
  void RouteUtil.toNamed('/oc', {
    arguments: { id: m.ocInfo?.ocId, userId: m.ocInfo?.userId },
    preventDuplicates: false,
  });

/**
 * The question with its icon, shared by both rows. `args` holds the route arguments in which the
 * rows differ: none for a received ask, the `momentId` for an answer.
 */
function QuestionLine({ m, args }: { m: Message; args: Record<string, unknown> }) {
  const open = () => {
    AnalyseUtil.onEventV3('ask_click', { params: { event_scene: '消息' } });
    // `args` is spread after `id`, so a key named `id` in it would replace the ask's own id. The
    // `momentId` may be null here when the notice carries no usable number.
    void RouteUtil.toNamed('/ocAsk', { arguments: { id: m.ocAskInfo?.askId, ...args } });
  };
  return (
    <div className={styles.cardLine} onClick={own(open)} data-testid="ask-question">
      <img className={styles.askIcon} src={`/${ThemeConfig.themeImages.iconXuanzeAsk}`} alt="" />
      <span className={styles.bold}>{QuillUtils.string2PlainTextHandle(m.ocAskInfo?.content ?? '')}</span>
    </div>
  );
}

/**
 * A missing `noticeTime` is formatted as time 0, so the time slot is still filled through the
 * formatter.
 */
const time = (m: Message) => TextUtils.formatBeforeTime(m.noticeTime ?? 0);

/** A received ask: the asker, the character asked, the question and "回复" (or the stamp once answered). */
export const OCMessageAskReceiveItem = observer(function OCMessageAskReceiveItem({
  controller,
  message: m,
}: {
  controller: OCMessageAskController;
  message: Message;
}) {
  // The asker is the sender of the notice, while `ocInfo` is the character asked. The head and
  // name lead to the first, the "To：" line to the second.
  const asker = m.sendUserInfo;
  const openAsker = () =>
    void RouteUtil.toNamed('/ocMe', { arguments: { id: asker?.userId, index: ME_TAB_INDEXES.ASK_INDEX } });
  // The picture is requested at width 32 to match the 32 by 32 box below. A sender without a head
  // gives an empty url.
  const head = QiniuUtil.getQiniuWidthScaleUrl(asker?.head ?? '', 32);
  return (
    <div className={styles.card} data-testid="ask-receive-row">
      <div className={styles.cardLine} onClick={own(openAsker)} data-testid="ask-asker">
        <span style={{ width: 32, height: 32, borderRadius: 16, overflow: 'hidden', flex: 'none' }}>
          <MyCachedNetworkImage
            url={head}
            width={32}
            height={32}
            fit="cover"
            fallback={<PlaceholderBox width={32} height={32} />}
          />
        </span>
        <span className={styles.bold} style={{ flex: 1 }}>
          {asker?.nickName ?? ''}
        </span>
        <span className={styles.time} style={{ flex: 'none' }}>
          {time(m)}
        </span>
      </div>
      <div className={styles.cardLine} onClick={own(() => openCharacter(m))}>
        <span className={`${styles.bold} ${styles.primary}`}>To：{m.ocInfo?.ocName ?? ''}</span>
      </div>
      <QuestionLine m={m} args={{}} />
      <div className={styles.replyLine}>
        {m.detailStatus1 === 1 ? (
          <img
            className={styles.stamp}
            src={`/${ThemeConfig.themeImages.iconAskYihuifu}`}
            alt="已回复"
            data-testid="ask-replied-stamp"
          />
        ) : (
          <button
            type="button"
            className={styles.replyButton}
            onClick={own(() => void controller.onReplyButtonClicked(m))}
          >
            回复
          </button>
        )}
      </div>
    </div>
  );
});

/** An answer to one of the user's asks: the answering character, "回复了你的ask", the question. */
export function OCMessageAskReplyItem({ message: m }: { message: Message }) {
  // In an answer notice `ocInfo` is the character that answered, so the avatar, frame and name
  // below all come from it and not from `sendUserInfo`.
  const oc = m.ocInfo;
  return (
    <div className={styles.card} data-testid="ask-reply-row">
      <div className={styles.cardLine} onClick={own(() => openCharacter(m))}>
        <AvatarWithAvatarFrame
          size={46}
          image={oc?.ocHeadUrl}
          placeholder={ThemeConfig.themeImages.iconWoTouxiangWu}
          borderRadius={8}
          frameUrl={oc?.headPane?.headUrl}
          frameType={oc?.headPane?.type}
          isVip={oc?.authorIsVip === 1}
        />
        <span className={`${styles.bold} ${styles.primary}`} style={{ flex: 1 }}>
          {oc?.ocName ?? ''}
        </span>
        <span className={styles.time} style={{ flex: 'none' }}>
          {time(m)}
        </span>
      </div>
      <div className={styles.oneLine}>回复了你的ask</div>
      <QuestionLine m={m} args={{ momentId: answerMomentId(m.objectTitle) }} />
    </div>
  );
}
