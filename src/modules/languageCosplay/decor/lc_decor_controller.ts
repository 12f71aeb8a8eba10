/*
 * Keeps the state of the room decoration page in MobX: what the lists offer, what is in use and
 * what is chosen. onInit either closes the page for a signed-out visitor or starts four loads side
 * by side, after which the decoration in use is matched by address against the loaded lists. Taps
 * and uploads change only the choice; a successful save copies it to what is in use, announces it
 * on the event bus and sets exit. State written after an await goes through runInAction, and the
 * disposed bag tells late work that the page is gone.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { HeadPaneModel } from '../../../models/head_pane_model';
import { isJsonMap } from '../../../models/json';
import { LCDecorModel, LCUserDecorModel } from '../../../models/lc_decor_model';
import { OCModel } from '../../../models/oc_model';
import { Disposables } from '../../../platform/controller';
import { localImageRegistry } from '../../../platform/local_image_registry';
import { appNavigator } from '../../../platform/navigator';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppEvents, eventBus } from '../../../utils/event_bus';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { readOrFail } from '../../../utils/page_load';
import { uploadPendingPicture } from '../../../utils/picture_upload';
import { PopupUtil } from '../../../utils/popup_util';
import { ValueUtil } from '../../../utils/value_util';
import { BACKGROUND_CROP } from '../../../widgets/image_cropper/image_cropper';
import { editorImagePicker } from '../../../widgets/image_picker/editor_image_picker';
import { pickCroppedPicture } from '../../../widgets/image_picker/pick_cropped_picture';
import { SELECT_OC_GIVEN, showSelectOCDialog } from '../../worldCreate/widgets/select_oc_dialog';
import { LCErrorCodes } from '../utils/lc_error_codes';
import { type LCPageExit, recordsIn, signedInUsers } from '../utils/lc_page_exit';

/** The no-pendant choice ("极简模式"). */
export const NO_PENDANT = -1;
const STORE_TAB = 1;
/**
 * Indexed by currentTab: 0 is the background tab, 1 the pendant tab.
 */
const PICKER_HINT = [
  '只展示已发布状态的OC，选择后可设置该OC在群聊里的背景展示',
  '只展示已发布状态的OC，选择后可设置该OC在群聊里的挂件展示',
];

/**
 * "/lcDecor": the user's own decoration of one room, a background and the
 * pendant of one of their characters. What is in use (from the server, and
 * from each save) is kept apart from what is chosen on the page.
 */
export class LCDecorController {
  /**
   * Nothing is added to it here; it serves as the closed mark that loadData and the uploads check
   * after waiting.
   */
  readonly bag = new Disposables();
  /**
   * Null when the page was opened without a positive room id. The decoration in use is then not
   * asked for and saveDecor returns at once.
   */
  groupId: number | null = null;
  currentTab = 0;
  backgroundList: LCDecorModel[] = [];
  /** The catalogue's answer could not be read: the list offers a retry. */
  backgroundsFailed = false;
  /**
   * Replaced as a whole and not changed in place, also when only a choice changes.
   */
  pendantList: HeadPaneModel[] = [];
  userDecor: LCUserDecorModel | null = null;
  myOcList: OCModel[] = [];
  selectedOc: OCModel | null = null;
  usingBackground: LCDecorModel | null = null;
  /**
   * 0 means none known, NO_PENDANT means saved without one, and other values are a paneId.
   */
  usingPendantId = 0;
  selectedBackground: LCDecorModel | null = null;
  /**
   * Takes the same values as usingPendantId. It changes together with selectedPendant, which holds
   * the model when a real pendant is chosen and null otherwise.
   */
  selectedPendantId = 0;
  selectedPendant: HeadPaneModel | null = null;
  /** Set when the page should close (with its result). */
  exit: LCPageExit | null = null;
  /** The first load, with the decoration in use matched. */
  ready: Promise<void> = Promise.resolve();

