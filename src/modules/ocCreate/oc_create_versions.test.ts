import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { OcHistoryModel } from '../../models/oc_history_model';
import { OCModel } from '../../models/oc_model';
import { MemoryBoxStorage } from '../../platform/box/storage';
import { hive } from '../../platform/box_store';
import { lifecycle } from '../../platform/lifecycle';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HiveDatabase } from '../../utils/hive_database';
import { PopupUtil } from '../../utils/popup_util';
import { OCCreateController } from './oc_create_controller';
import { openOcHistoryBox, readLocalVersions } from './oc_history_box';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
const open: OCCreateController[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  const pages = ['/settingBindPhone', '/ocHistories'];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
  await stand.signIn(users, 10005);
  // Spying starts after boot and sign-in, so toasts shown by those steps are not recorded. The spy
  // still calls through.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its editors, so no editor is closed a second
  // time after the next test.
  for (const c of open.splice(0)) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The tag is set before `onInit` because it ends up in the key of an unsaved character's autosave:
 * tag "first" gives "auto_oc_first". Returning only once modules exist lets `typeName` find its
 * field at once.
 */
async function editor(args: Record<string, unknown> = {}, tag = 'tag-1'): Promise<OCCreateController> {
  const c = new OCCreateController(args);
  c.tag = tag;
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
  await vi.waitFor(() => expect(c.moduleList.length).toBeGreaterThan(0));
  return c;
}

const nameItem = (c: OCCreateController) =>
  c.moduleList
    .find((m): m is OCDocCustomizeModule => m instanceof OCDocCustomizeModule && m.isBaseInfo)!
    .infoList.find((i) => i.title === '姓名')!;

/**
 * Setting the text alone is not enough: `_saveOCDataToCache` refuses an unsaved character while
 * `isChanged` is false. The typed text reaches `ocName` when the modules are written back into the
 * model before the cache write.
 */
function typeName(c: OCCreateController, name: string): void {
  nameItem(c).inputController.setText(name);
  c.isChanged = true;
}

const entry = (id: string, ocId: number, createTime: number) =>
  Object.assign(new OcHistoryModel(), { id, ocId, userId: 10005, createTime, content: new OCModel() });

/**
 * Sorted, so that the comparisons do not depend on the order in which the box holds its keys.
 */
async function keysOf(ocId: number): Promise<string[]> {
  return (await openOcHistoryBox(ocId)).keys.map(String).sort();
}

describe('local versions of a stored character', () => {
  it('the 60-second tick rewrites "auto_oc" with a new time, also without edits', async () => {
    // Only the interval and the date are faked: the autosave tick and its `createTime` follow the
    // test's clock, while anything built on `setTimeout` runs in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] });
    const c = await editor({ ocId: 5001 });
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(async () => expect(await keysOf(5001)).toEqual(['auto_oc']));
    const first = (await (await openOcHistoryBox(5001)).get('auto_oc'))!;
    expect(first).toMatchObject({ id: 'auto_oc', ocId: 5001, userId: 10005 });
    expect(first.content?.ocName).toBe(c.ocModel?.ocName);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(async () =>
      expect((await (await openOcHistoryBox(5001)).get('auto_oc'))!.createTime).toBeGreaterThan(
        first.createTime!,
      ),
    );
  });

  // 50 versions dated 1000…50000 and an autosave, then one more write at "now".
  it.each([
    { what: 'a failed save drops the oldest of 52', auto: 60_000, write: 'failed save', gone: 'v1' },
    {
      what: 'a failed save drops the autosave when it is oldest',
      auto: 500,
      write: 'failed save',
      gone: 'auto_oc',
    },
    {
      what: 'a first autosave beside 50 versions drops none',
      auto: undefined,
      write: 'autosave',
      gone: undefined,
    },
  ])('$what', async ({ auto, write, gone }) => {
    const box = await openOcHistoryBox(5001);
    // The counts decide each case. 50 versions, an autosave and the failed save's copy make 52, so
    // the oldest goes: v1 at 1000, or the autosave when it is dated 500. 50 versions and a first
    // autosave make 51, and nothing goes.
    for (let i = 1; i <= 50; i++) await box.put(`v${i}`, entry(`v${i}`, 5001, i * 1000));
    if (auto !== undefined) await box.put('auto_oc', entry('auto_oc', 5001, auto));
    const before = new Set(box.keys.map(String));
    const c = await editor({ ocId: 5001 });
    c.isChanged = true;
    if (write === 'failed save') {
      stand.inject({ path: '/v4/author/oc', errorCode: 4500 });
      await c.onSaveBtnClicked();
    } else {
      await c._saveOCDataToCache('auto_oc');
    }
    const after = new Set(box.keys.map(String));
    // Only keys present beforehand are compared, since the new copy's id is random; the size of 51
    // then shows that the new entry was really added.
    expect([...before].filter((k) => !after.has(k))).toEqual(gone ? [gone] : []);
    expect(after.size).toBe(51);
  });

  it('a failed save keeps a local copy under a new id and says so a second later', async () => {
    // `savedLocally` delays its toast by a 1000 ms timer, so faking `setTimeout` lets the test
    // look at the moment before it and the moment after.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = await editor({ ocId: 5001 });
    typeName(c, '离线稿');
    stand.inject({ path: '/v4/author/oc', errorCode: 4500 });
    await c.onSaveBtnClicked();
    const keys = await keysOf(5001);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect((await (await openOcHistoryBox(5001)).get(keys[0]))?.content?.ocName).toBe('离线稿');
    expect(toasts.mock.calls.map((x) => x[0])).not.toContain('OC已保存到本地，可在历史记录中查看');
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts.mock.calls.map((x) => x[0])).toContain('OC已保存到本地，可在历史记录中查看');
  });

  it.each([
    ['closing', (c: OCCreateController) => c.onClose()],
    [
      'going to the background',
      () => {
        lifecycle.emit('resumed');
        lifecycle.emit('paused');
      },
    ],
  ])('%s with edits writes the autosave; without edits nothing', async (_what, leave) => {
    const c = await editor({ ocId: 5002 });
    leave(c);
    // A write that must not happen cannot be waited for, so a stray one gets 20 ms of real time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(await keysOf(5002)).toEqual([]);
    // A second character keeps the halves apart: in the background case the first editor is still
    // open and receives the same events.
    const d = await editor({ ocId: 5003 });
    typeName(d, '改名');
    leave(d);
    await vi.waitFor(async () => expect(await keysOf(5003)).toEqual(['auto_oc']));
  });
});

