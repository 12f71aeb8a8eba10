import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../platform/controller';
import { useRouteEntry } from '../../../platform/navigator_view';
import { registry } from '../../../platform/registry';
import { RouteUtil } from '../../../utils/route_util';
import { BackButton } from '../../../widgets/icon_button';
import type { AvatarFrameCenterCore } from '../../personal/avatar_frame_center_core';
import { OCWorldAvatarFrameCenterController } from '../oc_world_avatar_frame_center_controller';
import { PaneSwitchBar } from './oc_world_avatar_frame_items';
import { OCWorldAvatarWithAvatarFrame } from './oc_world_avatar_with_avatar_frame';
import styles from './pane_center_frame.module.css';

/**
 * The pendant centre's controller: registered by the first of the two pages
 * that shows (with that route's arguments, released with that route), shared
 * by the other.
 */
export function usePaneCenterController(): OCWorldAvatarFrameCenterController {
  return useFrameCenterController(OCWorldAvatarFrameCenterController);
}

/**
 * A frame centre's controller by type: registered by the first of its pages
 * that shows (with that route's arguments, released with that route), shared
 * by the others.
 */
export function useFrameCenterController<T extends AvatarFrameCenterCore>(
  type: new (args?: unknown) => T,
): T {
  const entry = useRouteEntry();
  if (!registry.isRegistered(type)) registry.lazyPut(type, () => new type(entry?.arguments));
  return useController(type);
}

/** The logo as the chosen pendant would dress it. */
export const WorldPanePreview = observer(function WorldPanePreview({
  c,
}: {
  c: OCWorldAvatarFrameCenterController;
}) {
  return (
    <div className={styles.preview} data-testid="pane-preview">
      <OCWorldAvatarWithAvatarFrame
        size={90}
        localLogoPath={c.logoPath}
        logoUrl={c.logoUrl}
        worldName={c.worldViewName}
        border={{ width: 4, color: 'var(--color-background, #f5f5f8)' }}
        borderRadius={7}
        paneUrl={c.previewPaneUrl}
        paneFromType={c.selectedPane?.type}
        ownerIsVip
        disableTap
      />
      <div className={styles.caption}>世界观Logo挂件预览</div>
    </div>
  );
});

/** The preview card of a centre: the framed avatar over its caption. */
export function PanePreviewBox({ children, caption }: { children: ReactNode; caption: string }) {
  return (
    <div className={styles.preview} data-testid="pane-preview">
      {children}
      <div className={styles.caption}>{caption}</div>
    </div>
  );
}

/** Both pendant pages: the background picture, the top bar, the preview, the body and the switch bar. */
export function PaneCenterFrame({
  c,
  title,
  titleExtra,
  action,
  children,
  testId,
  preview,
  buyBar,
  overlayBottom,
  frameTiles,
}: {
  c: AvatarFrameCenterCore;
  preview: ReactNode;
  /** The centre's buy bar for a priced shop frame. */
  buyBar?: ReactNode;
  /** The bottom area lies over the foot of the body (the character centre). */
  overlayBottom?: boolean;
  /** Avatar frame tiles (user and character frames): a taller box with a square picture. */
  frameTiles?: boolean;
  title: string;
  titleExtra?: ReactNode;
  action?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.page} data-testid={testId} data-tiles={frameTiles ? 'frame' : 'pendant'}>
      <img className={styles.backdrop} src="assets/img_vip_beijing.png" alt="" />
      <header className={styles.bar}>
        <BackButton className={styles.icon} onClick={() => RouteUtil.back()} />
        <h1 className={styles.title}>
          {title}
          {titleExtra}
        </h1>
        <span className={styles.action}>{action}</span>
      </header>
      {preview}
      <div className={styles.body}>{children}</div>
      <div className={`${styles.bottom} ${overlayBottom ? styles.bottomOver : ''}`}>
        <PaneSwitchBar c={c} buyBar={buyBar} />
      </div>
    </div>
  );
}
