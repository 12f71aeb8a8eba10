/*
 * Supplies the picture parts of the world editor: cover and background in one shared frame, the
 * logo with its pendant, and the small controls beside them. The controller holds a local path and
 * a server address for each picture, with an empty string meaning none; the components read that
 * pair and pass presses back to it. For the cover and the background, a local path wins over the
 * address, so a newly picked file is shown in place of the old picture. The VIP controls do not
 * use the controller and lead to the VIP page.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { RouteUtil } from '../../../utils/route_util';
import { IconButton } from '../../../widgets/icon_button';
import { useImageSource } from '../../../widgets/use_image_source';
import type { OCWorldCreateController } from '../oc_world_create_controller';
import { OCWorldAvatarWithAvatarFrame } from './oc_world_avatar_with_avatar_frame';
import styles from './world_picture_rows.module.css';

const DELETE_ICON = 'assets/icon_shijieguantupian_shanchu.png';

/** A picture frame: the pending local file when there is one, else the server address; an add box when neither. */
const PictureBox = observer(function PictureBox({
  url,
  file,
  width,
  height,
  label,
  onChange,
  onDelete,
}: {
  url: string;
  file: string;
  width: number;
  height: number;
  /**
   * Goes into the accessible names and the test ids: "封面" gives `world-封面-empty` for the add box
   * and `world-封面` for the filled frame.
   */
  label: string;
  onChange: () => void;
  onDelete: () => void;
}) {
  // Called before the early return below because hooks must run in the same order on every render.
  // With a file set, the address is blanked: url "a.png" and file "b.png" at width 220 give the
  // hook ('', "b.png", 220).
  const src = useImageSource(file ? '' : url, file, width);
  const box = { width, height };
  if (!url && !file)
    return (
      <IconButton
        className={styles.empty}
        img="assets/icon_shijieguan_tianjiatupian.png"
        size={36}
        style={box}
        aria-label={`添加${label}`}
        data-testid={`world-${label}-empty`}
        onClick={onChange}
      />
    );
  // A picture is set here, yet `src` may still be empty; the placeholder then fills the frame
  // while changing and deleting stay possible. The delete button is a sibling of the picture
  // button, not inside it, so pressing it does not also trigger `onChange`.
  return (
    <div className={styles.picture} style={box} data-testid={`world-${label}`}>
      <button type="button" className={styles.pictureTap} aria-label={`更换${label}`} onClick={onChange}>
        {src ? <img className={styles.image} src={src} alt="" /> : <span className={styles.placeholder} />}
      </button>
      <button type="button" className={styles.delete} aria-label={`删除${label}`} onClick={onDelete}>
        <img src={DELETE_ICON} width={24} height={24} alt="" />
      </button>
    </div>
  );
});

/**
 * The delete handler is passed as a bare method reference, here and for the background and the
 * logo, so it must work without a `this` from the call.
 */
export const WorldCoverPicture = observer(function WorldCoverPicture({ c }: { c: OCWorldCreateController }) {
  return (
    <PictureBox
      url={c.coverUrl}
      file={c.localCoverPath}
      width={220}
      height={124}
      label="封面"
      onChange={() => void c.onChangeCoverClick()}
      onDelete={c.onDeleteCoverClick}
    />
  );
});

export const WorldBackgroundPicture = observer(function WorldBackgroundPicture({
  c,
}: {
  c: OCWorldCreateController;
}) {
  return (
    <PictureBox
      url={c.backgroundUrl}
      file={c.localBackgroundPath}
      width={112}
      height={200}
      label="背景"
      onChange={() => void c.onChangeBackgroundClick()}
      onDelete={c.onDeleteBackgroundClick}
    />
  );
});

/** The logo with its pendant; the delete icon unless file, address and name are all empty. */
export const WorldLogoPicture = observer(function WorldLogoPicture({ c }: { c: OCWorldCreateController }) {
  const world = c.worldModel;
  // The signed-in user's flag is passed on as the owner's; any value other than 1 counts as no
  // VIP.
  const user = registry.find(UserStore);
  // Taken from the name field and not from `worldModel`, so the logo and the delete icon go by the
  // text being edited. With no file and no address, a name of one character is enough to show the
  // icon.
  const name = c.nameController.text;
  const deletable = c.localLogoPath !== '' || c.logoUrl !== '' || name !== '';
  return (
    <div className={styles.logo} data-testid="world-logo-row">
      <OCWorldAvatarWithAvatarFrame
        size={90}
        localLogoPath={c.localLogoPath}
        logoUrl={c.logoUrl}
        worldName={name}
        borderRadius={7}
        paneUrl={world?.paneHeadUrl}
        paneFromType={world?.paneFromType}
        ownerIsVip={user.user.isVip === 1}
        disableTap
        onLogoTap={() => void c.onChangeLogoClick()}
      />
      {deletable ? (
        <IconButton
          className={styles.logoDelete}
          aria-label="删除Logo"
          img={DELETE_ICON}
          size={24}
          onClick={c.onDeleteLogoClick}
        />
      ) : null}
    </div>
  );
});

/** "世界观Logo挂件": opens the logo pendant centre. */
export function WorldLogoPaneRow({ c }: { c: OCWorldCreateController }) {
  return (
    <button type="button" className={styles.paneRow} onClick={() => c.pictures.onLogoPaneClick()}>
      <span className={styles.paneLabel}>世界观Logo挂件</span>
      <img src="assets/icon_me_more.png" width={24} height={24} alt="" />
    </button>
  );
}

/**
 * Records the event first, then navigates without waiting for the result. Both calls carry the
 * same page label, as `event_scene` and as `pageFrom`.
 */
function openVipPage(): void {
  AnalyseUtil.onEventV3('vip_page', { params: { event_scene: '世界观编辑页' } });
  void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '世界观编辑页' } });
}

/** Beside the background title: the VIP mark and label. */
export function WorldBackgroundVipMark() {
  return (
    <>
      <button type="button" className={styles.vipIcon} aria-label="VIP" onClick={openVipPage}>
        <img src={ThemeConfig.themeImages.iconWoVip} width={20} height={20} alt="" />
      </button>
      <button type="button" className={styles.vipLabel} onClick={openVipPage}>
        VIP特权
      </button>
    </>
  );
}

/** "预览" at the end of the background title, while there is a background. */
export const WorldBackgroundPreviewButton = observer(function WorldBackgroundPreviewButton({
  c,
}: {
  c: OCWorldCreateController;
}) {
  // The same test as in the picture frame, so this button is missing exactly when the background
  // shows its add box.
  if (c.localBackgroundPath === '' && c.backgroundUrl === '') return null;
  return (
    <button type="button" className={styles.preview} onClick={() => void c.previewWorldBackground()}>
      预览
    </button>
  );
});
