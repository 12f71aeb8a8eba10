import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { ApiState } from '../../../app/api_state';
import type { Message } from '../../../models/message';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { NO_END_MARKER, PagedListEmpty, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import pageStyles from '../oc_message_page.module.css';
import { LoadingFooter, LoadMoreList } from './notice_widgets';

const keyOf = (m: Message, i: number) => `${m.id ?? 'n'}_${m.noticeTime ?? 0}_${i}`;

/**
 * The body of a notice list, by the first rule that holds: the error view
 * (its retry reloads from the first page), the notices, the spinner, the empty view.
 */
export const NoticeListBody = observer(function NoticeListBody({
  state,
  source,
  onRetry,
  emptyText,
  renderItem,
  testId,
}: {
  state: ApiState | undefined;
  source: PagedListSource<Message>;
  onRetry: () => void;
  emptyText: string;
  renderItem: (m: Message) => ReactNode;
  testId: string;
}) {
  let body: ReactNode;
  if (state === ApiState.ERROR) body = <OCLoadException onRetry={onRetry} />;
  else if (source.items.length > 0)
    body = (
      <PagedListView
        source={source}
        pullToRefresh={false}
        itemKey={keyOf}
        renderItem={(m) => renderItem(m)}
        texts={NO_END_MARKER}
      />
    );
  else if (state === ApiState.LOADING)
    body = (
      <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  else body = <PagedListEmpty text={emptyText} />;
  return (
    <div
      data-testid={testId}
      data-state={state}
      style={{ display: 'flex', flex: 1, minHeight: 0, flexDirection: 'column' }}
    >
      {body}
    </div>
  );
});

/**
 * The body of a notice list the message controller keeps by kind, by the first rule
 * that holds: the error view, the notices (the next page asked at the end, from
 * the count shown), the spinner, the empty view.
 */
export const NoticeMapListBody = observer(function NoticeMapListBody({
  state,
  list,
  onRetry,
  onLoadMore,
  renderItem,
  empty,
  testId,
}: {
  state: ApiState | undefined;
  list: readonly Message[];
  onRetry: () => void;
  /** Asks for the page from `offset`. */
  onLoadMore: (offset: number) => void;
  renderItem: (m: Message) => ReactNode;
  empty: ReactNode;
  testId: string;
}) {
  if (state === ApiState.ERROR) return <OCLoadException onRetry={onRetry} />;
  if (list.length > 0)
    return (
      <LoadMoreList
        testId={testId}
        canLoad={state === ApiState.DONE}
        onLoadMore={() => onLoadMore(list.length)}
        footer={<LoadingFooter loading={state === ApiState.LOADING} />}
      >
        {list.map((m, i) => (
          <Fragment key={`${m.id ?? 0}_${m.noticeTime ?? i}`}>{renderItem(m)}</Fragment>
        ))}
      </LoadMoreList>
    );
  if (state === ApiState.LOADING)
    return (
      <div className={pageStyles.footer}>
        <MyCupertinoActivityIndicator />
      </div>
    );
  return <>{empty}</>;
});
