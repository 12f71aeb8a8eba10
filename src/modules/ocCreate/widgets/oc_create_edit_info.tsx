/*
 * Draws one information module of a character document: header, linked worlds, polygon panel,
 * titled items and the button that adds an item. Data comes down from the observable module, and
 * edits go to the controller, except that the name field writes straight into its item's input
 * controller. For those texts a set of reactions compares each new value with the one found at the
 * start and marks the document changed. Without a controller the same view is read-only: the
 * reactions are not set up, and the add, sort, delete and polygon controls are left out.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useState } from 'react';
import type { OCDocCustomizeModule } from '../../../models/oc_doc_customize_module';
import { LimitType, type OCDocInfoModel } from '../../../models/oc_doc_info_model';
import type { OCDocQuotationModule } from '../../../models/oc_doc_quotation_module';
import type { OCPolygonModel } from '../../../models/oc_polygon_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { QuillUtils } from '../../../utils/quill_utils';
import { IconButton } from '../../../widgets/icon_button';
import { PressArea } from '../../../widgets/press_area';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { TagView } from '../../../widgets/tag_view';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OCWorldAvatarWithAvatarFrame } from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import type { OCCreateController } from '../oc_create_controller';
import { RadarChartCanvas } from '../radar_chart_canvas';
import { objectKey } from './object_key';
import { OCCreateAddTextButton } from './oc_create_add_text_button';
import styles from './oc_create_edit_info.module.css';

/**
 * Remembers each item's text when the view starts and marks the document
 * changed once a text differs from it; it stays marked when the text is typed
 * back.
 */
function useChangedTracking(module: OCDocCustomizeModule, controller?: OCCreateController) {
  useEffect(() => {
    // A read-only view has nobody to tell about a change, so no reactions are created.
    if (!controller) return;
    // The copy fixes the order, so index `i` keeps pointing at the right entry of `initial` even
    // if the module's list is sorted or shortened later.
    const items = [...module.infoList];
    const initial = items.map((i) => i.inputController.text);
    // A reaction does not run its effect on creation, only when the text it reads takes a new
    // value, so opening the view marks nothing.
    const stops = items.map((item, i) =>
      reaction(
        () => item.inputController.text,
        (text) => {
          // Checking `isChanged` first avoids marking again on each keystroke. Starting from "ab",
          // typing "abc" marks the document; further typing then stops at the first test.
          if (!controller.isChanged && text !== initial[i]) controller.markChanged();
        },
      ),
    );
    // Runs on unmount and before the effect starts again for another module or controller. Without
    // it the old reactions would stay subscribed and could mark a controller this view no longer
    // shows.
    return () => {
      for (const stop of stops) stop();
    };
  }, [module, controller]);
}

/**
 * The input for an item edited in place. Its value lives in the item's `inputController`, not in
 * React state, so the reactions above see each keystroke.
 */
const NameField = observer(function NameField({
  item,
  controller,
  next,
}: {
  item: OCDocInfoModel;
  controller?: OCCreateController;
  next?: OCDocInfoModel;
}) {
  const multi = item.limitType === LimitType.MultiLineWords;
  // Shared by the textarea and the input. A `limitMaxValue` of 0 becomes undefined, which means no
  // length limit rather than a field that accepts nothing. The field is disabled without a
  // controller and also while the document is being reviewed.
  const common = {
    className: styles.plainInput,
    value: item.inputController.text,
    placeholder: item.isRequiredField ? '必填' : undefined,
    maxLength: item.limitMaxValue || undefined,
    disabled: !controller || controller.isReviewing,
    'aria-label': item.title,
    // Focus gained or lost in the browser is passed on to the item's focus node, which other code
    // uses to address this field.
    onFocus: () => item.focusNode.requestFocus(),
    onBlur: () => item.focusNode.unfocus(),
  };
  if (multi)
    return (
      <textarea {...common} rows={1} onChange={(e) => item.inputController.setText(e.currentTarget.value)} />
    );
  return (
    <input
      {...common}
      inputMode={item.limitType === LimitType.Number ? 'numeric' : 'text'}
      enterKeyHint="next"
      onChange={(e) => item.inputController.setText(e.currentTarget.value)}
      onKeyDown={(e) => {
        // Applies to the single-line input; in the textarea above, Enter keeps its normal meaning
        // of a new line.
        if (e.key !== 'Enter') return;
        // The blur handler runs during this call, so this item's node is released before the next
        // one asks for focus. On the last item `next` is undefined and the field just loses focus.
        e.currentTarget.blur();
        next?.focusNode.requestFocus();
      }}
    />
  );
});

