import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { useCloseOwnRoute } from '../../platform/navigator_view';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import {
  ContactField,
  FormSheetActions,
  PictureSlots,
  useKeyboardOpen,
} from '../../widgets/report/report_dialog';
import styles from '../../widgets/report/report_dialog.module.css';
import own from './appeal_dialog.module.css';
import { AppealDialogController, MAX_APPEAL_IMAGES } from './appeal_dialog_controller';

/** A picked picture shown from its local handle. */
function HandleImage({ handle }: { handle: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let live = true;
    if (LocalImageRegistry.isHandle(handle))
      void localImageRegistry.displayUrl(handle).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [handle]);
  return url ? <img className={styles.picked} src={url} alt="申诉图片" /> : null;
}

export interface AppealDialogProps {
  objectId?: number | null;
  /** 1 character, 2 world, 3 trend, 4 character template, 5 profile. */
  type: number;
}

/** The appeal form: a required reason, an optional contact and up to three pictures. */
export const AppealDialog = observer(function AppealDialog({ objectId, type }: AppealDialogProps) {
  const close = useCloseOwnRoute();
  const [c] = useState(() => new AppealDialogController(type, () => close()));
  useEffect(() => () => c.release(), [c]);
  const keyboardOpen = useKeyboardOpen();
  const tile = (AppUtil.screenWidth() - 40 - 16) / 3;
  const n = c.pickedImages.length;
  const tiles = Math.min(n + 1, MAX_APPEAL_IMAGES);
  return (
    <div
      className={`${styles.form} ${own.sheet}`}
      data-testid="appeal-dialog"
      style={{ '--slot': `${tile}px` } as CSSProperties}
      onClick={(e) => {
        const t = e.target as HTMLElement;
        if (!t.closest('textarea,input') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <div className={styles.scroll}>
        <div className={styles.heading}>
          <span className={styles.star}>*</span>请填写申诉理由
        </div>
        <textarea
          className={`${styles.field} ${styles.description}`}
          aria-label="申诉理由"
          placeholder="填写申诉理由"
          maxLength={5000}
          value={c.reason}
          onChange={(e) => c.setReason(e.target.value)}
        />
        <ContactField value={c.contact} onChange={c.setContact} />
        <PictureSlots
          slots={tiles}
          picked={c.pickedImages}
          name="图片"
          addLabel="添加图片"
          testId="appeal"
          onPick={(i) => void c.showImagePicker(i)}
          render={(handle) => <HandleImage handle={handle} />}
        />
      </div>
      <FormSheetActions
        onClose={c.onDialogClose}
        onSubmit={() => void c.onSubmitButtonClick(objectId)}
        keyboardOpen={keyboardOpen}
      />
    </div>
  );
});

/** Opens the appeal form as a bottom sheet for one object. */
export function showAppealDialog(objectId: number | undefined, type: number): void {
  void PopupUtil.show(<AppealDialog objectId={objectId} type={type} />, { alignment: 'bottom' });
}
