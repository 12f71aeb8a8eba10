import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { BUILT_IN_CARD_ID } from '../../models/oc_card_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { type MediaSaver, setMediaSaver, WebMediaSaver } from '../../platform/media_saver';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil, type ShowAlertOptions } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { FourthCardController } from './fourth_card_controller';
import { OCCardController } from './oc_card_controller';

/**
 * Installed once for the whole file. Handlers, injected errors and record edits made by a test go
 * on top of its normal answers.
 */
const stand = installStandIn();

let users: UserStore;
let events: MemoryAnalytics;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let alerts: MockInstance<typeof PopupUtil.showAlert>;
/**
 * Bytes are kept as plain number arrays, so a test can compare them with a literal such as [1, 2,
 * 3].
 */
let saved: { name: string; bytes: number[]; type: string }[];
let temp: string[];
/**
 * Template ids in the order they were requested. A repeated id means a second fetch, which is how
 * the tests prove that a card was reused.
 */
let cardRequests: string[];
/**
 * Ids are strings here because they are compared with the query text: add '2', not 2.
 */
let cardFails: Set<string>;
/**
 * Chooser controllers still to be closed by the clean-up, so a test that fails midway leaves none
 * open.
 */
const open: OCCardController[] = [];

const PNG = (octId: string) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, Number(octId) & 0xff]);

beforeEach(async () => {
  events = new MemoryAnalytics();
  // Set before the core boots, so events sent from then on land in this test's own list.
  setAnalytics(events);
  users = await bootCore();
  // Replaced by an empty function: the call is recorded and nothing is put on the page.
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  alerts = vi.spyOn(PopupUtil, 'showAlert').mockImplementation(() => {});
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => {});
  saved = [];
  temp = [];
  // Stands for a device that accepts each save. Tests of a refusal or a missing answer replace it
  // or the storage check.
  const saver: MediaSaver = {
    async saveImage(bytes, name, type) {
      // The bytes are copied at the time of the call, so a later change to the buffer cannot alter
      // what was recorded.
      saved.push({ name, bytes: [...bytes], type });
      return true;
    },
    async writeTempFile(name, bytes, type) {
      temp.push(name);
      return new File([bytes as BlobPart], name, { type });
    },
  };
  setMediaSaver(saver);
  // Starts at 0 in each test, so the first address is blob:card-1 and the number tells in which
  // order the URLs were made.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:card-${++n}`);
  URL.revokeObjectURL = vi.fn();
  cardRequests = [];
  cardFails = new Set();
  // Handlers added at run time take precedence over the initial ones, so this one answers the card
  // requests.
  stand.msw.use(
    http.get(`${TEST_BASE}/oc/card`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const octId = q.get('octId') ?? '';
      cardRequests.push(octId);
      // The failure arrives with HTTP status 200 and a JSON body, so the controller has to notice
      // it from the answer and not from the status.
      if (cardFails.has(octId))
        return HttpResponse.json({ success: false, error: { code: 4000, errorMsg: 'x' } });
      return new HttpResponse(PNG(octId), { headers: { 'content-type': 'image/png' } });
    }),
  );
});

afterEach(() => {
  // splice(0) empties the shared list and hands over its former content, so the next test starts
  // with no controllers from this one.
  for (const c of open.splice(0)) {
    c.onClose();
    c.fourthCardController?.onClose();
  }
  // The native card controller is registered under the character's id. Left there, the next test
  // for 7001 would find this one with its old record and capture.
  registry.delete(FourthCardController, { tag: '7001' });
  setMediaSaver(new WebMediaSaver());
  // Some tests switch to a fake clock, and the asynchronous set-up of the next one needs the real
  // one back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the chooser and returns once the template list has settled, whether DONE or ERROR, so
 * callers check the state themselves. It does not wait for the native card, whose load or capture
 * a test starts on its own.
 */
async function chooser(args: Record<string, unknown> = { id: 7001, userId: 10007 }) {
  const c = new OCCardController(args);
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.templateState).not.toBe(ApiState.LOADING));
  return c;
}

const toasted = () => toasts.mock.calls.map((call) => call[0]);
/**
 * Throws when no alert was shown, which fails the test at the place where one was expected.
 */
const lastAlert = (): ShowAlertOptions => alerts.mock.calls.at(-1)![0]!;

