/*
 * Draws the top of the character page from the controller's model: a cover block with the head,
 * name, author, follow and voice controls laid over it, then the template link, tags, works and
 * related forms. Taps on the cover, head, author, fans, voice and forms go to controller handlers,
 * while a tag tap goes to TagsUtil. The fan count and the audio being played are read from
 * OCStore, so they can change without a new model.
 */
import { observer } from 'mobx-react-lite';
import { ApiState, TagIndex } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { OcMultiModel } from '../../models/oc_multi_model';
import { OCStore } from '../../stores/oc_store';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { TextUtils } from '../../utils/text_utils';
import { IconButton } from '../../widgets/icon_button';
import { ImageWatermarkWidget } from '../../widgets/image_watermark_widget';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import ocHeader from '../../widgets/styles/oc_profile_header.module.css';
import { TagView } from '../../widgets/tag_view';
import { TagsUtil } from '../../widgets/tags_util';
import { UserHead } from '../../widgets/user_head';
import { OCAvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import type { OCController } from './oc_controller';
import { OCFollowButton } from './oc_follow_button';
import styles from './oc_header.module.css';
import { PlayGlyph } from './oc_play_glyph';
import { RelatedWorksLine } from './related_works_line';

/**
 * The theme is read at each call, so the choice is made anew with every render. The path comes
 * back as it was passed, without a leading slash: the `img` elements add one, while the avatar
 * placeholder is handed on bare.
 */
const darkAsset = (light: string, dark: string) => (ThemeConfig.isDarkMode ? dark : light);

/** The header of the character page: cover, identity, author, follow and card buttons, tags, works, forms. */
export const OCHeader = observer(function OCHeader({ controller: c }: { controller: OCController }) {
  const m = c.ocModel;
  // HeadInfo, HeadImage and VoiceButton read `c.ocModel!` without a check and depend on this
  // return.
  if (!m) return null;
  const deleted = m.isDelObs === 1;
  const works = c.works;
  // Only the first parent is drawn, but every son. The button for adding a form sits inside
  // SonMulti, so it appears only when there is at least one son. The 10 high spacer is added once,
  // whether one or both blocks are present.
  const parents = m.parentMultiList ?? [];
  const sons = m.sonMultiList ?? [];
  return (
    <div className={styles.header} data-translucent={c.hasBackgroundImage} data-testid="oc-header">
      <HeadInfo c={c} />
      {!deleted && (m.otid ?? 0) >= 1 ? (
        <button type="button" className={styles.templateLink} onClick={c.onOcTemplateJumpBtnClicked}>
          <span>捏捏传送门</span>
          <img src="/assets/icon_oczhuye_fanhui_red.png" alt="" width={12} height={12} />
        </button>
      ) : null}
      {m.tags && m.tags.length > 0 ? (
        <div className={styles.tags}>
          {m.tags.map((t) => (
            <TagView
              key={t.tagId ?? t.tagName}
              tag={t}
              markPending
              onTap={(tag) => TagsUtil.tagStatusShow(tag, TagIndex.OcList, { pageInfo: 'OC主页' })}
            />
          ))}
        </div>
      ) : null}
      <RelatedWorksLine
        works={works}
        testId="oc-works"
        classes={{ line: styles.works, work: styles.work, more: styles.workMore }}
      />
      {parents.length > 0 ? <ParentMulti c={c} entry={parents[0]} /> : null}
      {sons.length > 0 ? <SonMulti c={c} list={sons} /> : null}
      {parents.length > 0 || sons.length > 0 ? <div style={{ height: 10 }} /> : null}
    </div>
  );
});

/**
 * The block is 20 lower than the square image it holds: on a screen 390 wide it is 370 high, the
 * cover is requested at 390 by 390, and the author's name gets at most 168. The cover button calls
 * `onCoverClick(1)`, the head button `onCoverClick(0)`.
 */
const HeadInfo = observer(function HeadInfo({ c }: { c: OCController }) {
  const m = c.ocModel!;
  const W = AppUtil.screenWidth();
  // The owner still sees the images of a character with `isDel` 1; for other viewers the cover is
  // dimmed and its button disabled, and the head turns into a grey square. The follow column and
  // the voice button depend on `isDelObs` instead.
  const hidden = !c.isSelf && m.isDel === 1;
  // Preview removes the follow column and the voice button for everyone, the owner included.
  const preview = c.preview === 1;
  // Watermark 1 or 4 lays the strip over the cover, 3 writes the names and needs a nickname, and
  // other values draw nothing. In the follow column the owner has a spacer of 14 below the card
  // button, others one of 40 in its place. The follow button needs `allowGift` to be exactly 0, so
  // a missing value hides it.
  return (
    <div className={styles.cover} style={{ height: W - 20 }}>
      <button
        type="button"
        className={styles.coverArea}
        aria-label="封面"
        onClick={() => c.onCoverClick(1)}
        disabled={hidden}
      >
        <CoverImage c={c} width={W} hidden={hidden} />
        {m.watermark === 1 || m.watermark === 4 ? (
          <img className={styles.watermarkStrip} src="/assets/img_pengyouquan_shuiyin.png" alt="" />
        ) : null}
        {m.watermark === 3 && m.nickName ? (
          <ImageWatermarkWidget
            ocName={m.ocName}
            userName={m.nickName}
            style={{ position: 'absolute', right: 8, bottom: 8 }}
          />
        ) : null}
      </button>
      <div className={styles.shade} />
      <div className={styles.authorStrip}>
        <button type="button" className={styles.authorPill} onClick={c.onUserButtonClicked}>
          <span className={styles.by}>by：</span>
          <UserHead url={m.head} size={24} />
          <VipNicknameWidget
            nickName={m.nickName ?? ''}
            isVip={m.authorIsVip === 1}
            aliasName={m.aliasName}
            fontSize={12}
            maxWidth={W - 222}
            showVipIcon={false}
            defaultStyle={{ fontWeight: 700, color: 'var(--color-text-primary)' }}
          />
        </button>
      </div>
      <div className={styles.identity}>
        <HeadImage c={c} hidden={hidden} />
        <div className={styles.identityText}>
          <div className={styles.name}>{m.ocName || '未填写'}</div>
          <FansButton c={c} />
        </div>
        <div style={{ width: 88, flex: 'none' }} />
      </div>
      {!preview && m.isDelObs !== 1 ? (
        <div className={styles.followColumn}>
          {c.isSelf ? (
            <>
              <div style={{ height: 13 }} />
              <button type="button" className={styles.cardButton} onClick={c.onCreateOcCardButtonClicked}>
                <span className={styles.cardLabel}>生成设卡</span>
              </button>
            </>
          ) : null}
          <div style={{ height: 10 + (c.isSelf ? 4 : 30) }} />
          {m.allowGift === 0 ? <OCFollowButton controller={c} /> : null}
        </div>
      ) : null}
      {!preview ? <VoiceButton c={c} /> : null}
    </div>
  );
});

const CoverImage = observer(function CoverImage({
  c,
  width,
  hidden,
}: {
  c: OCController;
  width: number;
  hidden: boolean;
}) {
  // Returning before an address is worked out means that no image is requested for a hidden cover.
  if (hidden) return <span className={styles.dimBox} data-testid="oc-cover-dim" />;
  const m = c.ocModel;
  // Until loading is DONE the address stays empty, even if a model is already there, so the
  // placeholder shows. `||` rather than `??` lets an empty cover address fall through to the head
  // image too.
  const address = c.loadState === ApiState.DONE ? m?.ocCoverUrl || m?.ocHeadUrl || '' : '';
  const url = address ? QiniuUtil.getQiniuWidthScaleUrl(address, width) : null;
  // No address and no scaled URL both lead to the empty cover below. An image that fails to load
  // shows the dim box instead.
  if (url) {
    return (
      <MyCachedNetworkImage
        url={url}
        width={width}
        height={width}
        fit="cover"
        error={<span className={styles.dimBox} />}
      />
    );
  }
  return (
    <span className={styles.emptyCover}>
      <img
        src={`/${darkAsset('assets/icon_wodeoc_beijing_wu.png', 'assets/icon_wodeoc_beijing_wu_h.png')}`}
        alt=""
      />
    </span>
  );
});

/**
 * Has three outcomes: a grey square that cannot be tapped when hidden, the framed avatar when
 * there is a valid image, and otherwise a placeholder that can still be tapped.
 */
const HeadImage = observer(function HeadImage({ c, hidden }: { c: OCController; hidden: boolean }) {
  if (hidden) {
    return (
      <span className={styles.headFrame} data-testid="oc-head-grey">
        <span className={styles.greySquare} />
      </span>
    );
  }
  const m = c.ocModel!;
  // Waits for DONE as the cover does, but has no second image to fall back on.
  const thumb =
    c.loadState === ApiState.DONE && m.ocHeadUrl ? QiniuUtil.getQiniuWidthScaleUrl(m.ocHeadUrl, 84) : null;
  // The scaled address must also pass the image URL check; one that fails it gets the placeholder
  // button, not a broken avatar.
  if (thumb && TextUtils.isImageUrlValid(thumb)) {
    return (
      <button
        type="button"
        className={ocHeader.headButton}
        aria-label="头像"
        data-testid="oc-head-image"
        onClick={() => c.onCoverClick(0)}
      >
        <OCAvatarWithAvatarFrame
          oc={m}
          size={122}
          image={thumb}
          placeholder={darkAsset('assets/img_oc_placeholder.png', 'assets/img_oc_placeholder_b.png')}
          border={{ width: 4, color: 'var(--color-surface)' }}
          borderRadius={12}
        />
      </button>
    );
  }
  return (
    <button type="button" className={styles.headFrame} aria-label="头像" onClick={() => c.onCoverClick(0)}>
      <span className={styles.emptyHead}>
        <img
          src={`/${darkAsset('assets/icon_wodeoc_touxiang_wu.png', 'assets/icon_wodeoc_touxiang_wu_h.png')}`}
          alt=""
        />
      </span>
    </button>
  );
});

const FansButton = observer(function FansButton({ c }: { c: OCController }) {
  const cached = OCStore.to.getOcLikeModel(c.ocId).count;
  // A cached count below 1 gives way to the model's own figure: cached 0 with `fansCountObs` 12
  // shows 12, cached 13 shows 13, and 0 appears when the model has no figure either.
  const count = cached < 1 ? (c.ocModel?.fansCountObs ?? 0) : cached;
  return (
    <button type="button" className={styles.fans} onClick={c.onFansListBtnClicked} data-testid="oc-fans">
      <span className={ocHeader.fansCount}>{Math.trunc(count)}</span>
      <span className={ocHeader.fansLabel}> 粉丝</span>
    </button>
  );
});

const VoiceButton = observer(function VoiceButton({ c }: { c: OCController }) {
  const m = c.ocModel!;
  // Entries without an audio address do not count, so a list of purely written quotations gives no
  // button.
  const voiced = (m.ocAudioList ?? []).some((q) => !!q.audioUrl);
  // Three things must hold together: the author is a VIP, at least one quotation has audio, and
  // the character is not marked deleted.
  if (m.authorIsVip !== 1 || !voiced || m.isDelObs === 1) return null;
  // Playback is matched by address, not by who started it, so the glyph also shows as playing if
  // the same clip was started elsewhere. The check for a present address keeps a quotation without
  // audio from matching a store that is playing nothing.
  const playing = (m.ocAudioList ?? []).some(
    (q) => !!q.audioUrl && q.audioUrl === OCStore.to.playingAudioUrl,
  );
  // At opacity 0 the button stays mounted but ignores the pointer, so taps reach what lies beneath
  // it. Any opacity above 0 leaves it tappable.
  const opacity = c.voiceOpacity;
  return (
    <button
      type="button"
      className={styles.voice}
      aria-label="语音"
      data-testid="oc-voice"
      style={{ opacity, pointerEvents: opacity === 0 ? 'none' : undefined }}
      onClick={c.onRandomPlayAudioClick}
    >
      <PlayGlyph playing={playing} color="#fff" />
    </button>
  );
});

/**
 * Not an observer: OCHeader reads `hasBackgroundImage` in its own render, and redrawing it passes
 * the new value on to here. The tap hands over `multiId`, whereas a son's tap hands over its
 * `ocId` to the same handler.
 */
function ParentMulti({ c, entry }: { c: OCController; entry: OcMultiModel }) {
  // Without a head address the image widget is given null and still keeps its 39 by 39 place.
  const thumb = entry.multiOcHeadUrl ? QiniuUtil.getQiniuWidthScaleUrl(entry.multiOcHeadUrl, 39) : null;
  return (
    <button
      type="button"
      className={styles.parentMulti}
      data-translucent={c.hasBackgroundImage}
      onClick={() => c.onMultiItemClicked(entry.multiId)}
    >
      <span className={styles.parentThumb}>
        <MyCachedNetworkImage url={thumb} width={39} height={39} fit="cover" />
      </span>
      <span className={styles.parentText}>
        <span style={{ color: 'var(--color-primary)' }}>{entry.multiOcName ?? ''}</span>
        <span> 的 </span>
        <span style={{ color: '#FF7F50' }}>{entry.multiName ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * Sons are keyed by `ocId`, with `multiId` standing in when it is absent. The add button follows
 * the last son and is drawn only for the owner.
 */
function SonMulti({ c, list }: { c: OCController; list: OcMultiModel[] }) {
  return (
    <div className={styles.sonRow} data-translucent={c.hasBackgroundImage}>
      {list.map((e) => (
        <button
          type="button"
          key={e.ocId ?? e.multiId}
          className={styles.sonItem}
          onClick={() => c.onMultiItemClicked(e.ocId)}
        >
          <span className={styles.sonName}>{e.multiName ?? ''}</span>
          <span className={styles.sonThumb}>
            <MyCachedNetworkImage
              url={e.ocHeadUrl ? QiniuUtil.getQiniuWidthScaleUrl(e.ocHeadUrl, 84) : null}
              width={84}
              height={84}
              fit="cover"
            />
          </span>
        </button>
      ))}
      {c.isSelf ? (
        <IconButton
          className={styles.sonAdd}
          aria-label="添加形态"
          img="/assets/icon_liebiao_chuangjian.png"
          size={24}
          onClick={c.onAddSonMultiButtonClicked}
        />
      ) : null}
    </div>
  );
}
