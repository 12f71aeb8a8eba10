import { useCloseOwnRoute } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { SyncToTrendsDialog } from '../trends/sync_to_trends_dialog';

type Publish = (text: string, close: () => void) => Promise<void>;

/** The sync dialog in its edit form; publishing closes this sheet by its own entry. */
function SyncTrendSheet({ content, publish }: { content: string; publish: Publish }) {
  const close = useCloseOwnRoute();
  return (
    <SyncToTrendsDialog
      type={1}
      content={content}
      callback={(action, text) => {
        if (action === 0) void publish(text, () => close());
      }}
    />
  );
}

/** Shows the edit form of an automatic sync trend, prefilled with its text. */
export function showSyncTrendDialog(content: string, publish: Publish): void {
  void PopupUtil.show(<SyncTrendSheet content={content} publish={publish} />, { alignment: 'bottom' });
}
