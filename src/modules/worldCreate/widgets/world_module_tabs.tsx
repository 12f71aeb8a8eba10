/*
 * Draws the body of one module's tab in the world editor, picking the view by a kind worked out
 * from the module's name. Custom and announcement modules share a frame, with a chip and actions
 * above a column of item cards, while groups, plan times and the timeline are handed to pages of
 * their own. The components here keep no state: they read the controller and the module as
 * observers, and presses in the shared frame and its cards go to `c.modules`. A change therefore
 * becomes visible when the models change, not through anything set here.
 */
import { observer } from 'mobx-react-lite';
import type { OCModel } from '../../../models/oc_model';
import type { WorldCustomDataModel } from '../../../models/world_custom_data_model';
import type { WorldCustomModuleModel } from '../../../models/world_custom_module_model';
import { QuillUtils } from '../../../utils/quill_utils';
import { IconButton } from '../../../widgets/icon_button';
import { PressArea } from '../../../widgets/press_area';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { UserHead } from '../../../widgets/user_head';
import { objectKey } from '../../ocCreate/widgets/object_key';
import { TimelinePage } from '../../timelineNew/widgets/timeline_page';
import type { OCWorldCreateController } from '../oc_world_create_controller';
import { worldModuleKind } from '../world_save_form';
import { sectionCoAuthors } from './co_author_strip';
import { OCWorldGroupPage } from './oc_world_group_page';
import { OCWorldPlanTimeSettingPage } from './oc_world_plan_time_setting_page';
import styles from './world_module_tabs.module.css';

/** What each module's view is given: the world editor and the module. */
interface ModuleProps {
  c: OCWorldCreateController;
  module: WorldCustomModuleModel;
}

/** A module's tab: its view follows from the module's name alone. */
export const WorldModuleTab = observer(function WorldModuleTab({ c, module }: ModuleProps) {
  const kind = worldModuleKind(module.name);
  switch (kind) {
    case 'groups':
      return <OCWorldGroupPage c={c} />;
    case 'announcement':
      return <OCWorldAnnouncementPage c={c} module={module} />;
    case 'planTimes':
      return <OCWorldPlanTimeSettingPage c={c} />;
    case 'custom':
      return <OCWorldCreateCustomModule c={c} module={module} />;
    case 'timeline':
      // The timeline page needs its own controller; while there is none, the tab stays empty
      // instead of mounting the page without it.
      return c.timelineController ? (
        <TimelinePage isEdit controller={c.timelineController} worldCreateController={c} module={module} />
      ) : null;
    default:
      // A kind without a case above still gets an element, with the kind in `data-kind`. It shares
      // its test id with the real module tabs, so that attribute is what tells them apart.
      return <div className={styles.placeholder} data-testid="world-module-tab" data-kind={kind} />;
  }
});

/**
 * The icon follows the label unless `iconFirst` is set. The chips naming a module ("公告" or its own
 * name) keep it behind, and the action chips "排序" and "添加" put it in front.
 */
const Chip = ({
  icon,
  label,
  onClick,
  iconFirst = false,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  iconFirst?: boolean;
}) => (
  <button type="button" className={styles.chip} onClick={onClick}>
    {iconFirst ? <TintedIcon src={icon} width={16} /> : null}
    <span className={styles.chipText}>{label}</span>
    {iconFirst ? null : <TintedIcon src={icon} width={16} />}
  </button>
);

/** A module's tab with items: its chip on the left, its actions on the right, then the items. */
const ModuleTab = ({
  kind,
  chip,
  actions,
  children,
}: {
  /**
   * Only ends up in `data-kind`; what differs between the two kinds comes in through the chip, the
   * actions and the children.
   */
  kind: 'custom' | 'announcement';
  chip: React.ReactNode;
  actions: React.ReactNode;
  children: React.ReactNode;
}) => (
  <div className={styles.tab} data-testid="world-module-tab" data-kind={kind}>
    <div className={styles.head}>
      {chip}
      <span className={styles.grow} />
      {actions}
    </div>
    {children}
  </div>
);

