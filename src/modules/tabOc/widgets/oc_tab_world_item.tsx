/*
 * Draws one world as a tall card: header picture or letters, logo, like button, scrolling details,
 * edit bar and status tags. The world record supplies the data, while the controller handles the
 * taps that open or edit it. The carousel wraps each card in an element that opens the world on a
 * click, so controls inside that do something else, or open it themselves, must stop the click
 * from bubbling. Optional parts of the record are left out when empty, and the brief, events and
 * members pass through value helpers first.
 */
import { observer } from 'mobx-react-lite';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { TextUtils } from '../../../utils/text_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { OCMeWorldStatus } from '../../tabMe/widgets/oc_me_world_status';
import { OCWorldLogo } from '../../world/widgets/oc_world_logo';
import { OCTabOcController } from '../oc_tab_oc_controller';
import styles from './oc_tab_world_item.module.css';
import { OCTabWorldLike } from './oc_tab_world_like';
import { OCTabWorldCoTag, OCTabWorldLogo } from './oc_tab_world_parts';
import { briefOps, briefShown, cardMembers, eventDateText, withoutImages } from './oc_tab_world_values';
import { RhombusOcItem } from './rhombus_oc_item';

/**
 * Shared by the picture, its placeholder and the letters, so the parts below the header sit at the
 * same height in each case.
 */
const HEADER_HEIGHT = 148;

/** The header: the cover's thumbnail, else the logo's, else the name's letters on black. */
function Header({ world, width }: { world: WorldModel; width: number }) {
  // The width the header is drawn at is also the width the thumbnail is requested for.
  const cover = QiniuUtil.getQiniuWidthScaleUrl(world.coverUrl, width);
  // The logo stands in when the cover yields no address, which includes an empty string. A cover
  // address that exists but fails the check below leads to the letters, without trying the logo.
  const address = cover ? cover : QiniuUtil.getQiniuWidthScaleUrl(world.logoUrl, width);
  if (address && TextUtils.isImageUrlValid(address)) {
    // Has the exact size of the picture, so the header keeps its shape when the fallback is shown.
    const box = <PlaceholderBox width={width} height={HEADER_HEIGHT} />;
    return (
      <div className={styles.header} style={{ width }} data-testid="world-card-header" data-kind="picture">
        <MyCachedNetworkImage url={address} width={width} height={HEADER_HEIGHT} fit="cover" fallback={box} />
        <div className={styles.gradient} />
      </div>
    );
  }
  // The null logo address makes the letters the content even if the world has a logo, because this
  // branch is reached when no usable picture address was found.
  return (
    <div className={styles.header} style={{ width }} data-testid="world-card-header" data-kind="letters">
      <OCWorldLogo
        disableTap
        logoUrl={null}
        worldName={world.name ?? ''}
        width={width}
        height={HEADER_HEIGHT}
        dark
      />
    </div>
  );
}

/** The members not deleted: their count, then their heads overlapping, cut at the line's end. */
function Members({ world, width }: { world: WorldModel; width: number }) {
  // Count and heads come from the same filtered list, so they agree. Heads are 44 wide but start
  // every 24 pixels, so each covers 20 of the one before: three heads start at 0, 24 and 48 and
  // end at 92. Those past the line's end are hidden, yet still counted in the text.
  const members = cardMembers(world);
  return (
    <div className={styles.members} style={{ width }} data-testid="world-card-members">
      <span className={styles.membersText}>共{members.length}个OC</span>
      <div className={styles.heads}>
        {members.map((oc, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the member list in its order, rebuilt whole
            key={i}
            className={styles.head}
            style={{ left: i * 24 }}
          >
            <RhombusOcItem
              image={QiniuUtil.getQiniuWidthScaleUrlGeneral(oc.ocHeadUrl, 'template', 36) ?? ''}
              size={44}
              borderWidth={2}
            />
          </div>
        ))}
      </div>
      <div className={styles.headsFade} />
    </div>
  );
}

/**
 * Lays out the details in a fixed order: name, brief, members, custom items, events, module items.
 * The controller is needed here for the brief alone, since that part handles its own tap.
 */
