/*
 * Follows a quotation line's recording from the picked sound file to the saved document: the file
 * check, the gates before the picker, the upload with its write-back, and deletion. Picker, length
 * probe and uploader are replaced before each test, so no real sound or storage is needed, while
 * saves go to a simulated server whose state can be read back. Opened editors collect in one
 * shared list, which the clean-up closes and empties.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AudioModel } from '../../models/audio_model';
import { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { OCDocQuotationModule } from '../../models/oc_doc_quotation_module';
import { setAudioDurationProbe, webAudioDurationProbe } from '../../platform/audio_player';
import { setAudioFilePicker, webAudioFilePicker } from '../../platform/file_chooser';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { UploadHelper } from '../../utils/upload_helper';
import { audioFileProblem } from './oc_create_audio';
import type { OCCreateController } from './oc_create_controller';
import { loadedEditor } from './oc_create_test_helpers';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let pick: ReturnType<typeof vi.fn<() => Promise<File | undefined>>>;
let upload: MockInstance<UploadHelper['uploadAudio']>;
const open: OCCreateController[] = [];

beforeEach(async () => {
  // Replaced ahead of the boot and the sign-in, so that a call they make to it already resolves
  // without effect.
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: [...testRoutes, { name: '/vipPage', page: () => null }] });
  // 10007 is a VIP, which the first gate of onQuotationAudioPickClicked demands; the non-VIP test
  // signs in as 10005 instead.
  await stand.signIn(users, 10007);
  // The spy starts after the sign-in, so toasts shown while signing in do not count in the exact
  // lists compared below.
  toasts = vi.spyOn(PopupUtil, 'showToast');
  vi.spyOn(AppUtil, 'checkAudioStatus').mockResolvedValue(true);
  pick = vi.fn(async () => new File([new Uint8Array(8)], 'line.wav'));
  setAudioFilePicker({ pickAudio: pick });
  // 7.9 tells truncation from rounding: the stored length must be 7, where rounding would give 8.
  setAudioDurationProbe(async () => 7.9);
  upload = vi
    .spyOn(UploadHelper.shared(), 'uploadAudio')
    .mockResolvedValue({ success: true, url: 'https://cdn.example/a1.wav' });
});

afterEach(() => {
  // splice(0) empties the shared list while handing out its editors, so the next test does not
  // close them again.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
  // Picker and probe were installed through setters, which restoreAllMocks does not undo, so they
  // are put back by hand.
  setAudioFilePicker(webAudioFilePicker);
  setAudioDurationProbe(webAudioDurationProbe);
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

const editor = (ocId: number) => loadedEditor(ocId, open);

const quotations = (c: OCCreateController) =>
  c.moduleList.find((m): m is OCDocQuotationModule => m instanceof OCDocQuotationModule)!;

/** Fills the quotation module up to `voiced` recordings; gives an item without one. */
function withRecordings(c: OCCreateController, voiced: number): OCDocInfoModel {
  const module = quotations(c);
  // Recordings the character already has count towards the target: with one present, asking for 30
  // adds 29. The silent item pushed last has no address, so it leaves the count as it is.
  let n = module.infoList.filter((i) => i.audio.url !== '').length;
  while (n < voiced) {
    const item = OCDocInfoModel.create(`台词${n}`);
    item.audio = new AudioModel({ url: `https://cdn.example/v${n}.wav`, length: 3 });
    module.infoList.push(item);
    n++;
  }
  const silent = OCDocInfoModel.create('无声');
  module.infoList.push(silent);
  return silent;
}

describe('which sound files are taken', () => {
  // The size is rounded up to whole millions before the comparison: 20,000,000 gives 20 and
  // passes, 20,000,001 gives 21 and is refused. Extensions are compared as written against a
  // lower-case list, so "MP3" does not match.
  it.each([
    ['line.wav of 20,000,000 bytes', 'line.wav', 20_000_000, null],
    ['line.wav of 20,000,001 bytes', 'line.wav', 20_000_001, '音频文件限制为20M'],
    ['an upper-case extension', 'line.MP3', 10, '仅限上传音频文件，请重试'],
    ['m4a', 'line.m4a', 10, null],
    ['a name without a dot', 'recording', 10, '仅限上传音频文件，请重试'],
    ['only the last extension counts', 'line.wav.txt', 10, '仅限上传音频文件，请重试'],
    ['midi', 'song.midi', 10, null],
  ])('%s', (_name, name, size, problem) => {
    expect(audioFileProblem({ name, size })).toBe(problem);
  });
});

