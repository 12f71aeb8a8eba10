import { useEffect, useState } from 'react';
import { appNavigator } from '../../platform/navigator';
import { acceptPickedPictures, type PictureCheck } from '../../utils/picked_pictures';
import { commentImagePicker } from '../comment_input/comment_image_picker';
import styles from './editor_image_picker.module.css';

/** Where the banner of the picker leads; given the picker's own close. */
export type GoToNieNie = (closePicker: () => void) => void;

function PickerScreen({
  goToNieNie,
  close,
  done,
}: {
  goToNieNie?: GoToNieNie;
  close: () => void;
  done: (file: File | undefined) => void;
}) {
  const [file, setFile] = useState<File | undefined>();
  const [preview, setPreview] = useState<string | undefined>();
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  const choose = async () => {
    const picked = await commentImagePicker.pickFromGallery();
    if (picked) setFile(picked);
  };
  return (
    <div className={styles.page} data-testid="editor-image-picker">
      <header className={styles.bar}>
        <button type="button" onClick={() => done(undefined)}>
          取消
        </button>
        <h1>选择图片</h1>
        <button type="button" disabled={!file} onClick={() => done(file)}>
          确认
        </button>
      </header>
      <div className={styles.grid}>
        <button type="button" className={styles.tile} onClick={() => void choose()} aria-label="从相册选择">
          {preview ? <img src={preview} alt="已选图片" /> : <span>从相册选择</span>}
        </button>
      </div>
      {goToNieNie ? (
        <button type="button" className={styles.banner} onClick={() => goToNieNie(close)}>
          <img src="assets/icon_chuangjian_oc_nienie.png" alt="" className={styles.bannerIcon} />
          <span className={styles.bannerText}>不会画？去捏一个~</span>
          <img src="assets/icon_ocdngan_qunienie.png" alt="" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The editors' picker of one picture: "取消", "确认" once a picture is chosen,
 * and, when given, the banner to the template channel. The picked file, or
 * none when the picker was left without one.
 */
function pickOnScreen({ goToNieNie }: { goToNieNie?: GoToNieNie } = {}): Promise<File | undefined> {
  let key = '';
  let settled = false;
  return new Promise((resolve) => {
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      resolve(file);
    };
    const pushed = appNavigator.push({
      kind: 'page',
      name: null,
      transition: 'fade',
      render: () => (
        <PickerScreen
          goToNieNie={goToNieNie}
          close={() => {
            appNavigator.removeEntry(key);
            finish(undefined);
          }}
          done={(file) => {
            appNavigator.removeEntry(key);
            finish(file);
          }}
        />
      ),
    });
    key = pushed.key;
    void pushed.result.then(() => finish(undefined));
  });
}

/**
 * The gallery's several-picture choice: the browser's file chooser with
 * `multiple`. Files that are not pictures the app takes (by their bytes and,
 * unless `check` says otherwise, size) are left out with a toast saying why. A
 * browser cannot cap how many files are chosen, so the first `max` pictures
 * are kept and the rest dropped.
 */
function pickSeveral(max: number, check: PictureCheck = {}): Promise<File[]> {
  if (max <= 0) return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'gallery-input');
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      void acceptPickedPictures([...(input.files ?? [])], check).then(
        (picked) => done(picked.slice(0, max)),
        () => done([]),
      );
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The editors' picture picker; tests install a double. */
export interface EditorImagePicker {
  pick(options?: { goToNieNie?: GoToNieNie }): Promise<File | undefined>;
  /**
   * Up to `max` full-size pictures from the gallery, in the order chosen; none
   * when cancelled. Held to the size limit unless `check.sizeLimit` is false.
   */
  pickMany?(max: number, check?: PictureCheck): Promise<File[]>;
}

export const screenEditorImagePicker: EditorImagePicker = { pick: pickOnScreen, pickMany: pickSeveral };

/**
 * Several pictures through the installed picker (one at a time where it picks
 * only one). With `check.sizeLimit` false the caller holds the size limit itself
 * (the trend body, on each file a tall picture is cut into).
 */
export async function pickEditorImages(max: number, check?: PictureCheck): Promise<File[]> {
  if (max <= 0) return [];
  const p = editorImagePicker;
  if (p.pickMany) return (await p.pickMany(max, check)).slice(0, max);
  const one = await p.pick();
  return one ? [one] : [];
}

export let editorImagePicker: EditorImagePicker = screenEditorImagePicker;

export function setEditorImagePicker(p: EditorImagePicker): void {
  editorImagePicker = p;
}
