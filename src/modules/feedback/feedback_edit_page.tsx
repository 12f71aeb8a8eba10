/*
 * Renders the feedback form on top of FeedbackEditController, which holds all the entered data.
 * Typing and taps go to the controller, and the observers render again from its fields. Pictures
 * are not observable, so the page and each tile read imagesVersion to follow them. While a tile is
 * mounted, its picked file is shown through an object address, which is also kept in a map so the
 * gallery can show pictures not uploaded yet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { UploadImage } from '../../models/image_attach';
import { useController } from '../../platform/controller';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { IconButton } from '../../widgets/icon_button';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import {
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_MAX_PICTURES,
  FeedbackEditController,
} from './feedback_edit_controller';
import { FeedbackKind } from './feedback_list_source';
import styles from './widgets/feedback_edit_page.module.css';

/** The two kinds of feedback, in the switch's order. */
const KINDS: [number, string][] = [
  [FeedbackKind.question, '提问题'],
  [FeedbackKind.suggestion, '提建议'],
];

/**
 * Looked up by the controller's kind, so switching the kind changes the placeholder but leaves the
 * typed text alone.
 */
const HINTS: Record<number, string> = {
  [FeedbackKind.question]: '请输入问题描述，建议提交截图，能更快的帮助我们定位您的问题哦～',
  [FeedbackKind.suggestion]: '对Plumo有什么想法或想要什么功能，请告诉我们哦～',
};

/** The object address of each shown picked file, for its tile and the gallery. */
const localUrls = new WeakMap<UploadImage, string>();

/** A picked picture as shown: its local file, else its uploaded address. */
function usePictureUrl(image: UploadImage): string {
  // Empty until the effect has run, so a freshly picked picture has no address on its first render
  // and the tile draws no image yet.
  const [local, setLocal] = useState('');
  const file = image.file;
  useEffect(() => {
    // Only a real file object needs an object address; a picture whose file is a path string, or
    // missing, falls through to its uploaded address.
    if (!(file instanceof Blob)) return;
    const u = URL.createObjectURL(file);
    // Shared with galleryUrl, which runs outside this hook and could not reach the state here.
    localUrls.set(image, u);
    setLocal(u);
    // Runs when the tile goes away or is given another picture. Object addresses hold on to the
    // file until revoked, and the map entry goes with it so that the gallery is not handed a dead
    // address.
    return () => {
      // Tiles are keyed by place: after the first of three pictures is removed, the first tile
      // takes over the second picture. React runs the cleanups of a commit before its new effects,
      // so this delete cannot wipe the entry the other tile is about to set.
      localUrls.delete(image);
      URL.revokeObjectURL(u);
    };
  }, [file, image]);
  // The local address wins even after the upload, so the tile keeps its image instead of loading
  // the same picture again from the server.
  return local || image.url || '';
}

/** What the gallery shows of a picture: its uploaded address, else its local file. */
const galleryUrl = (image: UploadImage): string =>
  image.url || (typeof image.file === 'string' ? image.file : (localUrls.get(image) ?? ''));

/** A tap beside the fields closes the keyboard. */
function blurOutsideFields(target: EventTarget): void {
  // Listens on the whole form body, so taps on the fields themselves arrive here too and must keep
  // their focus.
  if (target instanceof HTMLElement && target.closest('textarea, input')) return;
  const active = document.activeElement;
  // Taking the focus off the active field is what makes the on-screen keyboard close.
  if (active instanceof HTMLElement) active.blur();
}