/**
 * Answers a single list request. With once set, the next request falls through to the normal
 * handler, so a reload in the same test gets the usual three templates.
 */
function answerTemplatesOnce(list: unknown): void {
  stand.msw.use(
    http.get(
      `${TEST_BASE}/oc/card/list`,
      () => HttpResponse.json({ success: true, ocCardTemlateUrlList: list }),
      {
        once: true,
      },
    ),
  );
}

describe('templates and the choice', () => {
  it('lists the native card first and selects it at position 1', async () => {
    const c = await chooser();
    expect(c.cardTemplates.map((t) => t.octid)).toEqual([BUILT_IN_CARD_ID, 1, 2, 3]);
    // Positions count from 1, so the entry at index 0 has position 1.
    expect([c.selectedOctId, c.selectedPosition, c.isFourthCard]).toEqual([BUILT_IN_CARD_ID, 1, true]);
  });

  // Each row is an index and its position, one higher. Index 0 is the native card, the only one
  // for which isFourthCard holds.
  it.each([
    [1, 2],
    [3, 4],
    [0, 1],
  ])('choosing entry %i gives position %i', async (index, position) => {
    const c = await chooser();
    c.onCardItemClicked(c.cardTemplates[index]);
    expect(c.selectedPosition).toBe(position);
    expect(c.selectedOctId).toBe(c.cardTemplates[index].octid);
    expect(c.isFourthCard).toBe(index === 0);
  });

  it('fails the list as a whole and loads it again on retry', async () => {
    // Limited to one time, so the first load fails and the retry below gets a normal answer.
    stand.inject({ path: '/oc/card/list', errorCode: 5000, times: 1 });
    const c = await chooser();
    expect(c.templateState).toBe(ApiState.ERROR);
    // The native card is missing too: it is added only with a list that loaded.
    expect(c.cardTemplates).toEqual([]);
    await c.fetchOCCardTemplateData();
    expect(c.templateState).toBe(ApiState.DONE);
    expect(c.cardTemplates).toHaveLength(4);
  });

  const A = { octid: 11, name: '甲', uri: 'a' };
  const B = { octid: 12, name: '乙', uri: 'b' };
  // Each row gives the list as answered and the ids that survive. A value that is no list counts
  // as empty rather than as an error, and entries that are no records are dropped while the order
  // of the others is kept. The nested [A] is dropped as well, since a list is not a record.
  it.each<[string, unknown, number[]]>([
    ['no template list', undefined, []],
    ['a null list', null, []],
    ['an empty list', [], []],
    ['a text', 'x', []],
    ['a number', 7, []],
    ['an object', { octid: 11 }, []],
    ['a list of no records', [7, 'x'], []],
    ['a list of nulls and lists', [null, [A]], []],
    ['the templates followed by a number', [A, B, 3], [11, 12]],
    ['the templates between texts and nulls', ['x', A, null, B, true], [11, 12]],
  ])(
    '%s: the native card, then each record of the list, selected on the native card',
    async (_name, list, ids) => {
      answerTemplatesOnce(list);
      const c = await chooser();
      expect(c.templateState).toBe(ApiState.DONE);
      expect(c.cardTemplates.map((t) => t.octid)).toEqual([BUILT_IN_CARD_ID, ...ids]);
      expect([c.selectedOctId, c.selectedPosition]).toEqual([BUILT_IN_CARD_ID, 1]);
      // The reload replaces the entries instead of adding to them: the total is 4, the native card
      // and three templates, whatever the first answer held.
      await c.fetchOCCardTemplateData();
      expect([c.templateState, c.cardTemplates.length]).toEqual([ApiState.DONE, 4]);
    },
  );

  // Fields are read in the order octid, name, uri, and a value of the wrong type ends the reading.
  // A name of 7 keeps id 4 but loses the uri after it, while a missing id does not stop the name
  // and uri from being read.
  it.each<[string, Record<string, unknown>, [number | undefined, string | undefined, string | undefined]]>([
    ['an id of another type', { octid: 'x', name: '甲', uri: 'u' }, [undefined, undefined, undefined]],
    ['no id', { name: '甲', uri: 'u' }, [undefined, '甲', 'u']],
    ['a name of another type', { octid: 4, name: 7, uri: 'u' }, [4, undefined, undefined]],
    ['a picture of another type', { octid: 4, name: '甲', uri: ['u'] }, [4, '甲', undefined]],
  ])('an entry with %s is offered as far as it reads, a missing id as 0', async (_name, entry, read) => {
    // The second entry is well formed, to show that a half-read neighbour does not affect it.
    answerTemplatesOnce([entry, { octid: 5, name: '乙', uri: 'v' }]);
    const c = await chooser();
    expect(c.templateState).toBe(ApiState.DONE);
    expect(c.cardTemplates.map((t) => [t.octid, t.name, t.uri])).toEqual([
      [BUILT_IN_CARD_ID, '', ''],
      read,
      [5, '乙', 'v'],
    ]);
    c.onCardItemClicked(c.cardTemplates[1]);
    // An entry without an id can still be chosen. It is selected as id 0 at position 2, its place
    // in the list and not its id.
    expect([c.selectedOctId, c.selectedPosition]).toEqual([read[0] ?? 0, 2]);
  });

  it('without a character id the list still loads and the native card fails without a request', async () => {
    const c = await chooser({});
    expect(c.templateState).toBe(ApiState.DONE);
    await c.fourthCardController.fetchOCData();
    expect(c.fourthCardController.loadState).toBe(ApiState.ERROR);
    expect(stand.seen('/v3/reader/oc')).toEqual([]);
    // Without an id the controller is registered under '0', which the shared clean-up does not
    // remove.
    registry.delete(FourthCardController, { tag: '0' });
  });
});

