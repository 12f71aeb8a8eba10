/*
 * Draws one world as a tappable row, used for the workspace lists and for recently deleted worlds.
 * The layout helper decides from the record and screen width whether the cover variant applies and
 * how high the row is; the logo size, cover picture and like button colours follow that one
 * decision. The type then selects the controls and tags. Opening and editing go through the
 * controller, and the edit button sits inside the clickable row, so it has to hold its click back.
 */
import { observer } from 'mobx-react-lite';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OCMeWorldStatus } from '../../tabMe/widgets/oc_me_world_status';
import { OCTabOcController } from '../oc_tab_oc_controller';
import { DeleteRecordDaysWidget } from './delete_record_days_widget';
import { OCTabWorldLike } from './oc_tab_world_like';
import styles from './oc_tab_world_list_item.module.css';
import { OCTabWorldCoTag, OCTabWorldLogo } from './oc_tab_world_parts';
import { rowBriefText, rowMemberCount, worldRowLayout } from './oc_tab_world_values';

/**
 * One world as a row: type 0 in the workspace lists (like, edit, status tags),
 * type 1 in the recently-deleted list (days left). A valid cover address gets
 * the cover variant. The brief shows as plain text kept to the row, so the
 * shared world record keeps its rich text.
 */
export const OCTabWorldListItem = observer(function OCTabWorldListItem({
  type,
  worldModel: world,
  leftDays,
}: {
  /**
   * Compared with 0 alone, so any other value gets the row with days left and without like and
   * edit buttons.
   */
  type: number;
  worldModel: WorldModel;
  /**
   * Shown for types other than 0; the workspace list passes 0 as a filler.
   */
  leftDays: number;
}) {
  const c = registry.find(OCTabOcController);
  const W = AppUtil.screenWidth();
  // Variant and height come from one call, so a row cannot get the cover picture with the plain
  // height.
  const layout = worldRowLayout(world, W);
  // An empty result removes the brief line altogether instead of leaving a blank one above the
  // member count.
  const brief = rowBriefText(world.brief);
  const cover = layout.cover;
  // Matches the cover picture's size, 350 by 100 on a 390-pixel screen, so the row does not shift
  // when the fallback shows.
  const coverBox = <PlaceholderBox width={W - 40} height={100} />;
  // Tap and Enter share this. The type goes along so that the controller knows which kind of list
  // the row was opened from.
  const open = () => c.onWorldItemClick(world, { type });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holding its own like and edit buttons
    <div
      className={`${styles.row} ${cover ? styles.coverRow : ''}`}
      style={{ height: layout.height }}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter has to be
        // wired by hand.
        if (e.key === 'Enter') open();
      }}
      data-testid="oc-tab-world-list-item"
      data-variant={cover ? 'cover' : 'plain'}
    >
      {cover ? (
        <div className={styles.cover} style={{ width: W - 40 }}>
          <MyCachedNetworkImage
            url={QiniuUtil.getQiniuWidthScaleUrl(world.coverUrl, W - 40) ?? ''}
            width={W - 40}
            height={100}
            fit="cover"
            fallback={coverBox}
          />
          <div className={styles.veil} />
        </div>
      ) : null}
      <div className={styles.logo}>
        <OCTabWorldLogo world={world} size={cover ? 58 : 82} />
      </div>
      <div className={styles.name}>{world.name ?? ''}</div>
      {type === 0 ? (
        <OCTabWorldLike
          world={world}
          onCover={cover}
          className={styles.like}
          animationClassName={styles.animation}
        />
      ) : null}
      <div className={styles.lower}>
        <div className={styles.texts}>
          {brief !== '' ? (
            <div className={styles.brief} data-testid="world-row-brief">
              {brief}
            </div>
          ) : null}
          <div className={styles.memberLine}>
            <TintedIcon src="assets/icon_shijieguan_oc_h.png" width={14} />
            <span data-testid="world-row-members">共{rowMemberCount(world)}个OC</span>
          </div>
        </div>
        {type === 0 ? (
          <IconButton
            className={styles.edit}
            aria-label="编辑世界观"
            icon="assets/icon_wodeoc_bianji.png"
            size={20}
            onClick={(e) => {
              // Without this the click would bubble to the row and open the world as well as its
              // editor.
              e.stopPropagation();
              c.onWorldItemEditClick(world);
            }}
          />
        ) : null}
      </div>
      {type === 0 ? (
        <div className={styles.status}>
          <OCMeWorldStatus world={world} />
        </div>
      ) : (
        <div className={styles.days}>
          <DeleteRecordDaysWidget days={leftDays} />
        </div>
      )}
      <OCTabWorldCoTag world={world} />
    </div>
  );
});