const ImageTile = observer(function ImageTile({
  controller: c,
  image,
  index,
  side,
}: {
  controller: FeedbackEditController;
  image: UploadImage;
  /**
   * The picture's current place in the list, used both to remove it and to open the gallery on it,
   * so it has to match the order of c.images.
   */
  index: number;
  side: number;
}) {
  // Subscribes this observer to the counter. The image prop stays the same object while its state
  // changes, so without this read the "uploading" and "failed" covers would not appear or vanish.
  void c.imagesVersion;
  const url = usePictureUrl(image);
  const state = image.uploadStatus;
  // After an upload the tile's own address is still the local one while the list holds the
  // uploaded one, so the place is passed along as initIndex. The list is built at the tap and
  // therefore has the latest addresses.
  const openGallery = () =>
    RouteUtil.jumpToImageGallery(url, c.images.map(galleryUrl), { initIndex: index, watermarkType: 2 });
  return (
    <div className={styles.tile} style={{ width: side, height: side }} data-testid="feedback-edit-picture">
      <button type="button" className={styles.tileImage} onClick={openGallery}>
        {url ? <img src={url} alt="" /> : null}
      </button>
      {state === 1 ? (
        <button type="button" className={styles.cover} onClick={() => PopupUtil.showToast('图片上传中')}>
          <span className={styles.ring} />
          上传中...
        </button>
      ) : null}
      {state === 2 ? (
        <button type="button" className={styles.cover} onClick={() => c.retryUpload(image)}>
          <span>上传失败</span>
          <span>点击重试</span>
        </button>
      ) : null}
      <IconButton
        className={styles.remove}
        aria-label="删除图片"
        img="/assets/icon_fabu_shanchutupian.png"
        size={16}
        onClick={() => c.removeImage(index)}
      />
    </div>
  );
});

/** "/feedbackEdit": kind, text, pictures, contact and "提交". */
export const FeedbackEditPage = observer(function FeedbackEditPage() {
  // The tiles receive this same controller as a prop, so a retry or removal there acts on the list
  // shown here.
  const c = useController(FeedbackEditController);
  // The list is not observable either; this read makes added and removed pictures show up, and
  // updates the count on the add button.
  void c.imagesVersion;
  // Side of each picture tile and of the add button, worked out on every render: a screen width of
  // 375 gives (375 - 32 - 18) / 4 = 81.25.
  const side = (AppUtil.screenWidth() - 32 - 18) / 4;
  return (
    <div className={styles.page} data-testid="feedback-edit-page">
      <TitleBar
        title="意见反馈"
        action={
          <button type="button" className={styles.mine} onClick={c.onMyFeedbackClick}>
            <span className={styles.badge}>
              <img src="/assets/icon_my_yijianfankui.png" alt="" width={12} height={12} />
            </span>
            我的反馈
          </button>
        }
      />
      <div className={styles.body} onClick={(e) => blurOutsideFields(e.target)}>
        <div className={styles.kinds} data-kind={c.kind}>
          <span className={styles.highlight} style={{ left: c.kind === FeedbackKind.question ? 1 : 110 }} />
          {KINDS.map(([kind, label]) => (
            <button key={kind} type="button" aria-pressed={c.kind === kind} onClick={() => c.setKind(kind)}>
              {label}
            </button>
          ))}
        </div>
        <div className={styles.textBox}>
          <textarea
            className={styles.text}
            maxLength={FEEDBACK_MAX_LENGTH}
            placeholder={HINTS[c.kind]}
            value={c.content}
            onChange={(e) => c.setContent(e.target.value)}
          />
          <span className={styles.counter}>{`${c.content.length}/${FEEDBACK_MAX_LENGTH}`}</span>
        </div>
        <h3 className={styles.heading}>上传图片</h3>
        <div className={styles.pictures}>
          {c.images.map((image, i) => (
            <ImageTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the list
              key={i}
              controller={c}
              image={image}
              index={i}
              side={side}
            />
          ))}
          {c.images.length < FEEDBACK_MAX_PICTURES ? (
            <button
              type="button"
              className={styles.add}
              style={{ width: side, height: side }}
              data-testid="feedback-edit-add"
              onClick={() => void c.onAddImageClick()}
            >
              <TintedIcon src="assets/icon_yijianfankui_tupian.png" width={24} />
              <span>{`${c.images.length}/${FEEDBACK_MAX_PICTURES}`}</span>
            </button>
          ) : null}
        </div>
        <h3 className={styles.heading}>联系方式</h3>
        <input
          className={styles.contact}
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={11}
          placeholder="请输入手机号或QQ号方便联系（非必填）"
          value={c.contact}
          onChange={(e) => c.setContact(e.target.value)}
        />
      </div>
      <div className={styles.sendBar}>
        <button type="button" className={styles.send} onClick={() => void c.onSendButtonClicked()}>
          提交
        </button>
      </div>
    </div>
  );
});