/** "排序": the sheet that orders one module's items. */
const InfoOrderChip = ({ c, module }: ModuleProps) => (
  <Chip
    icon="assets/icon_xinxi_paixu.png"
    label="排序"
    iconFirst
    onClick={() => c.modules.onInfoOrderClick(module.infoList, module.coId ?? '')}
  />
);

/** The co-authors editing one item, beside its title. */
const ItemCoAuthors = observer(function ItemCoAuthors({
  c,
  item,
}: {
  c: OCWorldCreateController;
  item: WorldCustomDataModel;
}) {
  // Co-authors are looked up only for a world with a groupId. Without one, or while the
  // co-creation controller is absent, the list is empty and nothing is drawn, so the card's title
  // row keeps no empty gap element.
  const co = c.worldModel?.groupId ? c.coCreationController : undefined;
  const users = co ? sectionCoAuthors(co, 'moduleCustomInfo', item.coId ?? '') : [];
  if (users.length === 0) return null;
  return (
    <span className={styles.coUsers} data-testid="item-co-authors">
      {users.map((u, i) => (
        <UserHead key={u.userId ?? i} url={u.headObs} size={20} />
      ))}
    </span>
  );
});

/** An item's body, read-only: a tap opens the editor like the pen does. */
const ItemBody = observer(function ItemBody({
  item,
  onTap,
}: {
  item: WorldCustomDataModel;
  onTap: () => void;
}) {
  // An item without inserts skips the rich text check. That case and a check that returns no
  // operations both end in the "请输入内容" hint, so the viewer is never given an empty document.
  const ops = item.inserts.length > 0 ? QuillUtils.checkQuillRichText(item.inserts) : [];
  return (
    <PressArea className={styles.body} onTap={onTap}>
      {ops.length === 0 ? (
        <span className={styles.hint}>请输入内容</span>
      ) : (
        <RichTextView value={JSON.stringify(ops)} />
      )}
    </PressArea>
  );
});

/** One item card: title, co-authors, edit and delete, and the body. */
const ItemCard = observer(function ItemCard({
  c,
  module,
  item,
  index,
  announcement = false,
  children,
}: {
  c: OCWorldCreateController;
  module: WorldCustomModuleModel;
  item: WorldCustomDataModel;
  /**
   * The item's place in `module.infoList`, counted from 0. It goes to the editor call along with
   * the item, so it has to come from the unfiltered list, as both callers do by mapping over
   * `infoList` directly.
   */
  index: number;
  announcement?: boolean;
  /**
   * Drawn below the body: a custom module puts the item's characters here, an announcement passes
   * nothing.
   */
  children?: React.ReactNode;
}) {
  const m = c.modules;
  // One handler serves the pen and the body, so both open the editor with the same module, index
  // and item. The result is not awaited, so nothing in the card waits for the editor to finish.
  const edit = () => void m.onEditModuleInfoWidget(module, index, item);
  return (
    <section className={styles.card} data-testid="world-module-item">
      <div className={styles.cardHead}>
        {announcement ? <img src="assets/icon_shijieguan_gonggao.png" width={20} height={20} alt="" /> : null}
        <span className={styles.cardTitle}>{item.name || '标题'}</span>
        <ItemCoAuthors c={c} item={item} />
        <span className={styles.grow} />
        <button type="button" className={styles.icon} aria-label="编辑" onClick={edit}>
          <TintedIcon src="assets/icon_mokuai_bianji.png" width={20} />
        </button>
        <IconButton
          className={styles.icon}
          aria-label="删除"
          icon="assets/icon_mokuai_shanchu.png"
          size={18}
          onClick={() => m.onDeleteModuleInfoClick(module, item)}
        />
      </div>
      <ItemBody item={item} onTap={edit} />
      {children}
    </section>
  );
});