describe('server card bytes', () => {
  it('fetches each template once per visit (A, B, A) and revokes the object URLs on leaving', async () => {
    const c = await chooser();
    // The hole skips the native card, which has no bytes on the server.
    const [, a, b] = c.cardTemplates;
    for (const t of [a, b, a]) {
      c.onCardItemClicked(t);
      await c.loadCardImage();
    }
    // Three choices but two requests: the second visit to A is served from the bytes kept for this
    // visit.
    expect(cardRequests).toEqual(['1', '2']);
    expect(c.serverCards.get(1)?.url).toBe('blob:card-1');
    expect(c.selectedServerCard?.url).toBe('blob:card-1');
    c.onClose();
    // Sorted because the order in which the URLs are revoked does not matter, only that each one
    // is.
    expect(
      vi
        .mocked(URL.revokeObjectURL)
        .mock.calls.map((x) => x[0])
        .sort(),
    ).toEqual(['blob:card-1', 'blob:card-2']);
  });

  it('shares a request under way and fetches a failed card again only on retry', async () => {
    cardFails.add('2');
    const c = await chooser();
    // Both calls start before an answer has come, so the second has to join the first request. A
    // failed fetch gives null to both callers and does not reject.
    const [first, second] = await Promise.all([c.loadCardImage(2), c.loadCardImage(2)]);
    expect([first, second]).toEqual([null, null]);
    expect(c.serverCards.get(2)?.state).toBe('error');
    // The recorded error holds for a plain call, so choosing the card again does not repeat the
    // request; only the retry option below does.
    await c.loadCardImage(2);
    expect(cardRequests).toEqual(['2']);
    cardFails.clear();
    const bytes = await c.loadCardImage(2, { retry: true });
    expect(bytes?.size).toBe(5);
    expect(cardRequests).toEqual(['2', '2']);
  });
});

describe('the native card controller', () => {
  // The route names user 10007 in each row, so the signed-in user alone decides the path. For the
  // visitor me is null and the sign-in is skipped.
  it.each([
    ['the author with the own id', 10007, 10007, '/v2/author/oc'],
    ['another reader', 10001, 10007, '/v3/reader/oc'],
    ['a visitor', null, 10007, '/v3/reader/oc'],
  ])('%s loads through %s', async (_label, me, routeUser, path) => {
    if (me !== null) await stand.signIn(users, me);
    const c = await chooser({ id: 7001, userId: routeUser });
    const card = c.fourthCardController;
    // The same instance has to be found under the id as text, since that tag is how other parts
    // get hold of this controller.
    expect(registry.find(FourthCardController, '7001')).toBe(card);
    await card.fetchOCData();
    expect(card.loadState).toBe(ApiState.DONE);
    expect(stand.seen(path)).toHaveLength(1);
    expect(card.userId).toBe(10007);
  });
});

