/*
 * Shows the received invitations with a button in the title bar that opens a filter menu. The
 * page's controller holds the chosen filter, its list and its load state, and the page redraws
 * from them. A choice in the menu closes the menu and goes back through onTypeSelected, which
 * reloads the list. Retry and further pages call the same fetch, differing in the offset.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useCloseOwnRoute } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { PagedListEmpty } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import { OCMessageController } from './oc_message_controller';
import styles from './oc_message_page.module.css';
import { MENU_ITEMS, OCMessageRelationController } from './oc_message_relation_controller';
import menu from './oc_message_relation_page.module.css';
import { NoticeMapListBody } from './widgets/notice_list_body';
import { OCMessageInvitationItem } from './widgets/notice_widgets';

/** The filter menu over the page: "全部" and the four kinds; a tap outside closes it unchanged. */
function OCMessageRelationDropdownMenu({
  type,
  onTypeSelected,
}: {
  type: number;
  onTypeSelected: (type: number) => void;
}) {
  const close = useCloseOwnRoute();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The entries are first rendered with data-open false and switch a frame later, which gives a
    // style on that attribute a closed state to start from. The cleanup cancels the frame if the
    // menu goes away first.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const pick = (v: number) => {
    // The menu closes before the choice is passed on. Picking the filter already in use is passed
    // on too and reloads its list.
    close();
    onTypeSelected(v);
  };
  return (
    <div className={menu.layer} onClick={() => close()} data-testid="relation-menu">
      <div className={menu.panel} onClick={(e) => e.stopPropagation()}>
        <button type="button" className={menu.row} aria-pressed={type === 1000} onClick={() => pick(1000)}>
          全部
          <img src="/assets/icon_yaoqing_shouqi.png" alt="" width={12} height={12} />
        </button>
        <div className={menu.entries} data-open={open}>
          {MENU_ITEMS.map((m) => (
            <button
              key={m.type}
              type="button"
              className={menu.row}
              aria-pressed={type === m.type}
              onClick={() => pick(m.type)}
            >
              {m.title}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Page of "/ocMessageRelation": the invitations received, filtered by kind. */
export const OCMessageRelationPage = observer(function OCMessageRelationPage() {
  const [c] = useState(() => {
    if (!registry.isRegistered(OCMessageRelationController))
      registry.lazyPut(OCMessageRelationController, () => new OCMessageRelationController());
    // This component reads nothing from the shared message controller but makes sure it is
    // registered. Unlike the message tab, it does not call onTabChanged.
    if (!registry.isRegistered(OCMessageController))
      registry.put(OCMessageController, new OCMessageController(), { permanent: true });
    return registry.find(OCMessageRelationController);
  });
  // Reading both getters during render subscribes the page to the selected filter's entries, so a
  // new filter or an arriving page redraws it.
  const list = c.list;
  const state = c.state;
  // The menu receives currentType as it is at opening. That is enough, since a pick closes the
  // menu and the next opening reads the type again.
  const openMenu = () =>
    void PopupUtil.show(
      <OCMessageRelationDropdownMenu type={c.currentType} onTypeSelected={c.onTypeSelected} />,
      {
        barrierColor: 'rgba(0,0,0,0.3)',
      },
    );
  // Retry passes no offset and so starts over from the first page with an emptied list, while
  // loading more continues at the offset the list body hands in.
  const body = (
    <NoticeMapListBody
      state={state}
      list={list}
      testId="invitation-list"
      onRetry={() => void c.fetchNoticeList()}
      onLoadMore={(offset) => void c.fetchNoticeList({ offset })}
      renderItem={(m) => <OCMessageInvitationItem message={m} />}
      empty={<PagedListEmpty />}
    />
  );
  return (
    <div className={styles.page} data-testid="relation-page">
      <TitleBar
        title="邀请"
        action={
          <button type="button" className={menu.filter} onClick={openMenu} data-testid="relation-filter">
            {c.currentTitle}
            <img src="/assets/icon_yaoqing_zhankai.png" alt="" width={12} height={12} />
          </button>
        }
      />
      <main className={styles.body}>{body}</main>
    </div>
  );
});
