/*
 * Lays out the card chooser and lends its app bar to the save page. The controller's templateState
 * picks between spinner, retry view and body, while bottomTabIndex decides whether the body shows
 * the preview with the template strip or the mall. A tap in the strip changes the selection in the
 * controller, and the observing preview then redraws itself. The pieces hold no state of their
 * own, so whatever they show has to be an observable of the shared controller.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { AppUtil } from '../../utils/app_util';
import { RouteUtil } from '../../utils/route_util';
import { BackButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { FourthCardView } from './fourth_card_view';
import { CardTab, OCCardController } from './oc_card_controller';
import { OCCardMallList } from './oc_card_mall_list';
import styles from './oc_card_page.module.css';
import { OCCardTemplateList } from './oc_card_template_list';
import { ServerCardImage } from './server_card_image';

/** The height of the template strip: 190 over the bottom inset. */
export const stripHeight = () => 190 + safeArea.bottom;

/** A card page's app bar: back at the left, an optional title and a control at the right. */
export function CardAppBar({ title, action }: { title?: string; action?: React.ReactNode }) {
  return (
    <header className={styles.appBar} style={{ paddingTop: safeArea.top }}>
      <BackButton className={styles.back} onClick={() => RouteUtil.back()} />
      {title ? <h1 className={styles.title}>{title}</h1> : null}
      {action ? <div className={styles.action}>{action}</div> : null}
    </header>
  );
}

const Preview = observer(function Preview({ c }: { c: OCCardController }) {
  // On the mall tab the preview is collapsed to height 0 instead of being removed, so the card
  // view inside stays mounted and is there again when the user returns.
  const open = c.bottomTabIndex !== CardTab.mall;
  // The preview takes what the other parts leave over. On a screen 844 high with insets of 47 and
  // 34, the strip takes 190 + 34 = 224, which gives 844 - 47 - 56 - 224 - 40 = 477.
  const height = AppUtil.screenHeight() - safeArea.top - 56 - stripHeight() - 40;
  return (
    <div className={styles.preview} style={{ height: open ? height : 0 }} data-testid="card-preview">
      {c.isFourthCard ? <FourthCardView /> : <ServerCardImage controller={c} octId={c.selectedOctId} />}
      <div className={styles.previewShade} />
    </div>
  );
});

const BottomContent = observer(function BottomContent({ c }: { c: OCCardController }) {
  return (
    <div className={styles.bottom}>
      <TextTabBar
        labels={['官方设卡', '捏卡商城']}
        index={c.bottomTabIndex}
        onTab={(i) => c.onBottomTabTapped(i)}
        className={styles.tabBar}
        tabClassName={styles.tab}
      />
      {c.bottomTabIndex === CardTab.mall ? (
        <OCCardMallList controller={c} />
      ) : (
        <OCCardTemplateList controller={c} />
      )}
    </div>
  );
});

/** "/ocCard": the card chooser. */
export const OCCardPage = observer(function OCCardPage() {
  const c = useController(OCCardController);
  // The next button exists only once the templates have loaded; onNextButtonClicked tests the same
  // state and tab again before it navigates.
  const done = c.templateState === ApiState.DONE;
  const mall = c.bottomTabIndex === CardTab.mall;
  // The handler onNextButtonClicked can be passed bare because the controller is built with
  // autoBind. The dimming layer for the mall tab is as high as the top inset plus 56, the same
  // amount the preview subtracts, so these numbers must change together.
  return (
    <div className={styles.page}>
      <CardAppBar
        title="生成设卡"
        action={
          done ? (
            <button
              type="button"
              className={styles.nextButton}
              disabled={mall}
              onClick={c.onNextButtonClicked}
            >
              下一步
            </button>
          ) : null
        }
      />
      {c.templateState === ApiState.LOADING ? (
        <div className={styles.centre}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      ) : c.templateState === ApiState.ERROR ? (
        <OCLoadException onRetry={() => void c.fetchOCCardTemplateData()} />
      ) : (
        <div className={styles.body}>
          <Preview c={c} />
          <BottomContent c={c} />
        </div>
      )}
      {mall ? (
        <div
          className={styles.headerDim}
          style={{ height: safeArea.top + 56 }}
          data-testid="card-header-dim"
        />
      ) : null}
    </div>
  );
});
