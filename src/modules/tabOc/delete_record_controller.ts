import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { DeleteRecordModel } from '../../models/delete_record_model';
import { asMap, isJsonMap, type JsonMap, readInt, readList } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { DateHelper } from '../../utils/date_helper';
import { AppEvents, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { readOrFail } from '../../utils/page_load';
import { RefreshController } from './refresh_controller';

/** Days a deleted item stays restorable when the server does not say. */
export const DEFAULT_DELETE_LIMIT = 30;

/**
 * One entry of the answer. An entry without its object is kept without one and
 * shows nothing; an entry that does not read is left out, so one bad entry
 * never takes the whole list down.
 */
export function readDeleteRecord(json: JsonMap): DeleteRecordModel | null {
  try {
    if (isJsonMap(json.obj)) return DeleteRecordModel.fromJson(json);
    const r = new DeleteRecordModel();
    r.type = readInt(json, 'type') ?? 1;
    r.deleteTime = readInt(json, 'deleteTime');
    return r;
  } catch (e) {
    Log.e('deleted entry not read', e);
    return null;
  }
}

/** The recently deleted characters and worlds of the signed-in user, with their days left. */
export class DeleteRecordController {
  readonly bag = new Disposables();
  recordListState = ApiState.LOADING;
  readonly refreshController = new RefreshController();
  recordList: DeleteRecordModel[] = [];
  limit = DEFAULT_DELETE_LIMIT;
  /** Bumped by every load: an answer to an earlier one is dropped. */
  private generation = 0;

  constructor() {
    makeAutoObservable<DeleteRecordController, 'generation'>(
      this,
      { bag: false, recordList: observableRef, generation: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getRecordList();
    this.bag.add(listen(AppEvents.needRefreshTabOcPage, this.onRefreshEvent));
  }

  onClose(): void {
    this.bag.dispose();
  }

  private onRefreshEvent(arg: unknown): void {
    if (typeof arg === 'number' && Number.isInteger(arg)) void this.getRecordList();
  }

  /** Loads the one page of entries; the list is empty while it loads. */
  async getRecordList(): Promise<void> {
    const generation = ++this.generation;
    this.recordList = [];
    this.recordListState = ApiState.LOADING;
    const answer = await HttpUtil.get('/latest/delete');
    if (generation !== this.generation) return;
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => {
        this.recordListState = ApiState.ERROR;
        this.refreshController.set('idle');
      });
      return;
    }
    // A missing list is none; a list or a "limit" of another type fails the load
    // (an entry that cannot be read alone is left out).
    const read = readOrFail(
      'recently deleted',
      () => {
        const m = asMap(answer, 'answer');
        const data = (readList(m, 'data') ?? []).map((e, i) => asMap(e, `data[${i}]`));
        return {
          records: data.map(readDeleteRecord).filter((r): r is DeleteRecordModel => r !== null),
          limit: readInt(m, 'limit') ?? DEFAULT_DELETE_LIMIT,
        };
      },
      () =>
        runInAction(() => {
          this.recordListState = ApiState.ERROR;
          this.refreshController.set('idle');
        }),
    );
    if (!read) return;
    const { records, limit } = read.value;
    runInAction(() => {
      this.limit = limit;
      this.recordList = [...this.recordList, ...records];
      this.refreshController.set('noMore');
      this.recordListState = ApiState.DONE;
    });
  }

  /** Days an entry has left: deleted at its "deleteTime", or now when it has none. */
  leftDays(record: DeleteRecordModel, now: number = Date.now()): number {
    return DateHelper.getDiffDays(this.limit, record.deleteTime ?? now, now);
  }
}
