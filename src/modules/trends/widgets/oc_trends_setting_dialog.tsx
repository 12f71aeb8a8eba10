/*
 * Opens the share sheet of a trend and carries out what its buttons do, for the author or for a
 * visitor. `of` fills the single dialog object, show() opens the share bar with the matching row
 * of buttons, and those buttons call back into the same object, which reads the trend from
 * `model`. The order matters: `of` comes before show(), and show() records the route key that
 * deleteTrend later uses to close the sheet. Pin and block results are written to the trend's
 * observable fields, which the rows watch, so an open sheet redraws itself.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { ImageAttach } from '../../../models/image_attach';
import type { OCTrend } from '../../../models/oc_trend';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { trendKindLabel } from '../../../stores/oc_store';
import { UserStore } from '../../../stores/user_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { AppEvents, eventBus } from '../../../utils/event_bus';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { ShareUtil } from '../../../utils/share_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { showOCBlockDialog } from '../../../widgets/oc_block_dialog';
import { PdfUtil } from '../../../widgets/pdf_util';
import { showReportDialog } from '../../../widgets/report/report_dialog';
import { showOCShareBar } from '../../../widgets/share/oc_share_bar';
import { OCShareSettingItem, OCShareSettingRow } from '../../../widgets/share/oc_share_setting_item';
import { OCMeController } from '../../tabMe/oc_me_controller';
import { SyncToTrendsDialog } from '../sync_to_trends_dialog';

/** What the sheet shares of a trend: its title by type, and its picture (the first image, else the author's avatar). */
export function trendShareTitle(trend: OCTrend): string {
  const body = trend.customize;
  // A brief made of spaces trims to '' and so gives way to the fixed sentence of its type. Types 1
  // and 2 don't use the brief at all.
  const brief = (trend.brief ?? '').trim();
  switch (trend.type) {
    case 1:
    case 2: {
      const title = (body?.title ?? '').trim();
      if (title) return title;
      const content = body?.content ?? '';
      // Rich text is kept as JSON, which must not end up in a share title. Content starting with
      // this exact prefix is swapped for plainContent: `[{"insert":"富文本\n"}]` with plainContent '
      // 正文 ' gives '正文'. Anything else is taken as plain text, and if nothing remains after
      // trimming the fixed title is used.
      const text = (content.startsWith('[{"insert":') ? (body?.plainContent ?? '') : content).trim();
      return text || '分享图片';
    }
    case 5:
      return brief || '我发布了一个新世界观，快来看看吧～';
    case 8:
      return brief || '我更新了世界观，快来看看吧～';
    case 6:
      return brief || '我发布了一个新OC，快来看看吧～';
    case 9:
      return brief || '我更新了OC，快来看看吧～';
    case 7:
      return brief || '我发布了一个新捏捏，快来看看吧～';
    case 10:
      return brief || '我更新了捏捏，快来看看吧～';
    default:
      return '';
  }
}

export function trendShareImage(trend: OCTrend): string {
  // Just the first image is considered: if its url is missing or empty, the avatar is used even
  // when a second image exists. With no avatar either the result is '', which show() turns into no
  // attachment.
  const first = trend.customize?.img?.[0]?.url;
  return first ? first : (trend.userHead ?? '');
}

/** The object a synchronised trend (types 5 to 10) announces: a world, a character or a template. */
export function syncObjectId(trend: OCTrend): number {
  // Types go in pairs that share one object, so 5 and 8 both read the world. 0 stands for "no
  // object", and doPublishTrends refuses it.
  switch (trend.type) {
    case 5:
    case 8:
      return trend.worldView?.worldViewId ?? 0;
    case 6:
    case 9:
      return trend.oc?.ocId ?? 0;
    case 7:
    case 10:
      return trend.ocTemplate?.otid ?? 0;
    default:
      return 0;
  }
}

/** Visibility choices of a post or track: (title, level, note). */
export function visibilityChoices(linkedToCharacter: boolean): [string, number, string?][] {
  // The order is relied on: onVisibleTrendsClick keeps just the first entry for a trend in a
  // feeding plan. The level is the second item of an entry, not its position; the last entry has
  // level 0.
  return [
    ['所有人可见', 1],
    [linkedToCharacter ? '仅OC或你的粉丝可见' : '仅粉丝可见', 2],
    ['仅互关可见', 3],
    ['仅自己可见', 0, '仅自己可见状态无法发布'],
  ];
}

