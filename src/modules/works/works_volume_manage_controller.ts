/*
 * Loads the volumes of one work and keeps the list in step as volumes are added, renamed and
 * deleted. onInit must run first, since it reads the work's id and kind and starts the load;
 * loadState then tells the page what to draw. Changes go through a request helper built from that
 * id and kind, and the local list is altered after the helper reports success, without loading
 * again.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import type { WorkVolume } from '../../models/work_volume';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import { readVolumes, WorkVolumeRequests } from './work_chapters';
import { workKindOf } from './work_kind';

/** "/volumeManage": the volumes of one work, added, renamed and deleted in place. */
export class WorksVolumeManageController {
  loadState = ApiState.LOADING;
  id: number | undefined = undefined;
  /** 1 comic, 2 story. */
  objectType: number | undefined = undefined;
  /** In server order, new ones at the end. */
  volumeList: WorkVolume[] = [];
  /**
   * Once disposed, it tells a load still under way to drop its answer.
   */
  private readonly bag = new Disposables();

  constructor(private readonly args: unknown = appNavigator.arguments) {
    makeAutoObservable<WorksVolumeManageController, 'args' | 'bag'>(
      this,
      { args: false, bag: false, volumeList: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    // "id" wins over "objectId": { objectId: 9, objectType: 2 } opens story 9.
    this.id =
      ValueUtil.getIntArgument(this.args, 'id') ??
      ValueUtil.getIntArgument(this.args, 'objectId') ??
      undefined;
    this.objectType = ValueUtil.getIntArgument(this.args, 'objectType') ?? undefined;
    void this.fetchVolumeList();
  }

  onClose(): void {
    this.bag.dispose();
  }

  /**
   * Null for an unknown kind or an id that is missing or not positive; the three click handlers
   * then do nothing.
   */
  private get requests(): WorkVolumeRequests | null {
    const kind = workKindOf(this.objectType);
    return kind && this.id !== undefined && this.id > 0 ? new WorkVolumeRequests(kind, this.id) : null;
  }

  async fetchVolumeList(): Promise<void> {
    this.loadState = ApiState.LOADING;
    if (this.id === undefined || this.id < 1) {
      PopupUtil.showToast('参数错误');
      this.loadState = ApiState.ERROR;
      return;
    }
    const kind = workKindOf(this.objectType);
    // An unknown kind ends in the failure view without a toast, unlike a bad id above.
    if (!kind) {
      this.loadState = ApiState.ERROR;
      return;
    }
    const answer = await HttpUtil.get(`${kind.path}/group/list/all`, { params: { [kind.idKey]: this.id } });
    if (this.bag.isDisposed) return;
    // Code after an await is no longer inside the action that started it, so the changes need an
    // action of their own.
    runInAction(() => {
      const failed = () => (this.loadState = ApiState.ERROR);
      if (!HttpUtil.isSuccess(answer)) return failed();
      const read = readOrFail('volume list', () => readVolumes(answer as JsonMap), failed);
      if (!read) return;
      // The list is not emptied: the load runs again only from the failure view, when it is empty.
      this.volumeList.push(...read.value);
      this.loadState = ApiState.DONE;
    });
  }

  async onAddVolumeClick(): Promise<void> {
    // Nothing is appended when add gives no volume.
    const volume = await this.requests?.add();
    if (volume) runInAction(() => this.volumeList.push(volume));
  }

  async onVolumeEditClick(volume: WorkVolume): Promise<void> {
    await this.requests?.rename(volume);
  }

  async onVolumeDeleteClick(volume: WorkVolume): Promise<void> {
    // Compared by identity, which holds because the shallow list keeps the very objects the page
    // hands back.
    if (await this.requests?.delete(volume))
      runInAction(() => (this.volumeList = this.volumeList.filter((v) => v !== volume)));
  }
}
