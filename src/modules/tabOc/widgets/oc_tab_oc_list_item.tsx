/*
 * Draws one character as a row of cover, avatar, name, fan count and corner tag, and reports taps
 * to the shared controller taken from the registry. Lengths in the inline styles are scaled from a
 * 390-wide layout, so the row keeps its proportions on each screen. Both picture addresses go
 * through validImage first, and an address it turns down is replaced by a bundled icon or a
 * placeholder. The type number switches the corner tag, the edit button and the arguments of the
 * tap together.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCRowFields } from '../../../models/oc_model_row';
import { registry } from '../../../platform/registry';
import { AppUtil } from '../../../utils/app_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { PressArea } from '../../../widgets/press_area';
import { OCMeStatus } from '../../tabMe/widgets/oc_me_status';
import { OCTabOcController } from '../oc_tab_oc_controller';
import { DeleteRecordDaysWidget } from './delete_record_days_widget';
import { validImage } from './oc_tab_oc_item';
import styles from './oc_tab_oc_list_item.module.css';

/**
 * The row of one own character: type 0 in the character sub-tab (status tag,
 * edit button), type 1 in the recently-deleted list (days left).
 */
export const OCTabOcListItem = observer(function OCTabOcListItem({
  type,
  ocModel,
  index,
  leftDays,
}: {
  type: number;
  ocModel: OCRowFields;
  index: number;
  /**
   * Read for type 1 alone; the character sub-tab passes 0 here.
   */
  leftDays: number;
}) {
  const c = registry.find(OCTabOcController);
  const W = AppUtil.screenWidth();
  // At a width of 390 the factor is 1 and the row is 116 high; at 780 it is 2 and the row 232. The
  // virtualized list works out the same height on its own, so a change here has to be made there
  // too.
  const s = W / 390;
  const images = ThemeConfig.themeImages;
  const cover = validImage(ocModel.ocCoverUrl, W);
  // The avatar has three outcomes: no address shows the no-avatar icon, an address that validImage
  // rejects shows the placeholder box, and an accepted one is loaded. The cover has two, since a
  // missing and a rejected address both end at the background icon.
  const avatar = ocModel.ocHeadUrl ? validImage(ocModel.ocHeadUrl, 116 * s) : null;
  const onTap = () => {
    // The index of a deleted character is no position in c.ocList, so the tap must use the row's
    // own model.
    if (type === 1) {
      c.onOcItemClicked(ocModel.ocId, ocModel.ocName, ocModel.userId, { type: 1 });
      return;
    }
    // Looked up at the moment of the tap, so the controller's current entry wins over the model
    // the row was drawn with. The caller must therefore pass the position in c.ocList as index;
    // ocModel serves when nothing is there.
    const entry = c.ocList[index] ?? ocModel;
    c.onOcItemClicked(entry.ocId, entry.ocName, entry.userId);
  };
  return (
    <PressArea className={styles.row} style={{ height: 116 * s }} onTap={onTap} testId="oc-tab-oc-list-item">
      <div className={styles.cover} style={{ width: 258 * s }}>
        {cover ? (
          <MyCachedNetworkImage
            url={cover}
            width="100%"
            height="100%"
            fit="cover"
            error={<PlaceholderBox width="100%" height="100%" />}
          />
        ) : null}
        <div className={styles.dim} />
        {cover ? null : <img className={styles.centre} src={`/${images.iconWodeocXBeijingWu}`} alt="" />}
      </div>
      <div className={styles.avatar} style={{ width: 116 * s, height: 116 * s }}>
        {!ocModel.ocHeadUrl ? (
          <div className={styles.noAvatar}>
            <img src={`/${images.iconWodeocXTouxiangWu}`} alt="" />
          </div>
        ) : avatar ? (
          <MyCachedNetworkImage
            url={avatar}
            width="100%"
            height="100%"
            fit="cover"
            error={<PlaceholderBox width="100%" height="100%" />}
          />
        ) : (
          <PlaceholderBox width="100%" height="100%" />
        )}
      </div>
      <div className={styles.name} style={{ left: 128 * s, top: 38 * s, width: 222 * s }}>
        {ocModel.ocName ? ocModel.ocName : '未填写'}
      </div>
      <div className={styles.corner}>
        {type === 1 ? <DeleteRecordDaysWidget days={leftDays} /> : <OCMeStatus model={ocModel} type={1} />}
      </div>
      <div className={styles.bottom} style={{ left: 128 * s, bottom: 6 * s, width: 222 * s }}>
        <span className={styles.fans}>{ocModel.fansCount ?? 0}</span>
        <span className={styles.fansLabel}>粉丝</span>
        {type === 0 ? (
          <IconButton
            className={styles.edit}
            img="/assets/icon_wodeoc_bianji.png"
            size={20}
            style={{ width: 40 * s, height: 40 * s }}
            aria-label="编辑"
            onClick={(e) => {
              // The button lies inside the press area, so without this a click on it would also
              // count as a tap on the row and open the character behind the editor.
              e.stopPropagation();
              c.onEditOcButtonClicked(ocModel);
            }}
          />
        ) : null}
      </div>
    </PressArea>
  );
});