describe('adding a recording', () => {
  it('a non-VIP is sent to the VIP page and no picker opens', async () => {
    await stand.signIn(users, 10005);
    const c = await editor(5001);
    // The item belongs to no module; that is enough here, because the VIP check returns before the
    // item is looked at.
    await c.onQuotationAudioPickClicked(OCDocInfoModel.create('台词'));
    expect(appNavigator.current).toBe('/vipPage');
    expect(appNavigator.currentEntry?.arguments).toEqual({ pageFrom: 'OC档案编辑页' });
    expect(pick).not.toHaveBeenCalled();
  });

  // The count is taken before the new recording is added, so 29 still lets the thirtieth in and 30
  // refuses.
  it.each([
    [29, false],
    [30, true],
  ])('with %i recordings the limit refuses: %s', async (voiced, refused) => {
    const c = await editor(7001);
    const item = withRecordings(c, voiced);
    await c.onQuotationAudioPickClicked(item);
    // The click handler starts the picker without awaiting it, so the allowed case waits for the
    // pick; in the refused case the condition holds at once.
    await vi.waitFor(() => expect(refused || pick.mock.calls.length === 1).toBe(true));
    expect(toasted().includes('添加音频数量限制上传30条')).toBe(refused);
    if (refused) expect(pick).not.toHaveBeenCalled();
  });

  it('the limit also refuses replacing the recording of an item that has one', async () => {
    const c = await editor(7001);
    withRecordings(c, 30);
    // The limit counts voiced items and ignores which item was passed, so a replacement that would
    // leave the total at 30 is refused too.
    await c.onQuotationAudioPickClicked(quotations(c).infoList[0]);
    expect(toasted()).toContain('添加音频数量限制上传30条');
  });

  it('a refused audio permission asks to open the settings and picks nothing', async () => {
    vi.mocked(AppUtil.checkAudioStatus).mockResolvedValue(false);
    const dialog = vi.spyOn(AppUtil, 'showPermissionSettingsDialog').mockResolvedValue();
    const c = await editor(7001);
    await c.onQuotationAudioPickClicked(withRecordings(c, 0));
    expect(dialog).toHaveBeenCalledWith('缺少音频访问权限，部分功能无法使用哦~');
    expect(pick).not.toHaveBeenCalled();
  });

  it('uploads the file and stores its address with the length in whole seconds', async () => {
    const loading = vi.spyOn(PopupUtil, 'showLoading');
    const closed = vi.spyOn(PopupUtil, 'cancelLoading');
    const c = await editor(7001);
    const item = withRecordings(c, 0);
    // Calling the picker step directly skips the VIP, limit and permission gates, and its promise
    // ends after the upload and the write-back.
    await c.showAudioPicker(item);
    expect(upload).toHaveBeenCalledWith(expect.any(File), 'wav');
    expect(loading).toHaveBeenCalledWith({ text: '音频上传中' });
    // The new recording is built from address and length alone, so it has no "oaId" until the
    // server gives one.
    expect([item.audio.url, item.audio.length, item.audio.oaId]).toEqual([
      'https://cdn.example/a1.wav',
      7,
      undefined,
    ]);
    expect(c.isChanged).toBe(true);
    expect(closed).toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', async () => undefined, []],
    ['an oversized file', async () => new File([new Uint8Array(20_000_001)], 'a.wav'), ['音频文件限制为20M']],
    ['a wrong type', async () => new File(['x'], 'a.txt'), ['仅限上传音频文件，请重试']],
  ])('%s uploads nothing and leaves the item as it was', async (_name, picked, texts) => {
    pick.mockImplementation(picked);
    const c = await editor(7001);
    const item = quotations(c).infoList[0];
    const before = item.audio;
    await c.showAudioPicker(item);
    expect(upload).not.toHaveBeenCalled();
    // Compared by identity: the item must still hold the same recording object, not an equal copy.
    expect(item.audio).toBe(before);
    expect(toasted()).toEqual(texts);
    expect(c.isChanged).toBe(false);
  });

  // Two different exits: a failed upload shows the message of its error, while a successful answer
  // whose address is not http(s) gets the fixed text.
  it.each([
    [
      'the store fails',
      { success: false, error: { errorMsg: '发生错误: 无可用 Host' } },
      '发生错误: 无可用 Host',
    ],
    ['the answer has no http(s) address', { success: true, url: 'javascript:alert(1)' }, '音频上传失败'],
  ])('when %s the old recording stays and the overlay closes', async (_name, answer, text) => {
    upload.mockResolvedValue(answer as never);
    const closed = vi.spyOn(PopupUtil, 'cancelLoading');
    const c = await editor(7001);
    const item = quotations(c).infoList[0];
    const before = item.audio.url;
    await c.showAudioPicker(item);
    expect(item.audio.url).toBe(before);
    expect(closed).toHaveBeenCalled();
    expect(toasted()).toEqual([text]);
    expect(c.isChanged).toBe(false);
  });

  it('a length the player cannot read is stored as 0', async () => {
    // The file is already uploaded when its length is read, so a failing probe costs the length
    // and not the recording.
    setAudioDurationProbe(async () => {
      throw new Error('unreadable');
    });
    const c = await editor(7001);
    const item = withRecordings(c, 0);
    await c.showAudioPicker(item);
    expect([item.audio.url, item.audio.length]).toEqual(['https://cdn.example/a1.wav', 0]);
  });
});

describe('deleting and saving recordings', () => {
  it('a deleted stored recording is sent with "oaId" 0 and an empty address; the save goes through', async () => {
    const c = await editor(7001);
    const item = quotations(c).infoList.find((i) => i.audio.oaId === 91)!;
    c.onDeleteAudioClick(item);
    expect(c.isChanged).toBe(true);
    const sent = JSON.parse(String(c._getSaveParams(0).ocAudio)) as Record<string, unknown>[];
    // The line itself stays in the request under its title; the emptied recording is what tells
    // the server to drop the sound.
    expect(sent.find((q) => q.name === item.title)).toMatchObject({ oaId: 0, audioUrl: '', audioLength: 0 });
    expect(await c.onSaveBtnClicked()).toBe(true);
  });

  it('a VIP saves a new recording; the server keeps it', async () => {
    const c = await editor(7001);
    const item = withRecordings(c, 0);
    await c.showAudioPicker(item);
    expect(await c.onSaveBtnClicked()).toBe(true);
    // Read from the server's stored character and not from the editor, so it shows that the
    // recording outlived the request.
    const stored = stand.state.documents.characters.get(7001)?.ocAudioList as { audioUrl?: string }[];
    expect(stored.map((q) => q.audioUrl)).toContain('https://cdn.example/a1.wav');
  });
});