describe('native card taps', () => {
  async function loadedCard(me: number | null, allowDownload: number) {
    if (me !== null) await stand.signIn(users, me);
    // The server's record is edited before the chooser opens. A change made after the fetch would
    // not reach the loaded model.
    const record = stand.state.documents.characters.get(7001)!;
    record.ocInfo.allowDownload = allowDownload;
    record.ocInfo.ocCoverUrl = '/cdn/sample/sample_1.png';
    const c = await chooser({ id: 7001 });
    await c.fourthCardController.fetchOCData();
    return c.fourthCardController;
  }

  // The last value tells whether the gallery opens. With allowDownload at 0 it opens for the
  // author alone, and at 1 even for a visitor.
  it.each([
    ['a reader of a protected character', 10001, 0, false],
    ['the author of a protected character', 10007, 0, true],
    ['a visitor when downloads are allowed', null, 1, true],
  ])('the cover for %s: gallery %s', async (_label, me, allow, opens) => {
    const gallery = vi.spyOn(RouteUtil, 'jumpToImageGallery').mockImplementation(() => {});
    const card = await loadedCard(me, allow);
    // Drops whatever the set-up showed, so only the toast of the tap itself is compared.
    toasts.mockClear();
    card.onCoverClick(1);
    expect(gallery).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasted()).toEqual(opens ? [] : ['作者已开启版权保护，无法查看原图']);
    // The full-size cover, as the document holds it.
    if (opens) expect(gallery.mock.calls[0][1]).toEqual([card.ocModel?.ocCoverUrl]);
  });

  it('a relation chip opens the other side; the relation view opens the web tools page', async () => {
    // This open hides the outer list of controllers within the test only; the clean-up still works
    // on the outer one.
    const open = vi.spyOn(RouteUtil, 'toNamed').mockImplementation(() => undefined);
    const card = await loadedCard(null, 1);
    const relation = card.ocModel!.ocRelationListV2![0];
    card.onOCItemClick(relation);
    card.onOCRelationViewClick();
    // The expected id is the invited one, so the first relation of the record has to be one in
    // which 7001 is the inviter.
    expect(open.mock.calls.map((call) => [call[0], call[1]?.arguments])).toEqual([
      ['/oc', { id: relation.invitedOcId }],
      ['/ocWebView', { url: `${AppUtil.ocWebUrl}/relation/7001?userId=10007` }],
    ]);
    expect(events.events.map((e) => e.name)).toEqual(['ocpage_click', 'ocpage_open', 'ocrelation_view']);
  });
});

