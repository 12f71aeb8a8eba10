import type { WorldModel } from '../../../models/world_model';
import { AppUtil } from '../../../utils/app_util';
import { PopupUtil } from '../../../utils/popup_util';
import { OCShareBar, type OCShareBarProps } from '../../../widgets/share/oc_share_bar';
import { OCWorldPlanImage, PLAN_IMAGE_SIZE } from './oc_world_plan_image';
import styles from './world_share_sheet.module.css';

/** Side room left around the picture on the phone's width. */
const SIDE_ROOM = 48;

/**
 * The world's share sheet: the plan share picture (captured under its key at
 * its full size, shown scaled to the phone's width) or an empty area, above
 * the share bar.
 */
export function WorldShareSheet({
  plan,
  captureKey,
  bar,
}: {
  /** The plan whose picture is shown; none for the plain sheet. */
  plan: WorldModel | null;
  captureKey: string;
  bar: OCShareBarProps;
}) {
  const scale = Math.min(1, (AppUtil.screenWidth() - SIDE_ROOM) / PLAN_IMAGE_SIZE.width);
  return (
    <div className={styles.sheet} data-testid="world-share-sheet">
      {plan ? (
        <div className={styles.upper}>
          <div
            className={styles.scaled}
            style={{ width: PLAN_IMAGE_SIZE.width * scale, height: PLAN_IMAGE_SIZE.height * scale }}
          >
            <div style={{ transform: `scale(${scale})` }}>
              <OCWorldPlanImage world={plan} captureKey={captureKey} />
            </div>
          </div>
        </div>
      ) : (
        // The room above the bar is part of the dimmed backdrop: a tap there closes the sheet.
        <div className={styles.empty} onClick={() => PopupUtil.dismiss()} />
      )}
      <OCShareBar {...bar} />
    </div>
  );
}
