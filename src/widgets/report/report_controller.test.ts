/*
 * Drives a `ReportController` through loading reasons, form checks, screenshot uploads and
 * sending, and judges it by the requests that reach mocked endpoints and by the toasts, loading
 * texts and close calls it causes. `beforeEach` signs a user in, empties the shared recorders and
 * replaces the popup calls with ones that only record. `sheet` then builds a controller and loads
 * its reasons, which has to come first because the tests choose from `reportTypes`. Upload order
 * is read from `uploaded`, sent reports from `reports()`.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { setCommentImagePicker, webCommentImagePicker } from '../comment_input/comment_image_picker';
import { ReportController } from './report_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let loadings: (string | undefined)[];
let closes: number;
/** Names of the files the upload endpoint received, in order; `failUploads` of them fail first. */
let uploaded: string[];
let failUploads: Set<string>;

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
  toasts = [];
  loadings = [];
  closes = 0;
  uploaded = [];
  failUploads = new Set();
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(({ text } = {}) => void loadings.push(text));
  // Answers uploads itself, so a test can see the order of the files and make a chosen one fail.
  stand.msw.use(
    http.post(`${TEST_BASE}/qiniu/upload`, async ({ request }) => {
      const file = (await request.formData()).get('file') as File;
      uploaded.push(file.name);
      // `delete` is true only while the name is still in the set, so a listed file fails once and
      // its next upload succeeds.
      if (failUploads.delete(file.name)) return HttpResponse.json({ success: false, error: { code: 500 } });
      return HttpResponse.json({
        success: true,
        url: `https://cdn.plumo.example/r/${file.name}`,
        width: 30,
        height: 40,
        name: file.name,
      });
    }),
  );
});

afterEach(() => {
  // The picker is set through a module-level setter, not a spy, so `restoreAllMocks` would leave a
  // test's picker in place for the next one.
  setCommentImagePicker(webCommentImagePicker);
  vi.restoreAllMocks();
});

const image = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

/** A sheet whose reasons are loaded. */
async function sheet(type = 1): Promise<ReportController> {
  // Kind 14 is opened as the short menu, the others as the form; only form kinds may record an
  // analytics event once a report is sent.
  const c = new ReportController(type, () => closes++, { form: type !== 14 });
  await c.getReportTypeList();
  return c;
}

const reports = () => stand.seen('/reports', 'POST').map((r) => r.params);
const firstReason = (c: ReportController) => c.reportTypes[0].reportTypeId!;

describe('reasons', () => {
  it('loads the reasons of the kind; a second tap on the chosen one unchooses it, another replaces it', async () => {
    const c = await sheet(1);
    expect(stand.seen('/reports/type')[0].params.type).toBe('1');
    const [a, b] = c.reportTypes.map((r) => r.reportTypeId);
    c.onTypeTapped(a);
    expect(c.selectedTypeIds).toEqual([a]);
    c.onTypeTapped(b);
    expect(c.selectedTypeIds).toEqual([b]);
    c.onTypeTapped(b);
    expect(c.selectedTypeIds).toEqual([]);
  });

  // Covers both ways to get no reasons: a successful answer with an empty list, then a 500.
  // Loading reasons is silent, so neither may show a toast.
  it('keeps the list as it was when the answer is empty or fails', async () => {
    const c = await sheet(1);
    const before = c.reportTypes.length;
    stand.msw.use(
      http.get(`${TEST_BASE}/reports/type`, () => HttpResponse.json({ success: true, reportTypeList: [] })),
    );
    await c.getReportTypeList();
    stand.inject({ path: '/reports/type', errorCode: 500 });
    await c.getReportTypeList();
    expect(c.reportTypes).toHaveLength(before);
    expect(toasts).toEqual([]);
  });
});

describe('form checks', () => {
  // After the name, each row gives the object id, whether a reason is chosen, the description, the
  // expected toast, the close calls and the reports sent. An id of 0 closes the sheet, since the
  // user can't mend it there; an incomplete form stays open. Two spaces pass because the check
  // counts characters without trimming.
  it.each([
    ['no object id', 0, true, 'x', '数据异常，请退出重试！', 1, 0],
    ['no reason', 5001, false, 'x', '请完成举报类型和举报详情', 0, 0],
    ['an empty description', 5001, true, '', '请完成举报类型和举报详情', 0, 0],
    ['a description of spaces only', 5001, true, '  ', '举报成功', 1, 1],
  ])('%s', async (_, objectId, chosen, content, toast, closed, sent) => {
    const c = await sheet(1);
    if (chosen) c.onTypeTapped(firstReason(c));
    c.setContent(content);
    await c.onSubmitButtonClick(objectId);
    expect(toasts).toEqual([toast]);
    expect(closes).toBe(closed);
    expect(reports()).toHaveLength(sent);
  });
});

