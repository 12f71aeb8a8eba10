import { runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { UploadImage } from '../../models/image_attach';
import { lifecycle } from '../../platform/lifecycle';
import { LocalImageRegistry } from '../../platform/local_image_registry';
import { UserStore } from '../../stores/user_store';
import { PopupUtil } from '../../utils/popup_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import type { EditTrendsController } from './edit_trends_controller';
import { storedTextToBody } from './trend_body';
import { trendDraftStore } from './trend_draft_store';

/** The key of a user's draft of a trend: one per stored trend, one for a new trend. */
export const trendDraftKey = (userId: number, trendId: number | undefined): string =>
  `${userId}:${trendId && trendId > 0 ? `trend_${trendId}` : 'new'}`;

/** What a draft keeps: what was typed and the pictures picked, nothing the server holds. */
interface TrendDraft {
  title: string;
  /** The body's operation list as JSON text. */
  content: string;
  imgType: number;
  images: { file: string; url?: string; width?: number; height?: number }[];
  time: number;
}

const isHttp = (v: unknown): v is string =>
  typeof v === 'string' && (v.startsWith('http://') || v.startsWith('https://'));
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** A stored draft read defensively; none when it is not one. */
function readDraft(text: unknown): TrendDraft | undefined {
  if (typeof text !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const d = json as Record<string, unknown>;
  if (typeof d.title !== 'string' || typeof d.content !== 'string') return undefined;
  const images = Array.isArray(d.images) ? d.images : [];
  return {
    title: d.title.slice(0, 20),
    content: d.content,
    imgType: d.imgType === 2 ? 2 : 1,
    // Only this device's own pictures and picture addresses come back.
    images: images.flatMap((i: Record<string, unknown> | null) => {
      const file = LocalImageRegistry.isHandle(i?.file) ? i.file : '';
      const url = isHttp(i?.url) ? i.url : undefined;
      return file === '' && !url ? [] : [{ file, url, width: int(i?.width), height: int(i?.height) }];
    }),
    time: int(d.time) ?? 0,
  };
}

/**
 * The trend editor's drafts: when the page turns hidden (another app, a closed
 * tab, a reload) what is typed and not saved is written at once, as one put
 * into a store opened when the editor opened; the next opening of the same
 * trend offers it back. A successful save, or leaving without saving, drops it.
 */
export class EditTrendsDrafts {
  constructor(private readonly c: EditTrendsController) {}

  private key(trendId: number | undefined = this.c.trendId): string {
    return trendDraftKey(UserStore.to.user.userId ?? 0, trendId);
  }

  /** Opens the store (so that the write on hiding is a single put) and listens for the page turning hidden. */
  start(): void {
    void trendDraftStore.open();
    this.c.bag.add(
      lifecycle.addListener((state) => {
        if (state === 'paused') this.keep();
      }),
    );
  }

  /** Writes the unsaved form as the trend's draft; started synchronously when the store is open. */
  keep(): Promise<void> {
    const c = this.c;
    if (!c.hasUnsavedChanges || c.apiState !== ApiState.DONE) return Promise.resolve();
    const draft: TrendDraft = {
      title: c.titleController.text,
      content: JSON.stringify(c.currentOps()),
      imgType: c.imgType,
      images: c.imageList.map((i) => ({
        file: typeof i.file === 'string' ? i.file : '',
        url: i.url ?? undefined,
        width: i.width ?? undefined,
        height: i.height ?? undefined,
      })),
      time: Date.now(),
    };
    return trendDraftStore.put(this.key(), JSON.stringify(draft));
  }

  /** Forgets the draft of a trend (the one being edited when no id is given). */
  drop(trendId: number | undefined = this.c.trendId): Promise<void> {
    return trendDraftStore.delete(this.key(trendId));
  }

  /** After the form has loaded: offers the kept draft of this trend, if there is one. */
  async offer(): Promise<void> {
    const trendId = this.c.trendId;
    const draft = readDraft(await trendDraftStore.get(this.key(trendId)));
    if (!draft || this.c.bag.isDisposed) return;
    const kept = draft;
    void PopupUtil.show(
      createElement(ConfirmDialog, {
        title: '恢复草稿',
        content: '上次编辑的内容还没有保存，要恢复吗？',
        confirmText: '恢复',
        cancelText: '不用了',
        confirmCallback: () => this.restore(kept),
        cancelCallback: () => void this.drop(trendId),
      }),
    );
  }

  /** Puts a draft back into the form; it counts as unsaved, and its pictures not yet uploaded upload. */
  restore(draft: TrendDraft): void {
    const c = this.c;
    runInAction(() => {
      c.titleController.setText(draft.title);
      c.titleLength = draft.title.length;
      c.imgType = draft.imgType;
      c.setBody(storedTextToBody(draft.content));
      c.imageList = draft.images.map(
        (i) =>
          new UploadImage({
            file: i.file,
            url: i.url,
            width: i.width,
            height: i.height,
            uploadStatus: i.url ? 1 : undefined,
          }),
      );
      c.hasUnsavedChanges = true;
    });
    if (c.imageList.some((i) => !i.url)) void c.uploadImages();
  }
}