describe('a character not saved yet', () => {
  it('keeps one autosave per opening in box 0, only once something was typed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] });
    const a = await editor({}, 'first');
    await vi.advanceTimersByTimeAsync(60_000);
    // A full tick has passed, yet box 0 is empty: the save threw "nothing typed yet" and swallowed
    // it.
    expect(await keysOf(0)).toEqual([]);
    typeName(a, '新角色');
    await vi.advanceTimersByTimeAsync(60_000);
    const b = await editor({}, 'second');
    typeName(b, '另一个');
    // This advance fires both editors' ticks. The first rewrites its own key instead of adding
    // one, which leaves two entries for two openings.
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(async () => expect(await keysOf(0)).toEqual(['auto_oc_first', 'auto_oc_second']));
    const listed = await readLocalVersions(undefined, 10005);
    expect(listed.map((h) => [h.id, h.ocId, h.content?.ocName, h.isFromCache])).toEqual([
      ['auto_oc_first', 0, '新角色', true],
      ['auto_oc_second', 0, '另一个', true],
    ]);
  });

  it('turning hidden right after typing starts its one put at once, with nothing to read first', async () => {
    // A page being unloaded runs no further task: a read that has not answered never will.
    class UnloadingStorage extends MemoryBoxStorage {
      /**
       * While this is set, reads return promises that never settle. A save that awaited a read
       * before its put would hang there, and `appends` would stay 0.
       */
      unloading = false;
      appends = 0;
      override readChunks(file: string) {
        return this.unloading ? new Promise<Uint8Array[]>(() => {}) : super.readChunks(file);
      }
      override readChunk(file: string, index: number) {
        return this.unloading ? new Promise<undefined>(() => {}) : super.readChunk(file, index);
      }
      override appendChunks(file: string, start: number, chunks: readonly Uint8Array[]) {
        // Counts appends to box 0 alone; the file name is the box name in lower case.
        if (file === 'ochistorybox_0.hive') this.appends++;
        return super.appendChunks(file, start, chunks);
      }
    }
    const storage = new UnloadingStorage();
    // Replaces the storage from `beforeEach`, and has to come before the editor opens box 0 from
    // it.
    await HiveDatabase.initHiveDatabase({ storage });
    const c = await editor({}, 'quick');
    // The box must be open before reads freeze, because opening it afterwards could need a read
    // that never answers.
    await vi.waitFor(() => expect(hive.isBoxOpen('ocHistoryBox_0')).toBe(true));
    typeName(c, '刚输入');
    storage.unloading = true;
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    // A single turn of the event loop is all the save gets; exactly one append must have started
    // by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.appends).toBe(1);
    storage.unloading = false;
    const saved = await (await openOcHistoryBox(0)).get('auto_oc_quick');
    expect(saved?.content?.ocName).toBe('刚输入');
  });

  it("shows only the signed-in user's entries of box 0", async () => {
    const box = await openOcHistoryBox(0);
    await box.put('auto_oc_mine', entry('auto_oc_mine', 0, 1));
    await box.put('auto_oc_theirs', Object.assign(entry('auto_oc_theirs', 0, 2), { userId: 10001 }));
    expect((await readLocalVersions(0, 10005)).map((h) => h.id)).toEqual(['auto_oc_mine']);
    // Without a signed-in user the list is empty, not unfiltered.
    expect(await readLocalVersions(0, undefined)).toEqual([]);
  });

  it('moves its entries to the character box at the first save; the autosave becomes "auto_oc"', async () => {
    const c = await editor({}, 'new');
    typeName(c, '首存');
    // "auto_oc" is stored as "auto_oc_new" because the character has no id yet; the call after it
    // passes no key and gets a generated id, which the next line finds by exclusion.
    await c._saveOCDataToCache('auto_oc');
    await c._saveOCDataToCache();
    const [local] = (await keysOf(0)).filter((k) => k !== 'auto_oc_new');
    expect(await keysOf(0)).toEqual(['auto_oc_new', local].sort());
    expect(await c.onSaveBtnClicked()).toBe(true);
    const id = c.ocId!;
    // Both sides are sorted because the generated hex id may fall before or after "auto_oc": one
    // starting with 3 comes first, one starting with b comes last.
    await vi.waitFor(async () => expect(await keysOf(id)).toEqual([local, 'auto_oc'].sort()));
    expect(await keysOf(0)).toEqual([]);
    const moved = (await (await openOcHistoryBox(id)).get(local))!;
    // Moving rewrites the entry's `ocId` from 0 to the new id and leaves its content as it was.
    expect(moved.ocId).toBe(id);
    expect(moved.content?.ocName).toBe('首存');
  });
});
