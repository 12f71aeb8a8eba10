/*
 * Draws the relations section of a character page, one row for each record in the module. A row
 * first works out who the counterpart is and uses that character's id as the key into the module's
 * particle and name maps. Records of type 0 get the two-sided row, which finds its second side
 * under the negated id; other records get the one-line row. Text edits and removals pass a check
 * that refuses them during a review before they reach the controller. The maps are read while
 * rendering under observer, so an observable change to an entry redraws its row.
 */
import { observer } from 'mobx-react-lite';
import type { OCDocRelationsModule } from '../../../models/oc_doc_relations_module';
import type { OCRelationV2 } from '../../../models/oc_relation';
import { AppUtil } from '../../../utils/app_util';
import { PopupUtil } from '../../../utils/popup_util';
import { TextUtils } from '../../../utils/text_utils';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { IconButton } from '../../../widgets/icon_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { type OCCreateController, REVIEW_REFUSAL } from '../oc_create_controller';
import { counterpartOf, relationNameWidth, relationText } from '../relation_rules';
import { objectKey } from './object_key';
import { OCCreateAddTextButton } from './oc_create_add_text_button';
import styles from './oc_create_edit_relations.module.css';

const HELP = [
  '• 添加自己的OC后，可直接设置双向关系，编辑保存/发布后，将同步显示，无需再进入添加OC的档案编辑页编辑关系名称',
  '· 删除也会直接删除双向关系',
  '·若未填写关系名称，将会隐藏该条关系，显示单向关系',
].join('\n\n');

interface Props {
  module: OCDocRelationsModule;
  /**
   * Its presence turns the read-only view into the editor: the add button, the right-hand button
   * and the pill taps exist just when it is set.
   */
  controller?: OCCreateController;
  ocName: string;
  /**
   * Compared with a record's ocId next to the controller's own id, so a row can tell its side
   * without a controller too.
   */
  ocId: number;
}

/** The other character of a record (id and name), this character being the editor's or the view's. */
function otherOf(r: OCRelationV2, controller: OCCreateController | undefined, ocId: number) {
  // A record without an ocId (undefined or 0) counts as this character's own. With ocId 5 here, a
  // record of ocId 5 gives true and one of ocId 8 gives false, unless 8 is the controller's id.
  const own = !r.ocId || r.ocId === controller?.ocId || r.ocId === ocId;
  const other = counterpartOf(r, own);
  // The fallbacks keep a row drawable when the counterpart has no id or name: the maps are then
  // asked for key 0 and the pill is empty.
  return { x: other.id ?? 0, other: other.name ?? '' };
}

/** Runs an edit only in the editor and outside a review. */
function guarded(controller: OCCreateController | undefined, edit: (c: OCCreateController) => void) {
  // The check sits inside the returned handler, so it runs at the tap and sees a review that began
  // after the row was drawn. Without a controller the tap shows the same refusal toast.
  return () => {
    if (!controller || controller.isReviewing) {
      PopupUtil.showToast(REVIEW_REFUSAL);
      return;
    }
    edit(controller);
  };
}

/**
 * Measures the name and lets relationNameWidth fit it to the current screen width. Whether it is
 * the own name is decided by comparing texts, so a counterpart with the same name as this
 * character is measured as the own name.
 */
function pillWidth(name: string, isOtherItem: boolean, ocName: string): number {
  const w = TextUtils.calculateTextWidth(name, 400, 16, 1);
  return relationNameWidth(w, AppUtil.screenWidth(), { isOtherItem, isOwnName: name === ocName });
}

/**
 * The width passed in covers the text alone; 24 is added for the button, so a text width of 80
 * gives a button of 104.
 */
function NamePill({ name, width, onTap }: { name: string; width: number; onTap?: () => void }) {
  // The pill's text width, plus its padding.
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ width: width + 24 }}
      onClick={onTap}
      data-testid="relation-pill"
    >
      {name}
    </button>
  );
}

type ItemProps = Props & { r: OCRelationV2 };

/** A relation's particle and name; a tap edits them. */
const RelationText = ({
  particle,
  name,
  onTap,
}: {
  particle: string | undefined;
  name: string | undefined;
  /**
   * Required but may be undefined, so a caller has to decide on purpose that a tap does nothing.
   */
  onTap: (() => void) | undefined;
}) => (
  <button type="button" className={styles.relationText} onClick={onTap}>
    {relationText(particle, name)}
  </button>
);

/**
 * One-directional row: it shows the texts stored under the counterpart's id. A tap on the pill
 * needs a controller but is not stopped by a review, unlike a tap on the text. Missing texts reach
 * the edit call as empty strings.
 */
