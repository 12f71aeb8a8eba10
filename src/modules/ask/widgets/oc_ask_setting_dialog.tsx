/*
 * Opens the share sheet of an ask and adds action tiles chosen by whether the user is its asker.
 * Opening it records the navigator keys of the sheet and of an ask page beneath; after a
 * successful delete those keys close exactly these entries. One shared instance holds the model
 * and keys, so the delete path takes its own copies before it waits for the user or the server.
 */
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCAskModel } from '../../../models/oc_ask_model';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { ShareUtil } from '../../../utils/share_util';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { showReportDialog } from '../../../widgets/report/report_dialog';
import { showOCShareBar } from '../../../widgets/share/oc_share_bar';
import { OCShareSettingItem, OCShareSettingRow } from '../../../widgets/share/oc_share_setting_item';
import { askLinkPath } from '../ask_values';

/** Delay before the sheet closes after a delete, and before the ask page beneath it closes. */
const SHEET_CLOSE_MS = 100;
/**
 * Both timers start together, so the page goes 300 ms after the sheet.
 */
const PAGE_CLOSE_MS = 400;

/**
 * The share sheet of an ask with its action tiles: the asker deletes or copies
 * the link, everyone else copies it or reports the ask. One instance serves all.
 */
export class OCAskSettingDialog {
  /**
   * Set by the first construction and kept from then on.
   */
  private static instance: OCAskSettingDialog | null = null;
  model: OCAskModel | null = null;
  isSelf = false;
  /** The sheet's own entry and the ask page beneath it (only an ask page), closed after a delete. */
  private sheetKey?: string;
  private pageKey?: string;

  constructor(model: OCAskModel | null | undefined, isSelf: boolean) {
    // A later "new" returns the first instance with its model and isSelf replaced. Tiles that read
    // the model when pressed therefore act on the ask given last.
    const shared = OCAskSettingDialog.instance ?? this;
    OCAskSettingDialog.instance = shared;
    shared.model = model ?? null;
    shared.isSelf = isSelf;
    // biome-ignore lint/correctness/noConstructorReturn: one sheet instance serves every caller
    return shared;
  }

  /**
   * 0 stands for a missing model or id, and the actions refuse to run on it.
   */
  private get askId(): number {
    return this.model?.askId ?? 0;
  }

  show(): void {
    const link = askLinkPath(this.model);
    if (this.askId === 0 || !link) return;
    // Has to be read before the sheet opens, because the sheet then becomes the top entry.
    const under = appNavigator.top;
    // Opened from a list, the sheet has no page key, so a delete closes the sheet and leaves the
    // list in place.
    this.pageKey = under?.name === '/ocAsk' ? under.key : undefined;
    const img = ThemeConfig.themeImages;
    const row = this.isSelf ? (
      <OCShareSettingRow>
        <OCShareSettingItem
          title="删除"
          icon={img.iconOczhuyeShanchuoc}
          onPressed={() => this.onDeleteAskClick()}
        />
        <OCShareSettingItem
          title="复制链接"
          icon={img.iconFenxiangFuzhilianjie}
          onPressed={() => {
            // The link was computed when the sheet opened, so it stays that of the ask shown even
            // if the shared model changes.
            ShareUtil.copyShareLink(link);
            AnalyseUtil.onEventV3('ask_click', { params: { function: '复制链接' } });
          }}
        />
      </OCShareSettingRow>
    ) : (
      <OCShareSettingRow>
        <OCShareSettingItem
          title="复制链接"
          icon={img.iconFenxiangFuzhilianjie}
          onPressed={() => {
            ShareUtil.copyShareLink(link);
            AnalyseUtil.onEventV3('copy_link', { params: { type: '动态' } });
          }}
        />
        <OCShareSettingItem
          title="举报"
          icon={img.iconGengduoJubao}
          onPressed={() => this.onJubaoButtonClick()}
        />
      </OCShareSettingRow>
    );
    const shown = showOCShareBar({
      title: '分享ask',
      link,
      text: QuillUtils.string2PlainTextHandle(this.model?.content ?? ''),
      imageAttach: null,
      bottomWidget: row,
      shareClickCallback: () => {},
      shareSuccessCallback: (platform) =>
        AnalyseUtil.onEventV3('ask_click', { params: { function: platform } }),
    });
    // Only a sheet that really opened is on top here. Without the check, the key of the page below
    // would be stored and that page closed after a delete.
    this.sheetKey = shown ? appNavigator.top?.key : undefined;
  }

  onJubaoButtonClick(): void {
    // Reporting needs a signed-in user. The login page opens instead, and the report is not
    // resumed afterwards.
    if (!registry.find(UserStore).isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    if (this.askId === 0) {
      PopupUtil.showToast('数据异常');
      return;
    }
    void showReportDialog({ objectId: this.askId, objectType: 6 });
  }

  onDeleteAskClick(): void {
    const id = this.askId;
    if (id === 0) {
      PopupUtil.showToast('数据异常');
      return;
    }
    // Copied before the dialog opens, since another show on the shared instance could replace the
    // keys while the user decides.
    const sheetKey = this.sheetKey;
    const pageKey = this.pageKey;
    void PopupUtil.show(
      <ConfirmDialog
        content="点击删除即删除该条ask"
        confirmText="删除"
        confirmCallback={() => void this.deleteAsk(id, sheetKey, pageKey)}
      />,
    );
  }

  /** Deletes the ask; the sheet closes, then only the ask page it was opened on, with "delete". */
  async deleteAsk(id: number, sheetKey?: string, pageKey?: string): Promise<void> {
    PopupUtil.showLoading({ text: '删除中' });
    const answer = await HttpUtil.delete('/ocAsk', { params: { askId: id } });
    // Runs before the answer is checked, so the loading popup goes after a refusal too.
    PopupUtil.cancelLoading();
    // A refused delete leaves the sheet and the page open.
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    AnalyseUtil.onEventV3('ask_click', { params: { function: '删除' } });
    PopupUtil.showToast('删除成功！');
    setTimeout(() => {
      if (sheetKey) appNavigator.removeEntry(sheetKey);
    }, SHEET_CLOSE_MS);
    setTimeout(() => {
      if (pageKey) appNavigator.removeEntry(pageKey, 'delete');
    }, PAGE_CLOSE_MS);
  }
}