/** One titled item: its menu or delete icon, and its text (a field for the name, else read-only rich text). */
export const ItemRow = observer(function ItemRow({
  item,
  controller,
  next,
  onMore,
  onRemove,
}: {
  item: OCDocInfoModel;
  controller?: OCCreateController;
  next?: OCDocInfoModel;
  onMore: () => void;
  onRemove: () => void;
}) {
  // The title alone decides between the inline field and the rich preview, so renaming an item to
  // or from this text changes how it is edited.
  const plain = item.title === '姓名';
  const multi = item.limitType === LimitType.MultiLineWords;
  // The icon depends on two flags: a deletable item with an editable title gets the menu, a
  // deletable one with a fixed title gets direct deletion, and any other gets none. The rich
  // preview is a button that opens the editor page when there is a controller. Text that is blank
  // after trimming counts as empty and shows the placeholder.
  return (
    <div className={styles.item} data-testid="info-item" data-title={item.title}>
      <div className={styles.itemTitle}>
        {item.isRequiredField ? <span className={styles.required}>*</span> : null}
        <span className={styles.itemLabel}>{item.title}：</span>
        {controller && item.isDeletable ? (
          item.isTitleEditable ? (
            <button type="button" className={styles.icon} aria-label={`${item.title}菜单`} onClick={onMore}>
              <TintedIcon src="assets/icon_tianjiaxinxi_gengduo.png" width={16} />
            </button>
          ) : (
            <button type="button" className={styles.icon} aria-label={`删除${item.title}`} onClick={onRemove}>
              <TintedIcon src="assets/icon_mokuai_shanchu.png" width={16} />
            </button>
          )
        ) : null}
      </div>
      {plain ? (
        <NameField item={item} controller={controller} next={next} />
      ) : (
        <button
          type="button"
          className={`${styles.richPreview} ${multi ? styles.richMulti : ''}`}
          aria-label={`编辑${item.title}`}
          onClick={() => controller && void controller.onEditRichText(item)}
        >
          {QuillUtils.richTextList2PlainTextHandle(item.ops).trim() !== '' ? (
            <RichTextView value={item.richController.toJsonText()} />
          ) : (
            <span className={styles.placeholder}>{item.isRequiredField ? '必填' : ''}</span>
          )}
        </button>
      )}
    </div>
  );
});

/** "标签" and the editor's tag chips: a tap anywhere on the block, chips included, edits the tags. */
const TagBlock = observer(function TagBlock({ controller }: { controller?: OCCreateController }) {
  // The tags belong to the controller, not to the module, so a read-only view shows the empty
  // block.
  const tags = controller?.tags ?? [];
  const content = (
    <>
      <span className={styles.tagsHead}>标签</span>
      {tags.length > 0 ? (
        <div className={styles.tagRow}>
          {tags.map((t, i) => (
            // A chip's tap reaches the block's: it edits the tags once.
            // biome-ignore lint/suspicious/noArrayIndexKey: tags without an id repeat no name but have no key
            <TagView key={i} tag={t} height={24} />
          ))}
        </div>
      ) : (
        <div className={styles.tagEmpty} />
      )}
    </>
  );
  if (!controller)
    return (
      <div className={styles.tags} data-testid="tag-block">
        {content}
      </div>
    );
  // With a controller the whole block becomes one press target around the same content, so the
  // chips need no handler of their own.
  return (
    <PressArea className={styles.tags} testId="tag-block" onTap={() => void controller.onEditTagClick()}>
      {content}
    </PressArea>
  );
});

