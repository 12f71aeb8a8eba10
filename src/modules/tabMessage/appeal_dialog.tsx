/*
 * Shows the appeal form as a bottom sheet and hands everything typed, picked or submitted to a
 * controller made for that one sheet. The controller holds the observable state, so the observer
 * component redraws when it changes, and it closes the sheet through the route's own close
 * function. Picked pictures travel as local handles, which are turned into displayable addresses
 * only when they are drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { useCloseOwnRoute } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { ContactField, DescriptionField, FormSheet, PictureSlots } from '../../widgets/report/report_dialog';
import styles from '../../widgets/report/report_dialog.module.css';
import own from './appeal_dialog.module.css';
import { AppealDialogController, MAX_APPEAL_IMAGES } from './appeal_dialog_controller';

/** A picked picture shown from its local handle. */
function HandleImage({ handle }: { handle: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // The display address arrives asynchronously. This flag belongs to one run of the effect, so
    // an address that comes after the handle changed or the tile went away is dropped and cannot
    // overwrite the newer one.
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
  // The initializer runs once per mounted sheet, so typed text and finished uploads survive
  // redraws.
  const [c] = useState(() => new AppealDialogController(type, () => close()));
  // Covers closings that do not pass through onDialogClose: a gallery pick that returns after
  // unmounting then adds nothing. Releasing twice is harmless, as it only sets a flag.
  useEffect(() => () => c.release(), [c]);
  return (
    <FormSheet
      testId="appeal-dialog"
      className={own.sheet}
      onClose={c.onDialogClose}
      onSubmit={() => void c.onSubmitButtonClick(objectId)}
    >
      <DescriptionField
        heading="请填写申诉理由"
        label="申诉理由"
        placeholder="填写申诉理由"
        value={c.reason}
        onChange={c.setReason}
      />
      <ContactField value={c.contact} onChange={c.setContact} />
      <PictureSlots
        max={MAX_APPEAL_IMAGES}
        picked={c.pickedImages}
        name="图片"
        addLabel="添加图片"
        testId="appeal"
        onPick={(i) => void c.showImagePicker(i)}
        render={(handle) => <HandleImage handle={handle} />}
      />
    </FormSheet>
  );
});

/** Opens the appeal form as a bottom sheet for one object. */
export function showAppealDialog(objectId: number | undefined, type: number): void {
  // An undefined objectId still opens the form; it is submitting that then tells the data error
  // and closes the sheet.
  void PopupUtil.show(<AppealDialog objectId={objectId} type={type} />, { alignment: 'bottom' });
}