/** Time after a successful delete before the sheet closes. */
export const DELETE_CLOSE_MS = 400;

export interface SettingDialogOptions {
  /**
   * Called with the trend once the server has confirmed the delete, before the sheet closes.
   */
  deleteTrendsCallback?: (trend: OCTrend) => void;
  isDetailPage?: boolean;
}

/**
 * The "more" sheet of a trend: sharing, and the author's or a visitor's actions.
 * One instance for the run; each opening sets its fields, the actions read them.
 */
export class OCTrendsSettingDialog {
  private static _instance: OCTrendsSettingDialog | undefined;
  isSelf = false;
  model: OCTrend | undefined = undefined;
  onDeleteTrendsCallback: ((trend: OCTrend) => void) | undefined = undefined;
  isDetailPage: boolean | undefined = undefined;
  /** The open sheet's own route entry. */
  private sheetKey: string | undefined;

  /**
   * Created on first use and then shared, so the next `of` overwrites the fields even while a
   * request from an earlier opening is still waiting. Code that continues after an `await` should
   * therefore work on values copied beforehand, or check that `model` is still the same trend.
   */
  static get instance(): OCTrendsSettingDialog {
    OCTrendsSettingDialog._instance ??= new OCTrendsSettingDialog();
    return OCTrendsSettingDialog._instance;
  }

  /** Sets every field for one opening and returns the one instance. */
  static of(
    isSelf: boolean,
    model: OCTrend | null | undefined,
    { deleteTrendsCallback, isDetailPage }: SettingDialogOptions = {},
  ): OCTrendsSettingDialog {
    const d = OCTrendsSettingDialog.instance;
    d.isSelf = isSelf;
    d.model = model ?? undefined;
    // An option left out is written as undefined, so a callback from an earlier opening can't be
    // called for this trend.
    d.onDeleteTrendsCallback = deleteTrendsCallback;
    d.isDetailPage = isDetailPage;
    return d;
  }

  get trendId(): number {
    // 0 covers both a missing model and a missing id; the actions that need an id test for it and
    // stop.
    return this.model?.trendId ?? 0;
  }

  get linkPath(): string {
    return `/t/${this.trendId}`;
  }

  private get users(): UserStore {
    // Looked up at each use because this object lasts for the whole run; a stored reference would
    // keep pointing at the store that was registered first.
    return registry.find(UserStore);
  }

  private get typeText(): string {
    return trendKindLabel(this.model?.type);
  }

  show(): void {
    const trend = this.model;
    if (!trend || this.trendId === 0) return;
    AnalyseUtil.onEventV3('postpage_click', { params: { function: '分享', type: this.typeText } });
    const image = trendShareImage(trend);
    const imageAttach = image ? Object.assign(new ImageAttach(), { url: image }) : null;
    const result = showOCShareBar({
      title: trendShareTitle(trend),
      link: this.linkPath,
      text: `来自 ${trend.userName ?? ''}的动态`,
      imageAttach,
      bottomWidget: this.isSelf ? <SelfRow d={this} trend={trend} /> : <OtherRow d={this} trend={trend} />,
      shareClickCallback: (platform) => this.onShareClick(platform),
      shareSuccessCallback: (platform) => this.onShareSuccess(platform),
    });
    // Read straight after opening, while the sheet is still the top entry. If no sheet was opened
    // the key is cleared, because the top entry would then be the page below and a delete would
    // close that instead.
    this.sheetKey = result ? appNavigator.top?.key : undefined;
  }

  /** A share tapped, and a share done, by the platform's share title ("微信分享"). */
  onShareClick(platform: string): void {
    AnalyseUtil.onEventV3('postpage_click', { params: { function: `${platform}点击` } });
  }

  onShareSuccess(platform: string): void {
    // Type 2 is logged wherever the sheet was opened. Other types are logged from the detail page
    // alone, so a type 1 trend shared from a card sends nothing here.
    if (this.model?.type === 2) AnalyseUtil.onEventV3('ocstory_click', { params: { function: platform } });
    else if (this.isDetailPage === true)
      AnalyseUtil.onEventV3('postpage_click', { params: { function: platform } });
  }

  onCopyLink(): void {
    ShareUtil.copyShareLink(this.linkPath);
    AnalyseUtil.onEventV3('copy_link', { params: { type: '动态' } });
  }

  // ---- the author's actions ----

