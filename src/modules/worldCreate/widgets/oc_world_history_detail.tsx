/*
 * Shows the introduction of one saved world version without any editing. Everything comes from the
 * restore controller's world, and sections with no picture, members or custom items are left out,
 * while the name card is always drawn. The overview passes through a converter first, because it
 * may be stored as Delta JSON or as plain text. Taps do something only on member characters: they
 * open the character through the controller or explain why it can't be viewed.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCModel } from '../../../models/oc_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { PopupUtil } from '../../../utils/popup_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { safeImageAddress } from '../../../utils/safe_image_address';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import type { OcWorldHistoryRestoreController } from '../oc_world_history_restore_controller';
import styles from '../oc_world_history_restore_page.module.css';
import { OCWorldAvatarWithAvatarFrame } from './oc_world_avatar_with_avatar_frame';

/**
 * Delta JSON for a single newline. It is compared as exact text, so an overview that is blank in
 * some other form still gets a card.
 */
const EMPTY_RICH = '[{"insert":"\\n"}]';

/**
 * The overview as Delta JSON text: text that begins like Delta JSON is decoded
 * and repaired (one insert of the text when it cannot be); older plain text is
 * one insert without carriage returns.
 */
export function versionBrief(brief: string): string {
  // The test is on the literal prefix: `[{"insert":"Hi\n"}]` is decoded, while the same JSON with
  // a space after the bracket is handled as plain text.
  if (brief.startsWith('[{"insert"')) {
    // Both the parsing and the repair can throw, and either failure falls through to the return
    // below instead of breaking the page.
    try {
      const decoded: unknown = JSON.parse(brief);
      if (Array.isArray(decoded)) return JSON.stringify(QuillUtils.checkQuillRichText(decoded));
    } catch {
      // Shown as the text it is.
    }
    // Text cut off midway, such as `[{"insert":"a`, ends up here and is shown literally. The added
    // newline is there because a Delta document ends with one.
    return JSON.stringify([{ insert: `${brief}\n` }]);
  }
  return QuillUtils.plainTextToDeltaJson(brief);
}

/** "待邀请", "待同意", or none. */
export function memberStatusText(oc: OCModel): string | null {
  // The notice state is tested first, so a character with both values at -1 reads "待邀请".
  if (oc.noticeStatus === -1) return '待邀请';
  if (oc.inviteStatus === -1) return '待同意';
  return null;
}

/**
 * Draws a box of the same size when the address gives no usable source, so the sections below keep
 * their place.
 */
function Picture({ url, width, height }: { url: string; width: number; height: number }) {
  // The address is asked for at 220 whatever the drawn width, so the 112-wide background uses the
  // same request size as the cover.
  const src = safeImageAddress(url, 220);
  return src ? (
    <img className={styles.picture} src={src} alt="" width={width} height={height} />
  ) : (
    <div className={styles.picture} style={{ width, height }} />
  );
}

/**
 * Draws each member as a button with an optional status beside the name. Entries are keyed by
 * position, which holds only as long as the list is not reordered or edited while shown.
 */
const Members = observer(function Members({
  c,
  list,
}: {
  c: OcWorldHistoryRestoreController;
  list: OCModel[];
}) {
  return (
    <div className={styles.card}>
      {list.map((oc, i) => {
        // A hidden character keeps its name and stays pressable, but a tap shows a message instead
        // of opening its page.
        const hidden = oc.isHide === 1;
        const status = memberStatusText(oc);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the version's list, fixed
            key={i}
            type="button"
            className={styles.member}
            data-testid="version-member"
            onClick={() =>
              hidden
                ? PopupUtil.showToast('由于对方设置，你暂时无法查看OC主页')
                : c.onOcItemClicked(oc.ocId, oc.userId)
            }
          >
            <span className={`${styles.chip} ${hidden ? styles.chipHidden : ''}`}>{oc.ocName ?? ''}</span>
            {status ? <span className={styles.status}>{status}</span> : null}
          </button>
        );
      })}
    </div>
  );
});

/** The introduction of a version, read-only: pictures, name, overview, members and custom information. */
export const OCWorldHistoryDetail = observer(function OCWorldHistoryDetail({
  c,
}: {
  c: OcWorldHistoryRestoreController;
}) {
  // May be absent; the picture, member and custom sections then disappear and the name card is
  // empty.
  const w = c.world;
  // Taken from the current user's store and passed on as the owner's flag. With no store
  // registered it is false, and the logo's pendant is then drawn only for kind 3.
  const vip = registry.maybeFind(UserStore)?.user.isVip === 1;
  // Three cases follow: '' gives just a 12-pixel gap, the lone-newline Delta gives the title
  // without a card, and anything else gives the title and the converted text.
  const brief = w?.brief ?? '';
  const members = w?.worldViewOcList ?? [];
  // The logo gets no border, so it has no ring; at size 64 its box is 64 × 7 / 4 = 112 wide.
  return (
    <div data-testid="version-detail">
      {w && w.coverUrl !== '' ? (
        <>
          <div className={styles.sectionTitle}>世界观封面</div>
          <Picture url={w.coverUrl} width={220} height={124} />
        </>
      ) : null}
      {w && w.logoUrl !== '' ? (
        <>
          <div className={styles.sectionTitle}>世界观Logo</div>
          <OCWorldAvatarWithAvatarFrame
            size={64}
            logoUrl={safeImageAddress(w.logoUrl, 220)}
            worldName={w.name}
            paneUrl={w.paneHeadUrl}
            paneFromType={w.paneFromType}
            ownerIsVip={vip}
            disableTap
          />
        </>
      ) : null}
      {w && w.fullBackgroundUrl !== '' ? (
        <>
          <div className={styles.vipRow}>
            主页全屏背景
            <img src={`/${ThemeConfig.themeImages.iconWoVipbiaoshi}`} alt="" height={14} />
            <span className={styles.vipText}>VIP特权</span>
          </div>
          <Picture url={w.fullBackgroundUrl} width={112} height={200} />
        </>
      ) : null}
      <div className={styles.sectionTitle}>世界观名称</div>
      <div className={styles.card}>{w?.name ?? ''}</div>
      {brief !== '' ? (
        <>
          <div className={styles.sectionTitle}>世界观概述</div>
          {brief !== EMPTY_RICH ? (
            <div className={`${styles.card} ${c.hasBackgroundImage ? styles.translucent : ''}`}>
              <RichTextView value={versionBrief(brief)} />
            </div>
          ) : null}
        </>
      ) : (
        <div style={{ height: 12 }} />
      )}
      {members.length > 0 ? (
        <>
          <div className={styles.sectionTitle}>OC</div>
          <Members c={c} list={members} />
        </>
      ) : null}
      {(w?.worldViewCustomizeList ?? []).map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the version's list, fixed
        <div key={i}>
          <div className={styles.sectionTitle}>{d.name}</div>
          <div className={styles.card}>
            <RichTextView value={d.content} />
          </div>
        </div>
      ))}
    </div>
  );
});
