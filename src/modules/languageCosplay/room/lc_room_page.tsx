import { usePageController } from '../../../platform/controller';
import { useRouteArguments } from '../../../platform/navigator_view';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { TitleBar } from '../../../widgets/title_bar';
import { LCRoomController } from './lc_room_controller';
import styles from './lc_room_page.module.css';

/** Page of "/lcRoom": the group's chat room (its messages come later), with the settings entry. */
export function LCRoomPage() {
  const args = useRouteArguments();
  const c = usePageController(LCRoomController, () => new LCRoomController(args));
  return (
    <div className={styles.page}>
      <TitleBar
        title="群聊"
        action={
          <button type="button" className={styles.more} aria-label="群聊设置" onClick={c.goToSetting}>
            <TintedIcon src="assets/icon_oczhuye_gengduo_h.png" width={24} />
          </button>
        }
      />
      <main className={styles.body} data-testid="lcRoom">
        群聊 {c.groupId ?? ''}
      </main>
    </div>
  );
}
