/*
 * Renders the introduction tab of a world from the controller's load state and model. The brief is
 * first normalised to a Delta string, so the rich text view gets one format whether the stored
 * text was plain or already Delta. Member rows take their right-hand slot from memberStatus, which
 * depends on whether the page is the viewer's own. Taps on rows, on the relation link and on the
 * leave icon go back to the controller, except that a hidden character is answered here with a
 * toast.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../app/api_state';
import { colorMix } from '../../../app/theme/color_mix';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCModel } from '../../../models/oc_model';
import { PopupUtil } from '../../../utils/popup_util';
import { QuillUtils } from '../../../utils/quill_utils';
import shell from '../../../widgets/document_page.module.css';
import { IconButton } from '../../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { TrendUtil } from '../../../widgets/trend_util';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import type { OCWorldController } from '../oc_world_controller';
import styles from './oc_world_tabs.module.css';

/**
 * Compared as an exact string. The doubled backslash keeps the JSON escape as two characters, as
 * it stands in serialised text, instead of a real line break.
 */
const EMPTY_DOCUMENT = '[{"insert":"\\n"}]';

/** The brief as the card renders it: nothing when empty, plain text without carriage returns, else Delta. */
export function briefValue(brief: string | null | undefined): string | null {
  // Null and undefined are folded into the empty string, so a single test covers every kind of
  // absent brief.
  const text = brief ?? '';
  if (text === '' || text === EMPTY_DOCUMENT) return null;
  // Only the prefix tells Delta from plain text. Plain text becomes a single insert closed by a
  // newline, which a Delta document has to end with: "a\r\nb" turns into an insert of "a\nb\n".
  if (!text.startsWith('[{"insert"')) return JSON.stringify([{ insert: `${text.replaceAll('\r', '')}\n` }]);
  try {
    // Text can carry the prefix and still be broken, such as a brief cut off in the middle. The
    // parse then throws and control falls through to the literal form.
    const ops: unknown = JSON.parse(text);
    // The check runs inside the try, so an exception from it also leads to the literal form
    // instead of breaking the tab.
    if (Array.isArray(ops) && ops.length > 0) return JSON.stringify(QuillUtils.checkQuillRichText(ops));
  } catch {
    // Shown literally below.
  }
  return JSON.stringify([{ insert: `${text}\n` }]);
}

/** The status slot of a member row: the leave icon, the owner's pending notes, or nothing. */
export function memberStatus(oc: OCModel, isSelf: boolean): 'leave' | '待邀请' | '待同意' | null {
  // On someone else's page both flags must be 1 for the leave icon, and the pending states are not
  // looked at.
  if (!isSelf) return oc.otherAuthor === 1 && oc.isOcAuthor === 1 ? 'leave' : null;
  // The order matters when both fields are -1: the row then shows 待邀请, not 待同意.
  if (oc.noticeStatus === -1) return '待邀请';
  if (oc.inviteStatus === -1) return '待同意';
  return null;
}

/** The "世界观介绍" tab: name, brief, member characters and custom information items. */
export const OCWorldDetail = observer(function OCWorldDetail({
  controller: c,
}: {
  controller: OCWorldController;
}) {
  if (c.apiState === ApiState.LOADING)
    return (
      <div className={styles.centre}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  if (c.apiState === ApiState.ERROR) return <OCLoadException onRetry={() => {}} />;
  // The model can still be undefined here, so each read below has a fallback: an empty name, no
  // brief, no members and no custom items.
  const w = c.worldModel;
  // Null drops the heading and card, and a 12 pixel gap takes their place.
  const brief = briefValue(w?.brief);
  const members = w?.worldViewOcList ?? [];
  const translucent = c.hasBackgroundImage;
  return (
    <div className={styles.scroll} data-testid="world-detail" data-translucent={translucent}>
      <div className={styles.sectionTitle}>世界观名称</div>
      <div className={styles.card}>{QuillUtils.string2PlainTextHandle(w?.name ?? '').trim()}</div>
      {brief ? (
        <>
          <div className={styles.sectionTitle}>世界观概述</div>
          <div className={styles.card} data-testid="world-brief">
            <RichTextView value={brief} />
          </div>
        </>
      ) : (
        <div style={{ height: 12 }} />
      )}
      {members.length > 0 ? (
        <>
          <div className={styles.memberTitle}>
            <span className={styles.sectionTitleText}>OC</span>
            <button type="button" className={shell.relationLink} onClick={c.onWorldRelationClick}>
              <img src="/assets/icon_oczhuye_chakan.png" alt="" width={16} height={16} />
              查看关系视图
            </button>
          </div>
          <div className={styles.card} data-testid="world-members-card">
            {members.map((oc, i) => (
              <MemberRow key={oc.ocId ?? `i${i}`} c={c} oc={oc} />
            ))}
          </div>
        </>
      ) : null}
      {(w?.worldViewCustomizeList ?? []).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order
        <div key={i}>
          <div className={styles.sectionTitle}>{item.name}</div>
          <div className={styles.card}>{TrendUtil.buildRichWidget(item.content)}</div>
        </div>
      ))}
    </div>
  );
});

const MemberRow = observer(function MemberRow({ c, oc }: { c: OCWorldController; oc: OCModel }) {
  // Only the value 1 hides a character; a missing flag leaves the row open.
  const hidden = oc.isHide === 1;
  const status = memberStatus(oc, c.isSelf);
  const dark = ThemeConfig.isDarkMode;
  const open = () => {
    // A hidden row stays tappable so that the viewer learns why nothing opens. For the others a
    // missing user id is passed on as 0.
    if (hidden) PopupUtil.showToast('由于对方设置，你暂时无法查看OC主页');
    else c.onOcItemClicked(oc.ocId, oc.userId ?? 0);
  };
  // The leave button is a sibling of the main button, not its child, so tapping it does not also
  // run open. Any status other than 'leave' is itself the text to show.
  return (
    <div className={styles.memberRow} data-testid="world-member">
      <button type="button" className={styles.memberMain} onClick={open}>
        <AvatarWithAvatarFrame
          size={46}
          image={oc.ocHeadUrl}
          placeholder={dark ? 'assets/img_oc_placeholder_b.png' : 'assets/img_oc_placeholder.png'}
          border={{
            width: 2,
            color: c.hasBackgroundImage
              ? colorMix('color-mix(in srgb, var(--color-background) 60%, transparent)')
              : 'var(--color-background)',
          }}
          borderRadius={8}
          frameUrl={oc.headPane?.headUrl}
          frameType={oc.headPane?.type}
          isVip={oc.authorIsVip === 1}
        />
        <span className={styles.nameChip} data-hidden={hidden}>
          {oc.ocName ?? ''}
        </span>
      </button>
      {status === 'leave' ? (
        <IconButton
          className={styles.leave}
          aria-label="退出世界观"
          img={`/${ThemeConfig.themeImages.iconShijieguanYichuoc}`}
          size={24}
          onClick={() => c.onRemoveOCFromWorldClick(oc)}
        />
      ) : status ? (
        <span className={styles.pending}>{status}</span>
      ) : null}
    </div>
  );
});
