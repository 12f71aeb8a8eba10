import type { JsonMap } from '../../models/json';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { CO_STATE_RESTORED } from './co_creation_shared';
import type { CoFailureDialog } from './co_failure_dialog';
import type { OCWorldCoCreationController } from './oc_world_co_creation_controller';

/** What one own change posts (an operation object of the notice protocol). */
export type CoContent = JsonMap;

interface PendingSend {
  seq: number;
  content: CoContent;
}

/**
 * Sending the own notices: each posted at once; a failed one waits, with every
 * newer one behind it, in the order they were made, for "重新同步".
 */
export class CoNoticeSender {
  private pending: PendingSend[] = [];
  private seq = 0;

  constructor(
    private readonly c: OCWorldCoCreationController,
    private readonly failure: CoFailureDialog,
  ) {}

  async send(content: CoContent, { showSuccessToast = false } = {}): Promise<void> {
    if (this.c.groupId === '') return;
    const item = { seq: ++this.seq, content };
    // While failed notices wait, a newer one waits behind them, so the others apply them in order.
    if (this.pending.length > 0) {
      this.pending.push(item);
      return;
    }
    const answer = await this.post(content);
    if (HttpUtil.isSuccess(answer)) {
      if (showSuccessToast) PopupUtil.showToast(CO_STATE_RESTORED);
      return;
    }
    this.pending.push(item);
    this.pending.sort((a, b) => a.seq - b.seq);
    this.failure.show(answer);
  }

  /** Sends the waiting notices in order, then restarts a stalled loop. */
  async resync(): Promise<void> {
    const c = this.c;
    this.failure.closed();
    while (this.pending.length > 0) {
      const answer = await this.post(this.pending[0].content);
      if (!HttpUtil.isSuccess(answer)) {
        this.failure.show(answer);
        return;
      }
      this.pending.shift();
    }
    if (c.state === 'stalled' && c.dispatch('resync')) {
      await c.getCoNoticeList({ showSuccessToast: true });
    } else {
      PopupUtil.showToast(CO_STATE_RESTORED);
    }
  }

  private post(content: CoContent): Promise<unknown> {
    return HttpUtil.post('/collaborative/notice', {
      params: {
        objectId: this.c.objectId ?? 0,
        objectType: 1,
        groupId: this.c.groupId,
        coContent: JSON.stringify(content),
      },
    });
  }
}
