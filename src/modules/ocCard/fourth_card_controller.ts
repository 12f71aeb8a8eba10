import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';

/** The character id of a card route's arguments: "id", else "ocId", else 0. */
export function cardOcId(args: unknown): number {
  return ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'ocId') ?? 0;
}

/**
 * The native card's controller: loads the character the card is drawn from and
 * keeps the card's capture. One per character id, living with the chooser route.
 */
export class FourthCardController {
  readonly bag = new Disposables();
  readonly ocId: number;
  /** The author: the route's "userId" until the character has loaded. */
  userId: number;
  ocModel: OCModel | null = null;
  loadState: ApiState = ApiState.LOADING;
  /** True once the save page has captured the card. */
  isCuted = false;
  /** The captured card as PNG, written by the save page. */
  cutPngBytes: Uint8Array | null = null;
  private loadSeq = 0;

  constructor(args?: unknown) {
    this.ocId = cardOcId(args);
    this.userId = ValueUtil.getIntArgument(args, 'userId') ?? 0;
    makeAutoObservable<FourthCardController, 'loadSeq'>(
      this,
      { bag: false, ocModel: observableRef, cutPngBytes: observableRef, loadSeq: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.fetchOCData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** Signed in, and the author by the route's user id or the loaded character. */
  get isSelf(): boolean {
    const users = registry.maybeFind(UserStore);
    if (!users?.isLogin) return false;
    const me = users.user.userId;
    if (me === undefined || me === null) return false;
    return this.userId === me || (this.ocModel !== null && this.ocModel.userId === me);
  }

  async fetchOCData(): Promise<void> {
    const seq = ++this.loadSeq;
    if (this.ocId === 0) {
      this.loadState = ApiState.ERROR;
      return;
    }
    this.loadState = ApiState.LOADING;
    const path = this.isSelf ? '/v2/author/oc' : '/v3/reader/oc';
    const answer = await HttpUtil.get(path, { params: { ocId: this.ocId } });
    if (seq !== this.loadSeq || this.bag.isDisposed) return;
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.loadState = ApiState.ERROR;
        return;
      }
      // The card draws the character alone: an answer without it (or with one of
      // another type) is refused, unless a character is already shown.
      const held = this.ocModel !== null;
      const read = readOrFail(
        'character card',
        () =>
          held && isJsonMap(answer) && answer.oc === undefined
            ? undefined
            : OCModel.fromJson(payloadMap(answer, 'oc')),
        () => (this.loadState = ApiState.ERROR),
      );
      if (!read) return;
      if (read.value) {
        this.ocModel = read.value;
        this.userId = read.value.userId ?? this.userId;
      }
      this.loadState = ApiState.DONE;
    });
  }

  /** Stores the save page's capture. */
  setCapture(png: Uint8Array): void {
    this.cutPngBytes = png;
    this.isCuted = true;
  }

  /** 1 = the cover (else the head image), 0 = the head image; protected pictures only for the author. */
  onCoverClick(kind: number): void {
    const m = this.ocModel;
    if (!m) return;
    if (!this.isSelf && m.allowDownload !== 1) {
      PopupUtil.showToast('作者已开启版权保护，无法查看原图');
      return;
    }
    const address = kind === 1 ? m.ocCoverUrl || m.ocHeadUrl : m.ocHeadUrl;
    if (!address) return;
    const width = kind === 1 ? AppUtil.screenWidth() : 84;
    RouteUtil.jumpToImageGallery(QiniuUtil.getQiniuWidthScaleUrl(address, width), [address], {
      watermarkType: m.watermark,
      userName: m.nickName,
      ocName: m.ocName,
    });
  }

  onFansListBtnClicked(): void {
    void RouteUtil.toNamed('/ocFans', { arguments: { id: this.ocId, userId: this.ocModel?.userId } });
  }

  onOCItemClick(relation: OCRelationV2): void {
    const name = this.ocModel?.ocName;
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: 'OC关系', oc_name: name } });
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: 'OC档案关系', oc_name: name } });
    const other = relation.ocId === this.ocId ? relation.invitedOcId : relation.ocId;
    void RouteUtil.toNamed('/oc', { arguments: { id: other ?? 0 }, preventDuplicates: false });
  }

  onOCRelationViewClick(): void {
    AnalyseUtil.onEventV3('ocrelation_view', { params: { event_scene: 'OC主页' } });
    const url = `${AppUtil.ocWebUrl}/relation/${this.ocId}?userId=${this.ocModel?.userId ?? this.userId}`;
    void RouteUtil.toNamed('/ocWebView', { arguments: { url } });
  }
}

/**
 * The native card's controller for the route's character, registered under the
 * character id on first call (by the chooser or the card view, whichever comes
 * first) and found under it afterwards.
 */
export function fourthCardControllerFor(args: unknown): FourthCardController {
  const tag = String(cardOcId(args));
  registry.lazyPut(FourthCardController, () => new FourthCardController(args), { tag });
  return registry.find(FourthCardController, tag);
}