  /**
   * The default is read when the controller is built, so it takes the arguments of the route that
   * is current at that moment.
   */
  constructor(private readonly args: unknown = appNavigator.arguments) {
    // Models are held by reference and lists are shallow, so entries keep their identity, and a
    // change inside a model does not redraw anything by itself. autoBind lets the page pass
    // methods such as toggleNoPendant as bare callbacks.
    makeAutoObservable<LCDecorController, 'args'>(
      this,
      {
        bag: false,
        args: false,
        ready: false,
        backgroundList: observableShallow,
        pendantList: observableShallow,
        myOcList: observableShallow,
        userDecor: observableRef,
        selectedOc: observableRef,
        usingBackground: observableRef,
        selectedBackground: observableRef,
        selectedPendant: observableRef,
        exit: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // This check comes before any request, so a visitor who is not signed in causes none.
    if (!signedInUsers()) {
      this.exit = {};
      return;
    }
    const id = ValueUtil.getIntArgument(this.args, 'groupId');
    // Zero and negative ids count as missing, as does text that is no number: 'abc' gives null,
    // while '30101' gives 30101.
    this.groupId = id !== null && id > 0 ? id : null;
    this.ready = this.loadData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get isVip(): boolean {
    // Without a registered user store the answer is false, so the stricter path applies.
    return registry.maybeFind(UserStore)?.user.isVip === 1;
  }

  async loadData(): Promise<void> {
    // Each load catches its own errors, so one failure does not reject the group and the others
    // still fill their lists.
    await Promise.all([
      this.loadUserDecor(),
      this.loadMyOcList(),
      this.loadDecorList(0),
      this.loadPendantList(),
    ]);
    if (this.bag.isDisposed) return;
    // Has to wait for all four, because it looks the decoration's addresses up in both lists.
    this._initCurrentDecor();
  }

  async loadUserDecor(): Promise<void> {
    if (this.groupId === null) return;
    try {
      const answer = await HttpUtil.get('/oc/lc/user/decor', { params: { lcId: this.groupId } });
      if (!HttpUtil.isSuccess(answer)) return;
      // The record is accepted under data or directly at the top level of the answer.
      const record = isJsonMap(answer.data) ? answer.data : answer;
      runInAction(() => {
        this.userDecor = LCUserDecorModel.fromJson(record);
      });
    } catch (e) {
      Log.e('room decoration in use failed to load', e);
    }
  }

  async loadMyOcList(): Promise<void> {
    try {
      const answer = await HttpUtil.get('/author/oc/list/status');
      if (!HttpUtil.isSuccess(answer)) return;
      // The list may come as ocList or as data. Anything that is not an array leaves the current
      // list as it was.
      const raw = answer.ocList ?? answer.data;
      if (!Array.isArray(raw)) return;
      const list = raw.filter(isJsonMap).map((j) => OCModel.fromJson(j));
      runInAction(() => {
        this.myOcList = list;
      });
    } catch (e) {
      Log.e('own characters failed to load', e);
    }
  }

  async loadDecorList(type: number): Promise<void> {
    try {
      const answer = await HttpUtil.get('/oc/lc/decor/list', { params: { type, lcId: this.groupId } });
      // A refused or unreadable catalogue empties the list; the unreadable one offers a retry.
      const read = HttpUtil.isSuccess(answer)
        ? readOrFail(
            'room backgrounds',
            () => recordsIn(answer, ['data', 'list']).map((j) => LCDecorModel.fromJson(j)),
            () => {},
          )
        : undefined;
      runInAction(() => {
        this.backgroundList = read?.value ?? [];
        // read is missing for a refused answer as well as for an unreadable one, so success is
        // asked again to tell them apart. A refusal gives an empty list without the retry.
        this.backgroundsFailed = HttpUtil.isSuccess(answer) && !read;
      });
    } catch (e) {
      Log.e('room backgrounds failed to load', e);
    }
  }

  async loadPendantList(): Promise<void> {
    try {
      // One request for up to 100 entries from offset 0; no later call asks for more.
      const answer = await HttpUtil.get('/pane/use/list', { params: { paneType: 2, offset: 0, limit: 100 } });
      if (!HttpUtil.isSuccess(answer) || !Array.isArray(answer.headPanes)) return;
      const list = (answer.headPanes as unknown[]).filter(isJsonMap).map((j) => HeadPaneModel.fromJson(j));
      runInAction(() => {
        this.pendantList = list;
      });
    } catch (e) {
      Log.e('character pendants failed to load', e);
    }
  }

  /**
   * The decoration is matched by picture address, so an entry counts as in use only if its address
   * is exactly equal. A background without a match becomes null, while a pendant without one
   * leaves the id unchanged.
   */
  _initCurrentDecor(): void {
    const d = this.userDecor;
    if (!d) return;
    if (d.backgroundUrl) {
      this.usingBackground = this.backgroundList.find((b) => b.backgroundUrl === d.backgroundUrl) ?? null;
    }
    if (d.pendantUrl) {
      const p = this.pendantList.find((x) => x.headUrl === d.pendantUrl);
      if (p) this.usingPendantId = p.paneId ?? 0;
    }
  }

  changeTab(index: number): void {
    this.currentTab = index;
  }

  selectBackground(item: LCDecorModel): void {
    // The VIP check runs before the toggle, so a refused tap leaves an earlier choice in place.
    if (item.isVipOnly === 1 && !this.isVip) {
      PopupUtil.showToast('开通VIP可设置群聊背景');
      return;
    }
    // Compared by id and not by object, so a second tap also drops the choice after a reload has
    // built new models.
    this.selectedBackground = this.selectedBackground?.decorId === item.decorId ? null : item;
  }

  selectPendant(pane: HeadPaneModel): void {
    // Tapping 7901 sets the id to 7901 and keeps the model; tapping it again returns to 0 and
    // null.
    if (this.selectedPendantId === pane.paneId) {
      this.selectedPendantId = 0;
      this.selectedPendant = null;
    } else {
      this.selectedPendantId = pane.paneId ?? 0;
      this.selectedPendant = pane;
    }
    // The copy has the same entries but a new identity, which makes observers of the list run
    // again.
    this.pendantList = [...this.pendantList];
  }

  /** The "极简模式" tile: no pendant, or back to no choice. */
  toggleNoPendant(): void {
    // From 0 or from a pendant such as 7901 the id goes to −1, and from −1 back to 0.
    this.selectedPendantId = this.selectedPendantId === NO_PENDANT ? 0 : NO_PENDANT;
    this.selectedPendant = null;
    this.pendantList = [...this.pendantList];
  }

  showOcSelector(): void {
    showSelectOCDialog(
      (list) => {
        // An empty result keeps the character chosen before.
        if (list.length === 0) return;
        // The dialog calls back later, outside the action that opened it, so the change needs its
        // own.
        runInAction(() => {
          this.selectedOc = list[0];
          this.myOcList = [...this.myOcList];
        });
      },
      '选择OC身份',
      {
        type: SELECT_OC_GIVEN,
        ocList: [...this.myOcList],
        curOcId: this.selectedOc?.ocId ?? null,
        description: PICKER_HINT[this.currentTab] ?? PICKER_HINT[0],
        showInvite: false,
      },
    );
  }

  async uploadDecor(kind: string): Promise<void> {
    // The kind is the tab's label. A text that is neither of the two does nothing.
    if (kind === '背景') await this._uploadBackground();
    else if (kind === '挂件') await this._uploadPendant();
  }

  /** Uploads a local picture under the loading dialog: its address, or null after "上传失败". */
  private async _uploadHandle(handle: string): Promise<string | null> {
    PopupUtil.showLoading({ text: '上传中' });
    try {
      const url = await uploadPendingPicture(handle, {
        beforeToast: PopupUtil.cancelLoading,
        errorText: '上传失败',
      });
      // The loading dialog is closed on success and in the catch, so a thrown error cannot leave
      // it over the page.
      PopupUtil.cancelLoading();
      return url;
    } catch (e) {
      Log.e('room decoration upload failed', e);
      PopupUtil.cancelLoading();
      PopupUtil.showToast('上传失败');
      return null;
    }
  }

  async _uploadBackground(): Promise<void> {
    const handle = await pickCroppedPicture(BACKGROUND_CROP, {}, { title: '裁剪图片' });
    // No handle means no picture was obtained, and the method ends quietly before any loading
    // dialog.
    if (!handle) return;
    const url = await this._uploadHandle(handle);
    // A failed upload has already shown its toast. After onClose the finished upload is dropped
    // without touching the state.
    if (!url || this.bag.isDisposed) return;
    // The clock in milliseconds stands as a local id, since the choice, the in-use mark and the
    // page's keys compare decorId. The save sends the address and not this id.
    const item = new LCDecorModel({
      decorId: Date.now(),
      backgroundUrl: url,
      isVipOnly: 0,
      decorName: '自定义背景',
      owned: 1,
    });
    // List and choice change in one action, so observers do not see the new entry unchosen.
    runInAction(() => {
      this.backgroundList = [item, ...this.backgroundList];
      this.selectedBackground = item;
    });
    PopupUtil.showToast('上传成功');
  }

  async _uploadPendant(): Promise<void> {
    const file = await editorImagePicker.pick();
    if (!file) return;
    // Pendants skip the cropper, so the picked file is registered here to get the handle that
    // _uploadHandle expects.
    const handle = await localImageRegistry.register(file);
    const url = await this._uploadHandle(handle);
    if (!url || this.bag.isDisposed) return;
    const pane = new HeadPaneModel();
    pane.paneId = Date.now();
    pane.paneName = '自定义挂件';
    pane.headUrl = url;
    runInAction(() => {
      this.pendantList = [pane, ...this.pendantList];
      this.selectedPendantId = pane.paneId ?? 0;
      this.selectedPendant = pane;
    });
    PopupUtil.showToast('上传成功');
  }

  async saveDecor(): Promise<void> {
    const groupId = this.groupId;
    if (groupId === null) return;
    // Taken before the await, so the request, the event and the page result all speak of the same
    // background even if the choice changes meanwhile.
    const background = this.selectedBackground;
    const pendant = this.selectedPendant;
    // Only objects count: NO_PENDANT leaves selectedPendant null, so that tile alone ends here
    // with the toast.
    if (!background && !pendant) {
      PopupUtil.showToast('请先选择装扮');
      return;
    }
    // Null when only a pendant is chosen, and it is sent, announced and returned as null.
    const backgroundUrl = background?.backgroundUrl ?? null;
    PopupUtil.showLoading();
    try {
      const answer = await HttpUtil.post('/oc/lc/decor/set', {
        params: {
          lcId: groupId,
          backgroundUrl,
          pendantUrl: pendant?.headUrl ?? null,
          bubbleUrl: null,
          ocId: this.selectedOc?.ocId ?? null,
        },
      });
      PopupUtil.cancelLoading();
      // A refusal returns before anything is copied, so the choices, what is in use and the open
      // page stay as they were.
      if (!HttpUtil.isSuccess(answer)) {
        LCErrorCodes.showError(answer, { fallback: '保存失败' });
        return;
      }
      runInAction(() => {
        this.usingBackground = background;
        this.usingPendantId = this.selectedPendantId;
      });
      // Emitted only after the server accepted, and before exit is set. The action name is the
      // same for a save with only a pendant, and a missing or empty nickname becomes '用户'.
      eventBus.emit(AppEvents.lcRoomChanged, {
        groupId,
        backgroundUrl,
        action: 'setBackground',
        operatorName: registry.maybeFind(UserStore)?.user.nickName || '用户',
      });
      runInAction(() => {
        // Setting exit is what closes the page, with the background address as its result.
        this.exit = { result: { backgroundUrl } };
      });
      PopupUtil.showToast('保存成功');
    } catch (e) {
      Log.e('room decoration failed to save', e);
      PopupUtil.cancelLoading();
      PopupUtil.showToast('保存失败');
    }
  }

  /** Leaves for the store tab of the main shell. */
  openStoreTab(): void {
    void appNavigator.offAllNamed('/', { initialIndex: STORE_TAB });
    // The tab is also stored as the default index, and neither this call nor the navigation is
    // awaited.
    void preferences.set('tab_default_index', STORE_TAB);
  }
}