/** The characters of a custom module's item: "清空", "添加OC" and one chip per character. */
const ItemMembers = observer(function ItemMembers({
  c,
  module,
  item,
}: {
  c: OCWorldCreateController;
  module: WorldCustomModuleModel;
  item: WorldCustomDataModel;
}) {
  // Nothing is removed or added in this component: the handlers get the module and the item, and a
  // single removal also gets the list and the character. With an empty `ocList` the chip row is
  // left out, but "清空" and "添加OC" stay. A character without a name gets an empty name button, and
  // its remove button is then labelled just "移除".
  const m = c.modules;
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.members}>
        <span className={styles.membersLabel}>OC成员</span>
        <button
          type="button"
          className={styles.clear}
          onClick={() => m.onDeleteModuleAllOCClick(module, item)}
        >
          <img src="assets/icon_oc_qingkong.png" width={12} height={12} alt="" />
          清空
        </button>
        <span className={styles.grow} />
        <button type="button" className={styles.addOc} onClick={() => m.onAddModuleOcClick(module, item)}>
          <img src="assets/icon_shijieguan_tianjie.png" width={12} height={12} alt="" />
          添加OC
        </button>
      </div>
      {item.ocList.length > 0 ? (
        <div className={styles.ocChips}>
          {item.ocList.map((oc: OCModel) => (
            <span key={objectKey(oc)} className={styles.ocChip} data-testid="world-module-item-oc">
              <button type="button" className={styles.ocName} onClick={() => m.onOCClick(oc)}>
                {oc.ocName ?? ''}
              </button>
              <IconButton
                className={styles.ocRemove}
                aria-label={`移除${oc.ocName ?? ''}`}
                img="assets/icon_zidingyi_ocshanchu.png"
                size={16}
                onClick={() => m.onDeleteModuleOcClick(module, item, item.ocList, oc)}
              />
            </span>
          ))}
        </div>
      ) : null}
    </>
  );
});

/** A custom module: its settings chip, "排序", the item cards and "添加". */
export const OCWorldCreateCustomModule = observer(function OCWorldCreateCustomModule({
  c,
  module,
}: ModuleProps) {
  // Each card gets `objectKey(item)` as its React key and its position separately as `index`. Keep
  // the two apart: the key tells React which card is which when the order changes, while the index
  // is meant for the editor call. The "添加" button comes after the last card and is also there when
  // the module has no items.
  const m = c.modules;
  return (
    <ModuleTab
      kind="custom"
      chip={
        <Chip
          icon="assets/icon_mokuai_gengduo.png"
          label={module.name}
          onClick={() => m.onModuleSettingClick(module)}
        />
      }
      actions={<InfoOrderChip c={c} module={module} />}
    >
      {module.infoList.map((item, i) => (
        <ItemCard key={objectKey(item)} c={c} module={module} item={item} index={i}>
          <ItemMembers c={c} module={module} item={item} />
        </ItemCard>
      ))}
      <button type="button" className={styles.add} onClick={() => m.onAddModuleInfoClick(module)}>
        <TintedIcon
          src="assets/icon_shijieguan_tianjiazidinyi.png"
          width={16}
          color="var(--color-primary, #ff407a)"
        />
        添加
      </button>
    </ModuleTab>
  );
});

/** The announcement module: "公告" (deletes the module), "添加", "排序" and the item cards. */
export const OCWorldAnnouncementPage = observer(function OCWorldAnnouncementPage({ c, module }: ModuleProps) {
  // Unlike in a custom module, the chip's label is fixed, "添加" sits in the head and the cards get
  // no character section. Adding, editing, deleting and ordering items still use the same
  // `c.modules` calls, so a change to those affects both kinds of module.
  const m = c.modules;
  return (
    <ModuleTab
      kind="announcement"
      chip={
        <Chip
          icon="assets/icon_mokuai_shanchu.png"
          label="公告"
          onClick={() => m.onDeleteAnnouncementModuleClick(module)}
        />
      }
      actions={
        <>
          <Chip
            icon="assets/icon_qihua_gonggao_tianjia.png"
            label="添加"
            iconFirst
            onClick={() => m.onAddModuleInfoClick(module)}
          />
          <InfoOrderChip c={c} module={module} />
        </>
      }
    >
      {module.infoList.map((item, i) => (
        <ItemCard key={objectKey(item)} c={c} module={module} item={item} index={i} announcement />
      ))}
    </ModuleTab>
  );
});
