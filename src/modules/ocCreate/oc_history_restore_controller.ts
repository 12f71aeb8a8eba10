/*
 * Loads one stored version of a character, prepares it for a read-only preview and passes it to an
 * open editor when the user restores it. Route arguments choose the version and its source; a
 * server load that does not succeed falls back to the device. Both sources end in show, which
 * publishes the model and its modules together, or in fail, which sets the error state.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { OCDocBaseModule } from '../../models/oc_doc_base_module';
import { OCModel } from '../../models/oc_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { findLast, findLastIndex } from '../../utils/array_util';
import { HttpUtil } from '../../utils/http_util';
import { OCUtil } from '../../utils/oc_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import { OCCreateController } from './oc_create_controller';
import { keepKnownPictures, readLocalVersion } from './oc_history_box';

/**
 * Controller of "/ocHistoryRestore": one version, from the server or from the
 * device, shown read-only module by module, and handed to the open editor.
 */
export class OcHistoryRestoreController {
  readonly bag = new Disposables();
  readonly ocId?: number;
  readonly versionId?: string;
  readonly createTime?: number;
  readonly isFromCache: boolean;
  readonly tag?: string;
  restoreModel?: OCModel;
  /**
   * Stays IDLE until show or fail runs, and a retry does not reset it, so the last state remains
   * while the version is fetched again.
   */
  loadState = ApiState.IDLE;
  previewModules: OCDocBaseModule[] = [];
  previewSelectedIndex = 0;
  /** The route entries of the preview and of the list beneath it. */
  private readonly ownEntry?: string;
  private readonly listEntry?: string;

  constructor(args: unknown = appNavigator.arguments) {
    this.ocId = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'ocId') ?? undefined;
    this.versionId = ValueUtil.getStringArgument(args, 'historyId') ?? undefined;
    this.createTime = ValueUtil.getIntArgument(args, 'createTime') ?? undefined;
    this.isFromCache = ValueUtil.getBoolArgument(args, 'isFromCache') ?? false;
    this.tag = ValueUtil.getStringArgument(args, 'tag') ?? undefined;
    const stack = appNavigator.stack;
    // With the stack editor, /ocHistories, /ocHistoryRestore, me is 2, and the list is then
    // searched only among entries 0 and 1, beneath the preview.
    const me = findLastIndex(stack, (e) => e.name === '/ocHistoryRestore');
    this.ownEntry = stack[me]?.key;
    this.listEntry = findLast(stack.slice(0, me), (e) => e.name === '/ocHistories')?.key;
    // restoreModel is not observed, so views follow previewModules and loadState, which change in
    // the same action. autoBind lets the page pass onRestoreBtnClicked without a wrapper.
    makeAutoObservable<this, 'ownEntry' | 'listEntry'>(
      this,
      { bag: false, restoreModel: false, ownEntry: false, listEntry: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    void registry.maybeFind(OCStore)?.stopAudio();
    this.bag.dispose();
  }

  /**
   * Needed for box 0, where an undefined user matches no entry.
   */
  private get userId(): number | undefined {
    return registry.maybeFind(UserStore)?.user.userId ?? undefined;
  }

  async fetchOcHistoryData(): Promise<void> {
    // A character without an id has only versions on the device.
    if (this.isFromCache || !this.ocId || this.ocId < 1) return this.loadOcHistoryDataFromCache();
    const answer = await HttpUtil.get('/oc/version/info', {
      params: { ocId: this.ocId ?? 0, versionId: this.versionId ?? '' },
    });
    // The page may have closed during the request; onClose disposes the bag, and the late answer
    // is dropped.
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) return this.loadOcHistoryDataFromCache();
    // worldViewList lies beside "oc" in the answer, so it is merged in before parsing and replaces
    // a field of that name, even with null.
    const read = readOrFail(
      'character version',
      () => OCModel.fromJson({ ...payloadMap(answer, 'oc'), worldViewList: answer.worldViewList ?? null }),
      () => this.fail(),
    );
    if (!read) return;
    const model = read.value;
    await this.show(model);
  }

  async loadOcHistoryDataFromCache(): Promise<void> {
    const entry = await readLocalVersion(this.ocId, this.versionId, this.userId);
    if (!entry?.content) return this.fail();
    // keepKnownPictures writes to the model it gets, so it works on one rebuilt from JSON and not
    // on the entry's own content.
    await this.show(OCModel.fromJson(entry.content.toJson()));
  }

  private fail(): void {
    runInAction(() => {
      this.loadState = ApiState.ERROR;
    });
  }

  private async show(model: OCModel): Promise<void> {
    await keepKnownPictures(model);
    // restoreModel comes first because refreshModuleData reads it; one action keeps observers from
    // seeing DONE with the old modules.
    runInAction(() => {
      this.restoreModel = model;
      this.refreshModuleData();
      this.loadState = ApiState.DONE;
    });
  }

  /** The modules the editor would build from the version. */
  refreshModuleData(): void {
    this.previewModules = OCUtil.getInitDocModules(this.restoreModel);
    this.previewSelectedIndex = 0;
  }

  selectModule(index: number): void {
    this.previewSelectedIndex = index;
  }

  /**
   * Undefined when the version gave no modules; the preview pane is then empty.
   */
  get selectedModule(): OCDocBaseModule | undefined {
    return this.previewModules[this.previewSelectedIndex];
  }

  onRestoreBtnClicked(): void {
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '选择恢复历史版本' } });
    const editor = this.tag === undefined ? undefined : registry.maybeFind(OCCreateController, this.tag);
    const model = this.restoreModel;
    // Without a tag, a registered editor or a loaded model nothing is restored, and both screens
    // stay open.
    if (!editor || !model) {
      PopupUtil.showToast('恢复失败，请重试！');
      return;
    }
    void editor.restoreFromHistory(model);
    // The preview and the list close by their own entries, whatever lies above them.
    for (const key of [this.ownEntry, this.listEntry]) {
      // An entry may be unknown or already gone from the stack, so each is checked before removal.
      if (key !== undefined && appNavigator.isOnStack(key)) appNavigator.removeEntry(key);
    }
  }
}
