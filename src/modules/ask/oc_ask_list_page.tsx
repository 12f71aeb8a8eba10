/*
 * Draws the asks sent to one character, with a button under them that opens the publish page. The
 * page component creates its controller from the route arguments and hands it to the body, which
 * chooses between spinner, retry view, empty text and list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiState } from '../../app/api_state';
import type { OCAskModel } from '../../models/oc_ask_model';
import { usePageController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { ValueUtil } from '../../utils/value_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import styles from './ask_lists.module.css';
import { OCAskListController } from './oc_ask_list_controller';
import { OCAskItem } from './widgets/oc_ask_item';

const Body = observer(function Body({ c }: { c: OCAskListController }) {
  // The list view below is given the list itself, not `fetchAskListData`, so a failed page it asks
  // for shows up in this state and not in `apiState`. That is why both are checked.
  const state = c.list.state;
  if (c.apiState === ApiState.LOADING || c.apiState === ApiState.IDLE)
    return (
      <div className={styles.centre}>
        <MyCupertinoActivityIndicator radius={20} color="#cccccc" />
      </div>
    );
  // A failed page, first or further, turns the whole body into the retry view.
  if (c.apiState === ApiState.ERROR || state === 'errorFirst' || state === 'errorMore')
    return (
      <div className={styles.centre}>
        <OCLoadException onRetry={() => void c.fetchAskListData(true)} />
      </div>
    );
  // The button sits outside the choice between empty text and list, so a first ask can be started
  // from an empty page.
  return (
    <>
      {c.askList.length === 0 ? (
        <div className={styles.centre}>
          <span className={styles.emptyText}>你还没有发送过ask</span>
        </div>
      ) : (
        <PagedListView
          source={c.list}
          className={styles.list}
          pullToRefresh={false}
          itemKey={(a: OCAskModel, i) => `${a.askId}-${i}`}
          header={<div style={{ height: 10 }} />}
          renderItem={(a: OCAskModel) => (
            <OCAskItem model={a} from="oc" onTap={c.onAskClick} verticalMargin={8} horizontalMargin={16} />
          )}
        />
      )}
      <div className={styles.bottom}>
        <button type="button" className={styles.primaryButton} onClick={() => void c.onCreateAskClick()}>
          发起ask
        </button>
      </div>
    </>
  );
});

/** "/ocAskList": the signer's asks to one character, and "发起ask". */
export const OCAskListPage = observer(function OCAskListPage() {
  const entry = useRouteEntry();
  // The initializer runs at mount and later renders keep its value; computed in the render itself,
  // `Date.now()` would give a new tag each time. Id 42 gives "42" followed by the milliseconds,
  // and a missing id counts as 0.
  const [tag] = useState(() => `${ValueUtil.getIntArgument(entry?.arguments, 'id') ?? 0}${Date.now()}`);
  const c = usePageController(OCAskListController, () => new OCAskListController(entry?.arguments), { tag });
  return (
    <div className={styles.page} data-testid="ask-list-page">
      <TitleBar title={`${c.ocName}的ask`} />
      <Body c={c} />
    </div>
  );
});