describe('"/reports"', () => {
  it('sends no "image" without screenshots and no "userInfo" without a contact', async () => {
    const c = await sheet(1);
    c.onTypeTapped(firstReason(c));
    c.setContent('抄袭');
    await c.onSubmitButtonClick(5001);
    const [sent] = reports();
    expect(sent).toMatchObject({
      objectType: '1',
      objectId: '5001',
      content: '抄袭',
      reportType: String(firstReason(c)),
    });
    expect(Object.keys(sent)).not.toContain('image');
    expect(Object.keys(sent)).not.toContain('userInfo');
  });

  it('uploads the screenshots one by one, sends them in slot order with the contact, then closes', async () => {
    const events = new MemoryAnalytics();
    setAnalytics(events);
    const c = await sheet(1);
    c.onTypeTapped(firstReason(c));
    c.setContent('详情');
    c.setContact('mail@example.com');
    c.pickedImages.push(image('a.png'), image('b.png'));
    await c.onSubmitButtonClick(5001);
    // The last entry has no text: it is the plain loading popup shown for the report itself, after
    // both uploads.
    expect(loadings).toEqual(['图片上传中(1/2)', '图片上传中(2/2)', undefined]);
    const [sent] = reports();
    expect(JSON.parse(sent.image as string)).toEqual([
      { url: 'https://cdn.plumo.example/r/a.png', w: 30, h: 40 },
      { url: 'https://cdn.plumo.example/r/b.png', w: 30, h: 40 },
    ]);
    expect(sent.userInfo).toBe('mail@example.com');
    expect(toasts).toEqual(['举报成功']);
    expect(closes).toBe(1);
    expect(events.events).toContainEqual({ name: 'ocpage_click', params: { function: '提交举报' } });
  });

  // The first try uploads a, fails on b and stops, so c is not attempted. The second starts at b
  // because a has a result, uploads b and c, and then the report is refused. The third uploads
  // nothing and only sends the report. That makes a, b, b, c, and one close, as only the success
  // closes the sheet.
  it('a retry uploads only the screenshots without a result', async () => {
    const c = await sheet(1);
    c.onTypeTapped(firstReason(c));
    c.setContent('详情');
    c.pickedImages.push(image('a.png'), image('b.png'), image('c.png'));
    failUploads.add('b.png');
    await c.onSubmitButtonClick(5001);
    expect(toasts).toEqual(['图片上传失败[500]']);
    expect(reports()).toHaveLength(0);

    stand.inject({ path: '/reports', errorCode: 4000, errorMsg: '举报太频繁' });
    await c.onSubmitButtonClick(5001);
    expect(toasts.at(-1)).toBe('举报太频繁');
    await c.onSubmitButtonClick(5001);
    expect(uploaded).toEqual(['a.png', 'b.png', 'b.png', 'c.png']);
    expect(JSON.parse(reports()[0].image as string)).toHaveLength(3);
    expect(closes).toBe(1);
  });

  it('the short menu sends at once with the reason as the description, and no analytics', async () => {
    const events = new MemoryAnalytics();
    setAnalytics(events);
    const c = await sheet(14);
    await c.reportWithReason(61, c.reportTypes[1]);
    expect(reports()[0]).toMatchObject({
      objectType: '14',
      objectId: '61',
      content: c.reportTypes[1].name,
      reportType: String(c.reportTypes[1].reportTypeId),
    });
    // `post_api` events are left out of the comparison; what must not appear is an event for the
    // sent report.
    expect(events.events.filter((e) => e.name !== 'post_api')).toEqual([]);
  });

  // The undefined name becomes an empty description, which fails the same length check as an empty
  // form, so the short menu has no path around it.
  it('a reason without a name gives an empty description, which is refused', async () => {
    const c = await sheet(14);
    c.reportTypes[0].name = undefined;
    await c.reportWithReason(61, c.reportTypes[0]);
    expect(toasts).toEqual(['请完成举报类型和举报详情']);
    expect(reports()).toHaveLength(0);
  });
});

describe('screenshots', () => {
  it('adds up to three; a tap on a picture replaces it and drops its upload', async () => {
    vi.spyOn(AppUtil, 'checkAssetPickerPermission').mockResolvedValue(true);
    const queue = ['a.png', 'b.png', 'c.png', 'd.png', 'x.png'].map(image);
    setCommentImagePicker({ pickFromGallery: async () => queue.shift(), takePhoto: async () => undefined });
    const c = await sheet(1);
    // The fourth pick takes d.png from the queue but is dropped: slot 3 is past the last picture
    // and the list already holds three.
    for (let i = 0; i < 4; i++) await c.showImagePicker(c.pickedImages.length);
    expect(c.pickedImages.map((f) => f.name)).toEqual(['a.png', 'b.png', 'c.png']);
    c.onTypeTapped(firstReason(c));
    c.setContent('x');
    // The refusal leaves the sheet open with three upload results. After a success the controller
    // would count as closed and ignore the next pick.
    stand.inject({ path: '/reports', errorCode: 4000, errorMsg: '稍后再试' });
    await c.onSubmitButtonClick(5001);
    await c.showImagePicker(1);
    expect(c.pickedImages.map((f) => f.name)).toEqual(['a.png', 'x.png', 'c.png']);
    await c.onSubmitButtonClick(5001);
    // Replacing slot 1 cuts the results back to a's alone, because they are matched to pictures by
    // position. So x.png is uploaded, and c.png a second time, while a.png is not repeated.
    expect(uploaded).toEqual(['a.png', 'b.png', 'c.png', 'x.png', 'c.png']);
  });
});