const WorldBlock = observer(function WorldBlock({
  module,
  controller,
}: {
  module: OCDocCustomizeModule;
  controller?: OCCreateController;
}) {
  // The store may not be registered; then `maybeFind` yields nothing and the user counts as not
  // VIP. The flag comes from the user store and applies to all the linked worlds alike.
  const isVip = registry.maybeFind(UserStore)?.user.isVip === 1;
  // A world without an id falls back to its position as the key. Removal also goes by position, so
  // `i` must be the index in `module.worlds` itself and not in a filtered or sorted copy.
  return (
    <div className={styles.worlds} data-testid="world-block">
      <div className={styles.worldHead}>
        <span>所属世界观</span>
        {controller ? (
          <IconButton
            className={styles.icon}
            aria-label="添加世界观"
            icon="assets/icon_dangan_tianjiashijieguan.png"
            onClick={() => controller.onAddWorldClicked(module)}
          />
        ) : null}
      </div>
      {module.worlds.map((w, i) => (
        <div key={w.worldViewId ?? `i${i}`} className={styles.worldCard} data-testid="linked-world">
          <OCWorldAvatarWithAvatarFrame
            size={50}
            borderRadius={7}
            logoUrl={w.logoUrl}
            worldName={w.name}
            paneUrl={w.paneHeadUrl}
            paneFromType={w.paneFromType}
            ownerIsVip={isVip}
          />
          <span className={styles.worldName}>{w.name}</span>
          {controller ? (
            <IconButton
              className={styles.icon}
              aria-label={`移除${w.name ?? ''}`}
              icon="assets/icon_mokuai_shanchu.png"
              size={16}
              onClick={() => controller.onRemoveWorld(module, i)}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
});

/** The panel's chart: a square as wide as the view less 40 on each side, 72 free below. */
function SquareChart({ polygon }: { polygon: OCPolygonModel }) {
  // Stays 0 until the element is attached and measured; no chart is drawn before that.
  const [width, setWidth] = useState(0);
  // A ref callback must keep its identity here: with a new function on each render React would
  // detach and attach it again, measuring and building a new observer every time.
  const measure = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    setWidth(el.clientWidth);
    // Where the browser API is absent, the width measured above is kept and the chart does not
    // follow later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // React calls the function returned by a ref callback when the element is detached, which ends
    // the observation.
    return () => observer.disconnect();
  }, []);
  // A view 375 wide gives a side of 295. Before measuring, 0 less 80 is raised to 0, which keeps
  // the chart from being mounted with a negative size.
  const side = Math.max(0, width - 80);
  return (
    <div ref={measure} className={styles.chart}>
      {side > 0 ? <RadarChartCanvas polygon={polygon} width={side} height={side} /> : null}
    </div>
  );
}

const PolygonControls = observer(function PolygonControls({
  module,
  controller,
}: {
  module: OCDocCustomizeModule;
  controller: OCCreateController;
}) {
  const isVip = registry.maybeFind(UserStore)?.user.isVip === 1;
  // Switches the button between adding a panel and opening its menu. Both taps call the same
  // controller method, which receives the module and not this flag.
  const has = module.polygons.length > 0;
  // The chart shows the first polygon, even if the list holds more. An editor who is not VIP still
  // sees it, with a note below that VIP is what makes it appear on the character's page.
  return (
    <div className={styles.polygon}>
      <div className={styles.polygonRow}>
        <span className={styles.chip}>
          <TintedIcon src="assets/icon_shuxingmianban_vip.png" width={20} color="#F5A623" />
          添加多边形面板
        </span>
        <button
          type="button"
          className={styles.round}
          aria-label={has ? '多边形面板' : '添加多边形面板'}
          onClick={() => controller.onPolygonButtonClicked(module)}
        >
          {has ? '···' : '+'}
        </button>
      </div>
      {has ? <SquareChart polygon={module.polygons[0]} /> : null}
      {has && !isVip ? <p className={styles.vipNote}>成为VIP将在OC主页展示~</p> : null}
    </div>
  );
});

/** The pill with the module's title and its settings; editable, also "排序" for the items. */
export const ModuleHeader = observer(function ModuleHeader({
  module,
  controller,
}: {
  module: OCDocCustomizeModule | OCDocQuotationModule;
  controller?: OCCreateController;
}) {
  // The title pill is drawn in both modes, but its tap does nothing without a controller. It
  // passes `isTitleEditable` along with the module, and the sort button passes the module's own
  // item list rather than a copy.
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.chip}
        onClick={() => controller?.onModuleSettingClicked(module, module.isTitleEditable)}
      >
        {module.title}
        <TintedIcon src="assets/icon_mokuai_gengduo.png" width={16} />
      </button>
      {controller ? (
        <button
          type="button"
          className={styles.chip}
          onClick={() => controller.onCustomInfoOrderClicked(module.infoList)}
        >
          <TintedIcon src="assets/icon_xinxi_paixu.png" width={16} />
          排序
        </button>
      ) : null}
    </div>
  );
});

/** An information module ("基本信息", "世界背景", "属性面板", catalogue and custom modules) in the editor or read-only. */
export const OCCreateEditInfo = observer(function OCCreateEditInfo({
  module,
  controller,
  tag,
}: {
  module: OCDocCustomizeModule;
  controller?: OCCreateController;
  /**
   * Ends up in the `data-tag` attribute and has no other use in this component.
   */
  tag: string;
}) {
  useChangedTracking(module, controller);
  // Each row receives the item after it, so Enter in a name field can move on; the last row gets
  // undefined. Keys belong to the item objects, so a row keeps its state when items are sorted or
  // renamed.
  const items = module.infoList;
  // The tag block follows the first item of the basic information module, whichever item that is,
  // so with an empty list it does not appear. Linked worlds show in both modes, whereas the
  // polygon panel needs a controller as well as the module's own flag.
  return (
    <div
      className={styles.scroll}
      style={{ paddingTop: module.hasHeader ? 16 : 20 }}
      data-testid="edit-info"
      data-tag={tag}
      data-module={module.title}
    >
      {module.hasHeader ? <ModuleHeader module={module} controller={controller} /> : null}
      {module.isWorldAddable ? <WorldBlock module={module} controller={controller} /> : null}
      {controller && module.polygonAddable ? (
        <PolygonControls module={module} controller={controller} />
      ) : null}
      {items.map((item, i) => (
        <Fragment key={objectKey(item)}>
          <ItemRow
            item={item}
            controller={controller}
            next={items[i + 1]}
            onMore={() => controller?.onOcDocInfoEditButtonClicked(module, item)}
            onRemove={() => controller?.removeOcDocInfo(module, item)}
          />
          {module.isBaseInfo && i === 0 ? <TagBlock controller={controller} /> : null}
        </Fragment>
      ))}
      {controller ? (
        <div className={styles.addInfo}>
          <OCCreateAddTextButton
            text="添加自定义属性"
            onPressed={() => controller.onAddCustomInfoClicked(module)}
          />
        </div>
      ) : null}
    </div>
  );
});