describe('saving', () => {
  it("saves the native card's capture as PNG under a safe name", async () => {
    const c = await chooser();
    c.fourthCardController.setCapture(new Uint8Array([1, 2, 3]));
    await c.onSaveBtnClicked();
    expect(saved).toHaveLength(1);
    // The digits before the extension differ from run to run, so the name is matched by pattern.
    expect(saved[0].name).toMatch(/^plumo_card_7001_\d+\.png$/);
    expect(saved[0]).toMatchObject({ bytes: [1, 2, 3], type: 'image/png' });
    expect(toasted()).toEqual(['保存成功']);
    // The number at the end of the position is the selected position, 1 for the native card. Index
    // 2 in the next test gives 3.
    expect(events.events.find((e) => e.name === 'character_card')?.params).toEqual({
      function: '保存至相册',
      position: '设卡1',
    });
  });

  it('saves a server card from the bytes of this visit, without fetching again', async () => {
    const c = await chooser();
    c.onCardItemClicked(c.cardTemplates[2]);
    await c.loadCardImage();
    await c.onSaveBtnClicked();
    expect(cardRequests).toEqual(['2']);
    expect(saved[0].bytes).toEqual([...PNG('2')]);
    expect(events.events.at(-1)?.params).toMatchObject({ position: '设卡3' });
  });

  it('waits up to 15 s for the capture, then "图片生成失败，请重试"', async () => {
    const c = await chooser();
    // Switched on only after the chooser is ready, so the list loads in real time and just the
    // wait for the capture is under control.
    vi.useFakeTimers();
    // Not awaited yet: the promise settles only when the clock is moved, and awaiting it here
    // would hang the test.
    const saving = c.onSaveBtnClicked();
    // The two steps stand on either side of the limit, at 14.9 s and 15.1 s, so a wait that is
    // clearly shorter or longer fails.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(toasted()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await saving;
    expect(toasted()).toEqual(['图片生成失败，请重试']);
    expect(saved).toEqual([]);
  });

  it('takes a capture that arrives while it waits', async () => {
    const c = await chooser();
    vi.useFakeTimers();
    const saving = c.onSaveBtnClicked();
    await vi.advanceTimersByTimeAsync(2_000);
    c.fourthCardController.setCapture(new Uint8Array([9]));
    // The capture has to be noticed within 100 ms of its arrival, long before the limit.
    await vi.advanceTimersByTimeAsync(100);
    await saving;
    expect(saved.map((s) => s.bytes)).toEqual([[9]]);
    expect(toasted()).toEqual(['保存成功']);
  });

  it('asks to open the settings when storage is refused, saving nothing', async () => {
    const c = await chooser();
    // The capture is ready beforehand, so the refused storage is the only thing that can stop the
    // save.
    c.fourthCardController.setCapture(new Uint8Array([1]));
    vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(false);
    await c.onSaveBtnClicked();
    expect(lastAlert()).toMatchObject({
      title: '保存失败，你可能关闭了存储权限。',
      confirmText: '开启权限',
      cancelText: '取消',
    });
    expect(saved).toEqual([]);
  });

  it.each([
    ['the gallery gives no answer', 'answer', '{"isSuccess":false}'],
    ['the card cannot be fetched', 'fetch', '设卡图片获取失败'],
  ])('shows "保存失败" when %s', async (_label, fault, content) => {
    const c = await chooser();
    if (fault === 'answer') {
      c.fourthCardController.setCapture(new Uint8Array([1]));
      // Null stands for no answer at all and is reported as an unsuccessful result in the alert's
      // content.
      setMediaSaver({ saveImage: async () => null, writeTempFile: async (n) => new File([], n) });
    } else {
      cardFails.add('1');
      // The card is chosen but not loaded first, so the save itself makes the request that fails.
      c.onCardItemClicked(c.cardTemplates[1]);
    }
    await c.onSaveBtnClicked();
    expect(lastAlert()).toMatchObject({ title: '保存失败', content, confirmText: '确认' });
    expect(toasted()).toEqual([]);
  });
});

describe('the share file', () => {
  it('is one file per character and template, replaced at each share', async () => {
    const c = await chooser();
    c.fourthCardController.setCapture(new Uint8Array([1]));
    await c.cardShareFile();
    await c.cardShareFile();
    c.onCardItemClicked(c.cardTemplates[1]);
    const file = await c.cardShareFile();
    // The name is built from the character and the template, with no time in it. Two shares of the
    // native card therefore write the same name twice, and another template gets its own.
    expect(temp).toEqual(['oc_card_7001_native.png', 'oc_card_7001_native.png', 'oc_card_7001_1.png']);
    expect(file?.type).toBe('image/png');
  });

  it('gives none, after asking for storage, when storage is refused', async () => {
    const c = await chooser();
    c.fourthCardController.setCapture(new Uint8Array([1]));
    vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(false);
    expect(await c.cardShareFile()).toBeNull();
    // The wording differs from the refusal while saving, so the two paths need their own texts.
    expect(lastAlert()).toMatchObject({
      content: '缺少存储权限，部分功能将无法使用哦～',
      confirmText: '去开启',
      cancelText: '取消',
    });
    expect(temp).toEqual([]);
  });

  it("hands the share bar a local address, replacing the file's last one, all revoked on leaving", async () => {
    const c = await chooser();
    c.onCardItemClicked(c.cardTemplates[1]);
    const first = await c.cardShareAddress();
    const second = await c.cardShareAddress();
    // The numbers start at 2 because blob:card-1 went to the server card's own picture, loaded for
    // the first share and reused for the second.
    expect([first, second]).toEqual(['blob:card-2', 'blob:card-3']);
    // Only the previous share address is given up here; the card's own URL is still in use until
    // the chooser closes.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.map((x) => x[0])).toEqual(['blob:card-2']);
    c.onClose();
    expect(
      vi
        .mocked(URL.revokeObjectURL)
        .mock.calls.map((x) => x[0])
        .sort(),
    ).toEqual(['blob:card-1', 'blob:card-2', 'blob:card-3']);
  });

  it('gives none for the native card before the save page has captured it', async () => {
    const c = await chooser();
    // Nothing has called setCapture, so there are no bytes to write and the answer is null rather
    // than an empty file.
    expect(await c.cardShareFile()).toBeNull();
  });
});
