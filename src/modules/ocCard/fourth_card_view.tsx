import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { FourthCardController, fourthCardControllerFor } from './fourth_card_controller';
import { FourthCardColumn } from './fourth_card_sections';
import styles from './oc_card_page.module.css';

/** The native card as its load state allows: a spinner, the failure view with retry, or the card. */
export const FourthCardBody = observer(function FourthCardBody({
  controller: c,
  children,
}: {
  controller: FourthCardController;
  children: React.ReactNode;
}) {
  if (c.loadState === ApiState.LOADING) {
    return (
      <div className={styles.centre}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  }
  if (c.loadState === ApiState.ERROR) return <OCLoadException onRetry={() => void c.fetchOCData()} />;
  return <>{children}</>;
});

/** The chooser's live preview of the native card, for the character of the route it is drawn in. */
export function FourthCardView() {
  const entry = useRouteEntry();
  const tag = String(fourthCardControllerFor(entry?.arguments).ocId);
  const c = useController(FourthCardController, tag);
  return (
    <FourthCardBody controller={c}>
      <div className={styles.scroll}>
        <FourthCardColumn controller={c} />
      </div>
    </FourthCardBody>
  );
}