  onEditTrendsClick(): void {
    const trend = this.model;
    const type = trend?.type ?? 1;
    const id = this.trendId;
    if (id === 0 || !trend) {
      PopupUtil.showToast('数据异常');
      return;
    }
    // Types 5 to 10 announce a world, character or template, and just their text can be changed,
    // in a dialog. The rest, a missing type included (counted as 1), go to the full edit page.
    if (type < 5 || type > 10) {
      void RouteUtil.toNamed('/editTrendsPage', {
        arguments: { id, mode: trend.customize?.imgType ?? 1 },
        preventDuplicates: false,
      });
      return;
    }
    const objectId = syncObjectId(trend);
    void PopupUtil.show(
      <SyncToTrendsDialog
        type={1}
        content={trend.brief ?? ''}
        callback={(action, text) => {
          // Type, id and object were fixed when the dialog opened, so the text goes to that trend
          // even if the shared object has since been given another. An objectId of 0 is not caught
          // until doPublishTrends.
          if (action === 0) void this.doPublishTrends(type, id, objectId, text);
        }}
      />,
      { alignment: 'bottom' },
    );
  }

  async doPublishTrends(type: number, trendId: number, objectId: number, text: string): Promise<void> {
    if (objectId === 0 || trendId === 0 || !text) {
      PopupUtil.showToast('数据异常，请退出重试');
      return;
    }
    PopupUtil.showLoading({ text: '动态发布中...' });
    const answer = await HttpUtil.post('/trend/sync', { params: { type, content: text, objectId, trendId } });
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('动态发布成功！');
      // Another trend may have been loaded during the request, so the new brief is written only if
      // the id still matches. No `await` lies between the check and the write, which is why `!`
      // holds.
      if (this.model?.trendId === trendId) runInAction(() => (this.model!.brief = text));
      eventBus.emit(AppEvents.trendPublishSuccess);
      // The edit dialog closes once the text is out.
      RouteUtil.back();
    } else {
      // There is no step back on failure, so the edit dialog is not closed from here.
      HttpUtil.showErrorToast(answer, { errorText: '动态发布失败' });
    }
  }

  onVisibleTrendsClick(): void {
    const body = this.model?.customize;
    // A trend without a level counts as 1, visible to everyone.
    const level = body?.hideLevel ?? 1;
    const inPlan = (body?.sponsorList ?? []).length > 0;
    // Tested before the plan rule, so a chapter that is also in a plan gets the chapter message.
    if (body?.cartoonModel || body?.storyModel) {
      PopupUtil.showToast('章节动态需与作品可见状态一致，无法修改');
      return;
    }
    if (inPlan && level === 1) {
      PopupUtil.showToast('加入投喂计划的动态可见范围需保持所有人可见, 无法修改');
      return;
    }
    const choices = visibilityChoices(body?.oc !== undefined);
    // A trend in a plan gets this far only when its level is not 1, and the one change offered is
    // back to everyone. With a sponsor and level 3, the sheet lists '所有人可见' alone.
    const offered = inPlan ? choices.slice(0, 1) : choices;
    AndroidStyleBottomSheetUtil.show(
      offered.map(
        ([title, value, note]) =>
          new AndroidStyleBottomSheetAction(
            title,
            () => {
              // Not awaited: the step back follows at once and the outcome arrives as a toast.
              // onSettingHide has already read the id and model by then, since it runs
              // synchronously up to its request.
              void this.onSettingHide(value);
              RouteUtil.back();
            },
            {
              fontSize: 16,
              fontWeight: 700,
              color: value === level ? 'var(--color-primary)' : 'var(--color-title-large)',
            },
            note,
          ),
      ),
      '选择可见范围',
    );
  }

  async onSettingHide(level: number): Promise<void> {
    const id = this.trendId;
    if (id === 0) {
      PopupUtil.showToast('数据异常');
      return;
    }
    // Kept from before the request, so the level lands on the trend it was sent for even if
    // `model` changes meanwhile.
    const model = this.model;
    const answer = await HttpUtil.post('/author/setting/hide', {
      params: { type: 2, objectId: id, hideLevel: level },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '设置失败' });
      return;
    }
    PopupUtil.showToast('设置成功！');
    // Written only after success, unlike the pin, so a refusal leaves nothing to undo.
    if (model?.customize) model.customize.hideLevel = level;
  }

  onDeleteTrendsClick(): void {
    // Taken when the question is shown; confirming deletes this id, whatever `model` holds by
    // then.
    const id = this.trendId;
    if (id === 0) {
      PopupUtil.showToast('数据异常');
      return;
    }
    void PopupUtil.show(
      <ConfirmDialog
        content="点击删除即删除该条动态，且同步的OC轨迹也将删除"
        confirmText="删除"
        confirmCallback={() => this.deleteTrend(id)}
      />,
    );
  }

  /**
   * Deletes the trend; 400 ms later the sheet closes with "delete". The page
   * under it stays; the lists showing the trend drop it on the delete event.
   */
  async deleteTrend(id: number): Promise<void> {
    // Trend, callback and sheet key are copied together before the request. Reading them
    // afterwards could tell the wrong card or close a newer sheet.
    const model = this.model;
    const callback = this.onDeleteTrendsCallback;
    const sheetKey = this.sheetKey;
    PopupUtil.showLoading({ text: '删除中' });
    const answer = await HttpUtil.delete('/trend', { params: { trendId: id } });
    // Done before the answer is examined, so the loading popup goes away on failure too.
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '删除失败' });
      return;
    }
    AnalyseUtil.onEventV3('postpage_click', {
      params: { function: '删除动态', type: trendKindLabel(model?.type) },
    });
    PopupUtil.showToast('删除成功！');
    if (callback && model) callback(model);
    // One step back: the sheet's own entry, closed with the result "delete".
    setTimeout(() => {
      // Removal goes by key and not by "top entry", so a page opened during the delay is not
      // closed in its place. Without a key, as when no sheet was opened, nothing is closed.
      if (sheetKey) appNavigator.removeEntry(sheetKey, 'delete');
    }, DELETE_CLOSE_MS);
  }

  /** Pins or unpins at once; the old weight comes back when the server refuses. */
  async onStickyTrendsClick(): Promise<void> {
    const trend = this.model;
    if (!trend) return;
    // Comes before any change to the weight, so a user who isn't a VIP never sees the button
    // switch to the pinned state.
    if (this.users.user.isVip !== 1) {
      void RouteUtil.toNamed('/vipPage');
      return;
    }
    // Any weight above 0 counts as pinned, and the exact number is kept for the way back: from 3,
    // an unpin shows 0 at once and a refusal restores 3, not 1.
    const old = trend.topWeightObs;
    const pinned = old > 0;
    // Writes both copies of the weight in one action so they can't drift apart; the button row
    // reads topWeightObs.
    const set = (weight: number) =>
      runInAction(() => {
        trend.topWeight = weight;
        trend.topWeightObs = weight;
      });
    set(pinned ? 0 : 1);
    const params = { params: { trendId: trend.trendId ?? 0 } };
    const answer = pinned
      ? await HttpUtil.delete('/trend/top', params)
      : await HttpUtil.post('/trend/top', params);
    if (!HttpUtil.isSuccess(answer)) {
      set(old);
      // This code has its own message just for pinning; on an unpin it falls through to the
      // general error toast.
      if (!pinned && HttpUtil.getErrorCode(answer) === 5608)
        PopupUtil.showToast('动态未发布无法设置为置顶动态');
      else HttpUtil.showErrorToast(answer, { errorText: pinned ? '取消置顶失败' : '动态置顶失败' });
      return;
    }
    PopupUtil.showToast('设置成功');
    if (!pinned) AnalyseUtil.onEventV3('postpage_click', { params: { function: '置顶' } });
    // Reached only after the server agrees. If no such controller is registered, `?.` skips the
    // step.
    registry.maybeFind(OCMeController, 'tab')?.stickTrend();
  }

  async onPdfButtonClick(): Promise<void> {
    // Needs isVip to be exactly 1; 0 or a missing value leads to the VIP page.
    if (this.users.user.isVip === 1) await PdfUtil.writeTrendToPDF(this.model);
    else void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '导出pdf' } });
  }

  // ---- a visitor's actions ----

  /** Blocking asks first; lifting a block does not. */
  onBlockButtonClick(): void {
    // Decides just whether to ask. doOrCancelBlock reads the status again when it runs and picks
    // the direction itself.
    if (this.model?.blockStatusObs === 1) void this.doOrCancelBlock();
    else void showOCBlockDialog(() => void this.doOrCancelBlock());
  }

  async doOrCancelBlock(): Promise<void> {
    const trend = this.model;
    if (!trend) return;
    // Read once before the request, so the verb sent and the status assumed from it below agree.
    const blocked = trend.blockStatusObs === 1;
    PopupUtil.showLoading();
    // The block applies to the trend's author, while the status is updated on this one trend
    // object.
    const path = `/user/block/${trend.userId ?? 0}`;
    const answer = blocked ? await HttpUtil.delete(path) : await HttpUtil.post(path);
    if (HttpUtil.isSuccess(answer)) {
      // A whole number from the server wins. Otherwise the status follows from the request: a
      // DELETE gives 0 and '已解除拉黑', a POST gives 1 and '已拉黑'.
      const status = Number.isInteger(answer.blockStatus) ? (answer.blockStatus as number) : blocked ? 0 : 1;
      runInAction(() => (trend.blockStatusObs = status));
      PopupUtil.showToast(status === 1 ? '已拉黑' : '已解除拉黑');
    } else if (HttpUtil.getErrorCode(answer) === 5402) {
      // This error is not shown as a failure: the trend is marked blocked, so the row goes on to
      // offer lifting the block.
      runInAction(() => (trend.blockStatusObs = 1));
      PopupUtil.showToast('已拉黑');
    } else {
      HttpUtil.showErrorToast(answer, { errorText: '操作失败' });
    }
  }

  onJubaoButtonClick(): void {
    // Login is checked before the id, so a visitor who isn't signed in goes to the login page even
    // when the trend has no id.
    if (!this.users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    const id = this.trendId;
    if (id === 0) {
      PopupUtil.showToast('数据异常');
      return;
    }
    void showReportDialog({ objectId: id, objectType: 3 });
  }
}