const RelationItem = observer(function RelationItem({ module, r, controller, ocId, ocName }: ItemProps) {
  const { x, other } = otherOf(r, controller, ocId);
  const particle = module.relationParticles.get(x);
  const name = module.relationNames.get(x);
  return (
    <div className={styles.otherItem} data-testid="relation-item">
      <NamePill
        name={other}
        width={pillWidth(other, true, ocName)}
        onTap={controller ? () => controller.onOCRelationItemClick(r) : undefined}
      />
      <RelationText
        particle={particle}
        name={name}
        onTap={guarded(
          controller,
          (c) => void c.onEditOtherOCRelationClicked(module, r, x, other, particle ?? '', name ?? ''),
        )}
      />
      {controller && <RightButton module={module} r={r} controller={controller} />}
    </div>
  );
});

/**
 * Shows both directions of one relation, the counterpart above and this character below. Both edit
 * calls pass the same positive id; the trailing true on the lower one marks the negated side.
 * Missing texts are passed on as undefined here, not as empty strings.
 */
const SelfRelationItem = observer(function SelfRelationItem({
  module,
  r,
  controller,
  ocId,
  ocName,
}: ItemProps) {
  const { x, other } = otherOf(r, controller, ocId);
  // The controller's name wins over the prop, so the lower line follows the name held by the
  // editor.
  const selfName = controller ? controller.ocName : ocName;
  // The sign of the key picks the direction. For counterpart 42 the upper line reads key 42 and
  // the lower line key -42, so code that writes these maps has to keep the same convention.
  const side = (k: number) => [module.relationParticles.get(k), module.relationNames.get(k)] as const;
  const [p1, n1] = side(x);
  const [p2, n2] = side(-x);
  return (
    <div className={styles.selfItem} data-testid="relation-self-item">
      <div className={styles.line1}>
        <span className={styles.corner1} />
        <NamePill
          name={other}
          width={pillWidth(other, false, ocName)}
          onTap={controller ? () => controller.onOCRelationItemClick(r) : undefined}
        />
        <RelationText
          particle={p1}
          name={n1}
          onTap={guarded(controller, (c) => void c.onEditSelfOCRelationClicked(module, x, other, p1, n1))}
        />
      </div>
      <div className={styles.line2}>
        <TintedIcon className={styles.link} src="assets/icon_guanxi_lianjie.png" width={20} />
        <span className={styles.divider} />
        {controller ? (
          <RightButton module={module} r={r} controller={controller} />
        ) : (
          <span className={styles.noButton} />
        )}
      </div>
      <div className={styles.line3}>
        <span className={styles.corner3} />
        <span
          className={styles.ownName}
          style={{ maxWidth: pillWidth(selfName, false, ocName) }}
          data-testid="relation-own-name"
        >
          {selfName}
        </span>
        <RelationText
          particle={p2}
          name={n2}
          onTap={guarded(
            controller,
            (c) => void c.onEditSelfOCRelationClicked(module, x, selfName, p2, n2, true),
          )}
        />
      </div>
    </div>
  );
});

/** Another user's relation has its action sheet; one with an own character (or of no kind) is removed. */
function RightButton({
  module,
  r,
  controller,
}: {
  module: OCDocRelationsModule;
  r: OCRelationV2;
  controller: OCCreateController;
}) {
  // Type 0 and a missing type both lead to removal, any other type to the action sheet. A record
  // without a type is therefore drawn as a one-line row but still gets the delete icon.
  const remote = r.type !== 0 && r.type !== undefined;
  return (
    <IconButton
      className={styles.rightButton}
      aria-label={remote ? '更多' : '删除关系'}
      icon={remote ? 'assets/icon_bianjidangan_gengduo.png' : 'assets/icon_dangan_shanchu.png'}
      onClick={guarded(controller, (c) =>
        remote ? c.onMoreOCRelationClickedV2(module, r) : c.onRemoveOCRelationClicked(module, r),
      )}
    />
  );
}

/** "OC关系": the character's relations; without a controller (a version preview) nothing edits. */
export const OCCreateEditRelations = observer(function OCCreateEditRelations(props: Props) {
  // The props object is kept whole because it is spread into the rows, which need the names and
  // ids as well.
  const { module, controller } = props;
  // The strict comparison with 0 sends a missing type to the one-line row. Keys come from the
  // record object through objectKey, so a row does not depend on the record having an id.
  return (
    <div className={styles.view} data-testid="edit-relations">
      <button
        type="button"
        className={styles.prompt}
        onClick={() =>
          void PopupUtil.show(<ConfirmDialog content={HELP} confirmText="知道啦！" contentAlign="left" />)
        }
      >
        OC关系
        <TintedIcon src="assets/icon_ocguanxi_beizhu.png" width={16} />
      </button>
      {module.relations.map((r) =>
        r.type === 0 ? (
          <SelfRelationItem key={objectKey(r)} {...props} r={r} />
        ) : (
          <RelationItem key={objectKey(r)} {...props} r={r} />
        ),
      )}
      {controller && (
        <div className={styles.add}>
          <OCCreateAddTextButton
            text="添加OC关系"
            onPressed={() => void controller.onAddOCRelationClicked(module)}
          />
        </div>
      )}
      <div className={styles.end} />
    </div>
  );
});
