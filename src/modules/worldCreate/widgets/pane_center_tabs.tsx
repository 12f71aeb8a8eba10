import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { PopupUtil } from '../../../utils/popup_util';
import { TextTabBar } from '../../../widgets/text_tab_bar';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { CoCreatorRightsDialog } from '../../coCreation/co_creator_rights_dialog';
import type { AvatarFrameCenterCore } from '../../personal/avatar_frame_center_core';
import {
  NoPaneFirstGrid,
  OCWorldAvatarFrameItem,
  OcWorldAvatarShop,
  onUploadItemTap,
  PaneGrid,
} from './oc_world_avatar_frame_items';
import styles from './pane_center_tabs.module.css';

const SITE = ((import.meta.env.VITE_PUBLIC_SITE_URL as string | undefined) ?? '').replace(/\/+$/, '');

/** The four lines of "使用说明". */
export const PANE_HELP_LINES = [
  '1.挂件是虚拟商品，一旦购买成功后将无法退款',
  '2.挂件售卖属于使用权授权，挂件版权归作者所有，任何人不得使用挂件进行二次商用',
  '3.收费模式：【用户头像挂件】需按月购买，【OC头像挂件】和【世界观LOGO挂件】可永久购买并使用',
  `4.如果你是创作者，前往官网上传你的挂件吧：${SITE}`,
];

function showHelp(): void {
  void PopupUtil.show(<CoCreatorRightsDialog title="使用说明" lines={PANE_HELP_LINES} />);
}

/** The "?" beside a centre's title: "使用说明". */
export function PaneHelpButton() {
  return (
    <button type="button" className={styles.help} aria-label="使用说明" onClick={showHelp}>
      ?
    </button>
  );
}

/** The owned-frames button of a centre's bar. */
export function MyPaneButton({ c }: { c: AvatarFrameCenterCore }) {
  return (
    <button type="button" className={styles.myPane} aria-label="我的挂件" onClick={c.onMyPaneBtnClick}>
      <TintedIcon src="assets/icon_my_pane.png" width={24} />
    </button>
  );
}

/** The custom grid: the upload item first; a long press offers deletion. */
const CustomGrid = observer(function CustomGrid({
  c,
  uploadHint,
}: {
  c: AvatarFrameCenterCore;
  uploadHint?: string;
}) {
  return (
    <PaneGrid
      source={c.customSource}
      testId="pane-custom-grid"
      leading={[
        <OCWorldAvatarFrameItem
          key="upload"
          kind={1}
          uploadHint={uploadHint}
          onTap={() => onUploadItemTap(c)}
        />,
      ]}
      renderPane={(p) => (
        <OCWorldAvatarFrameItem
          kind={3}
          pane={p}
          chosen={p.paneId !== undefined && p.paneId === c.selectedPaneId}
          worn={p.paneId !== undefined && p.paneId === c.usingPaneId}
          onTap={() => c.onPaneTap(p)}
          onLongPress={p.paneId !== undefined ? () => c.onDeleteAvatarFrameClicked(p) : undefined}
        />
      )}
    />
  );
});

const TABS = ['推荐', '商城', '自定义'];

/**
 * The three tabs of a frame centre ("推荐", "商城", "自定义") and their grids;
 * the first page of the recommended and custom lists loads when it first shows.
 */
export const PaneCenterTabs = observer(function PaneCenterTabs({
  c,
  swatchRadius,
  perMonth,
  uploadHint,
}: {
  c: AvatarFrameCenterCore;
  swatchRadius?: number;
  /** User frames: shop prices per month. */
  perMonth?: boolean;
  uploadHint?: string;
}) {
  useEffect(() => {
    // Both first pages at once, the custom one before its tab shows; a list already asked is kept.
    if (c.recommendSource.state === 'idle') void c._fetchRecommendList();
    if (c.customSource.state === 'idle') void c._fetchCustomList();
  }, [c]);
  const vipIcon = ThemeConfig.themeImages.iconTouxiangkuanVip;
  return (
    <>
      <TextTabBar
        labels={TABS}
        index={c.tabIndex}
        onTab={(i) => c.onTabChange(i)}
        className={styles.tabs}
        tabClassName={(selected, i) =>
          `${styles.tab} ${i === 2 ? styles.tabWide : ''} ${selected ? styles.tabOn : ''}`
        }
        renderLabel={(label, i) => (
          <>
            {i === 2 ? <img src={vipIcon} width={20} height={20} alt="" /> : null}
            {label}
          </>
        )}
      />
      <div className={styles.tabView}>
        {c.tabIndex === 0 ? (
          <NoPaneFirstGrid
            c={c}
            source={c.recommendSource}
            kind={2}
            swatchRadius={swatchRadius}
            testId="pane-recommend-grid"
          />
        ) : c.tabIndex === 1 ? (
          <OcWorldAvatarShop c={c} perMonth={perMonth} />
        ) : (
          <CustomGrid c={c} uploadHint={uploadHint} />
        )}
      </div>
    </>
  );
});

/** An owned-frames grid after "极简模式": each opening asks the next page at the kept offset. */
export const MyPaneGrid = observer(function MyPaneGrid({
  c,
  swatchRadius,
}: {
  c: AvatarFrameCenterCore;
  swatchRadius?: number;
}) {
  useEffect(() => {
    void c._fetchMyPaneList();
  }, [c]);
  return (
    <NoPaneFirstGrid
      c={c}
      source={c.myPaneSource}
      kind={4}
      swatchRadius={swatchRadius}
      top={24}
      testId="pane-my-grid"
    />
  );
});