/**
 * Being an observer, it redraws title and badge when onStickyTrendsClick changes the weight, and
 * again when a refusal puts it back. `trend` decides what is drawn, while clicks go to `d`, which
 * acts on its own `model`. The visibility button appears for types 1 and 2 only.
 */
const SelfRow = observer(function SelfRow({ d, trend }: { d: OCTrendsSettingDialog; trend: OCTrend }) {
  const img = ThemeConfig.themeImages;
  const pinned = trend.topWeightObs > 0;
  return (
    <OCShareSettingRow>
      <OCShareSettingItem
        title="编辑动态"
        icon={img.iconFenxiangBianjidongtai}
        onPressed={() => d.onEditTrendsClick()}
      />
      {trend.type === 1 || trend.type === 2 ? (
        <OCShareSettingItem
          title="权限设置"
          icon={img.iconOczhuyeQuanxian}
          onPressed={() => d.onVisibleTrendsClick()}
        />
      ) : null}
      <OCShareSettingItem
        title="删除动态"
        icon={img.iconOczhuyeShanchuoc}
        onPressed={() => d.onDeleteTrendsClick()}
      />
      <OCShareSettingItem
        title={pinned ? '取消置顶' : '置顶'}
        icon={img.iconDongtaiZhiding}
        showBadge={!pinned}
        onPressed={() => void d.onStickyTrendsClick()}
      />
      <OCShareSettingItem
        title="导出作品"
        icon={img.iconDaochuPdf}
        showBadge
        onPressed={() => void d.onPdfButtonClick()}
      />
      <OCShareSettingItem
        title="复制链接"
        icon={img.iconFenxiangFuzhilianjie}
        onPressed={() => d.onCopyLink()}
      />
    </OCShareSettingRow>
  );
});

/**
 * Also an observer, so the block button swaps title and icon once doOrCancelBlock has stored the
 * new status. Any status other than 1, a missing one included, shows the button for blocking.
 */
const OtherRow = observer(function OtherRow({ d, trend }: { d: OCTrendsSettingDialog; trend: OCTrend }) {
  const img = ThemeConfig.themeImages;
  const blocked = trend.blockStatusObs === 1;
  return (
    <OCShareSettingRow>
      <OCShareSettingItem
        title="复制链接"
        icon={img.iconFenxiangFuzhilianjie}
        onPressed={() => d.onCopyLink()}
      />
      <OCShareSettingItem title="举报" icon={img.iconGengduoJubao} onPressed={() => d.onJubaoButtonClick()} />
      <OCShareSettingItem
        title={blocked ? '解除拉黑' : '拉黑'}
        icon={blocked ? img.iconFenxiangJiechupingbi : img.iconGengduoLahei}
        onPressed={() => d.onBlockButtonClick()}
      />
    </OCShareSettingRow>
  );
});
