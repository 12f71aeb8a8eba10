/*
 * Renders a character's forms as rows, with a pill that opens the linked character and a button
 * that carries the form name. The optional controller sets the mode: without one the menus and the
 * add button are left out, and with one clicks are handed to it together with the module. The list
 * and its rows are both observers that read the module directly, so a changed form redraws without
 * local state. The review state is read at click time, not while rendering.
 */
import { observer } from 'mobx-react-lite';
import type { OCDocMultiModule } from '../../../models/oc_doc_multi_module';
import type { OcMultiModel } from '../../../models/oc_multi_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { type OCCreateController, REVIEW_REFUSAL } from '../oc_create_controller';
import { OCCreateAddTextButton } from './oc_create_add_text_button';
import styles from './oc_create_edit_multi.module.css';

/**
 * The width of a character-name pill: its natural width (null), unless the
 * name at 16 px plus 100 is wider than the screen less 178; then the screen
 * less 278, but at least 60.
 */
export function multiPillWidth(textWidth: number, screenWidth: number): number | null {
  // On a 375 px screen the limit is 375 - 178 = 197, so a 97 px name keeps its natural width and a
  // 98 px name gets 375 - 278 = 97. On a 320 px screen the second formula gives 42, and the floor
  // raises it to 60.
  if (textWidth + 100 <= screenWidth - 178) return null;
  return Math.max(60, screenWidth - 278);
}

const FormRow = observer(function FormRow({
  module,
  form,
  controller,
}: {
  module: OCDocMultiModule;
  form: OcMultiModel;
  controller?: OCCreateController;
}) {
  const name = form.ocName ?? '';
  const width = multiPillWidth(TextUtils.calculateTextWidth(name, 400, 16, 1), AppUtil.screenWidth());
  // The first form of the character in the list names it, so a rename shows at once.
  const formName = module.forms.find((f) => f.ocId === form.ocId)?.multiName ?? '';
  // Works in both modes and during a review, since it edits nothing; userId is undefined while no
  // UserStore is registered.
  const openCharacter = () =>
    void RouteUtil.toNamed('/oc', {
      arguments: { id: form.ocId, userId: registry.maybeFind(UserStore)?.user.userId },
      preventDuplicates: false,
    });
  // A missing controller counts as under review, so the read-only list answers with the same
  // toast. In the editor outside a review the click does nothing.
  const refuseWhileReviewing = () => {
    if (!controller || controller.isReviewing) PopupUtil.showToast(REVIEW_REFUSAL);
  };
  // The review test must come before the hand-over, or the menu would open on a document that is
  // being reviewed.
  const more = () => {
    if (!controller) return;
    if (controller.isReviewing) {
      PopupUtil.showToast(REVIEW_REFUSAL);
      return;
    }
    controller.onMoreOCMultiClicked(module, form);
  };
  // A null width sets no inline style and leaves the pill to the stylesheet. The divider is one
  // device pixel high, for example 1/3 CSS px at a pixel ratio of 3.
  return (
    <div className={styles.row} data-testid="form-row" data-oc-id={form.ocId}>
      <button
        type="button"
        className={styles.pill}
        style={width === null ? undefined : { width }}
        onClick={openCharacter}
      >
        {name}
      </button>
      <button type="button" className={styles.formName} onClick={refuseWhileReviewing}>
        {formName}
      </button>
      {controller ? (
        <button type="button" className={styles.more} aria-label={`${name}形态菜单`} onClick={more}>
          <TintedIcon src="assets/icon_bianjidangan_gengduo.png" width={20} />
        </button>
      ) : null}
      <span className={styles.divider} style={{ height: 1 / (window.devicePixelRatio || 1) }} />
    </div>
  );
});

/** "多形态": the character's forms, each a link to another character under a form name. */
export const OcCreateEditMulti = observer(function OcCreateEditMulti({
  module,
  controller,
}: {
  module: OCDocMultiModule;
  controller?: OCCreateController;
}) {
  // The title chip stays a button without a controller, but its click then does nothing. Row keys
  // join ocId and index because one character may appear twice; removing a row thus changes the
  // keys of those after it.
  return (
    <div className={styles.scroll} data-testid="edit-multi" data-module={module.title}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.chip}
          onClick={() => controller?.onModuleSettingClicked(module, module.isTitleEditable)}
        >
          <span className={styles.chipTitle}>{module.title}</span>
          <TintedIcon src="assets/icon_mokuai_gengduo.png" width={16} />
        </button>
      </div>
      {module.forms.map((form, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a form is a plain record without its own id while unsaved
        <FormRow key={`${form.ocId}-${i}`} module={module} form={form} controller={controller} />
      ))}
      {controller ? (
        <div className={styles.add}>
          <OCCreateAddTextButton
            text="添加形态"
            onPressed={() => void controller.onAddOCMultiClicked(module)}
          />
        </div>
      ) : null}
    </div>
  );
});