function Content({ world, c }: { world: WorldModel; c: OCTabOcController }) {
  const W = AppUtil.screenWidth();
  // A missing list counts as empty, which drops the whole event section with its title.
  const events = world.worldViewEventList ?? [];
  return (
    <div className={styles.content}>
      <div className={styles.name}>{world.name ?? ''}</div>
      {briefShown(world.brief) ? (
        <div
          className={styles.brief}
          onClick={(e) => {
            // Must come before the mention check. The surrounding card also opens the world on a
            // click, so without this a tap on a mention would open the world too, and a tap on
            // plain text would open it twice.
            e.stopPropagation();
            // A mention opens what it names, not the world as well.
            if ((e.target as Element).closest('[data-embed="at"]')) return;
            // Needed because the click no longer reaches the card: plain text in the brief still
            // has to open the world.
            c.onWorldItemClick(world);
          }}
          onKeyDown={() => {}}
          data-testid="world-card-brief"
        >
          <RichTextView value={JSON.stringify(withoutImages(briefOps(world.brief)))} />
        </div>
      ) : null}
      <Members world={world} width={W - 80} />
      {(world.worldViewCustomizeList ?? []).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the world's items in their order
        <div key={i}>
          <div className={styles.smallTitle}>{item.name}</div>
          <div className={styles.panel}>{item.content}</div>
        </div>
      ))}
      {events.length > 0 ? (
        <div data-testid="world-card-events">
          <div className={styles.smallTitle}>事件</div>
          {events.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the timeline in its order
            <div key={i} className={styles.event}>
              <div className={styles.eventName}>{e.name}</div>
              <div className={styles.faint} data-testid="world-card-event-date">
                {eventDateText(e)}
              </div>
              {e.showMessage ? <div className={styles.faint}>{e.showMessage}</div> : null}
              {e.content ? <div className={styles.eventContent}>{e.content}</div> : null}
            </div>
          ))}
        </div>
      ) : null}
      {(world.worldViewModuleModelList ?? []).flatMap((m, mi) =>
        m.infoList.map((item, ii) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: module items in their order
          <div key={`${mi}-${ii}`} className={styles.panel} data-testid="world-card-module-item">
            <div className={styles.moduleName}>{item.name ? item.name : '标题'}</div>
            {item.inserts.length === 0 ? (
              <div className={styles.faint}>请输入内容</div>
            ) : (
              <RichTextView value={JSON.stringify(QuillUtils.checkQuillRichText(item.inserts))} />
            )}
            {item.ocList.length > 0 ? (
              <>
                <div className={styles.divider} />
                <div className={styles.smallTitle}>OC成员</div>
                <div className={styles.chips}>
                  {item.ocList.map((oc, k) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: linked characters in their order
                    <span key={k} className={styles.chip}>
                      {oc.ocName ?? ''}
                    </span>
                  ))}
                </div>
              </>
            ) : null}
          </div>
        )),
      )}
    </div>
  );
}

/** The large card of one own world in the card carousel of the world and plan sub-tabs. */
export const OCTabWorldItem = observer(function OCTabWorldItem({
  worldModel,
  itemWidth,
}: {
  worldModel: WorldModel;
  /**
   * Sets both the card and the header width. The carousel passes the screen width less 40, so 350
   * on a 390-pixel screen.
   */
  itemWidth: number;
}) {
  const c = registry.find(OCTabOcController);
  return (
    <div className={styles.card} style={{ width: itemWidth }} data-testid="oc-tab-world-item">
      <Header world={worldModel} width={itemWidth} />
      <div className={styles.logo}>
        <OCTabWorldLogo world={worldModel} size={82} />
      </div>
      <OCTabWorldLike world={worldModel} className={styles.like} animationClassName={styles.animation} />
      <Content world={worldModel} c={c} />
      <div className={styles.editBar}>
        <div className={styles.editFade} />
        <button
          type="button"
          className={styles.edit}
          onClick={(e) => {
            // Keeps the tap from reaching the carousel's wrapper, which would open the world along
            // with the editor.
            e.stopPropagation();
            c.onWorldItemEditClick(worldModel);
          }}
        >
          <img src="/assets/icon_oc_bianji_red.png" alt="" width={20} height={20} />
          编辑世界观
        </button>
      </div>
      <div className={styles.status}>
        <OCMeWorldStatus world={worldModel} />
      </div>
      <OCTabWorldCoTag world={worldModel} />
    </div>
  );
});
