/*
 * Checks the Word export helper: file names, basic rows, and the two ways an export ends early,
 * before anything is shared. The export tests run the real DocUtil steps with the storage check,
 * the popups and the network replaced by spies, then compare the toasts, loading texts and return
 * value. The share SDK and permissions are module-wide, so they are put back after each export
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OCModel } from '../models/oc_model';
import { setPermissions, webPermissions } from '../platform/permissions';
import { FakeShareSdk, setShareSdk, shareSdk } from '../platform/share';
import { AppUtil } from '../utils/app_util';
import { PopupUtil } from '../utils/popup_util';
import { DocUtil } from './doc_util';

describe('getFileName', () => {
  // The first three rows share one hash because a missing and an empty name take the same early
  // return. Names that clean down to nothing hash their own untrimmed text, so the three-blank row
  // gets a different value.
  it.each([
    [undefined, '27cfb7cbf4bec6e189905066053afef2'],
    [null, '27cfb7cbf4bec6e189905066053afef2'],
    ['', '27cfb7cbf4bec6e189905066053afef2'],
    ['A.B C_1', 'ABC1'],
    ['  雾城 世界.观  ', '雾城世界观'],
    ['#标签@名字（全角）', '#标签@名字（全角）'],
    ['甲😀乙👩‍👩‍👧', '甲乙'],
    ['-!$%^&*()_+|~=`{}[]:;\'<>?,./"', 'c3188af3c42fe37458f632170ae158a7'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
    ['   ', '628631f07321b22d8c176c200c855e1b'],
    // Never a path: no separator, control character or leading dot, at most 80 characters.
    ['a\\b\u0000c\u0007d', 'abcd'],
    ['...hidden', 'hidden'],
    ['长'.repeat(100), '长'.repeat(80)],
  ])('%j gives %j', (name, fileName) => {
    expect(DocUtil.getFileName(name)).toBe(fileName);
  });
});

describe('createBasicText', () => {
  // Only a lone line break counts as empty. A single blank makes a row, and a break after text is
  // kept.
  it.each([
    [undefined, null],
    ['', null],
    ['\n', null],
    [' ', { basicTitle: '名称：', basicText: ' ' }],
    ['甲\n', { basicTitle: '名称：', basicText: '甲\n' }],
  ])('a value %j gives %j', (value, row) => {
    expect(DocUtil.createBasicText('名称', value)).toEqual(row);
  });
});

describe('the export steps', () => {
  // Copied before any test runs, because the import is a live binding that would show the fake
  // once setShareSdk has replaced it.
  const share = shareSdk;
  afterEach(() => {
    setPermissions(webPermissions);
    setShareSdk(share);
  });

  it('without storage: the way to the settings, false, no loading', async () => {
    vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(false);
    const shown = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
    const loading = vi.spyOn(PopupUtil, 'showLoading');
    const settings = vi.fn(async () => {});
    setPermissions({ ...webPermissions, openAppSettings: settings });
    expect(await DocUtil.writeOcToDoc(new OCModel())).toBe(false);
    // The dialog is not awaited by the export, which may return false before the popup call is
    // made, hence the wait.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    const props = (shown.mock.calls[0]![0] as { props: Record<string, unknown> }).props;
    expect(props).toMatchObject({
      content: '存储权限未开启，无法导出word',
      confirmText: '去开启',
      cancelText: '取消',
    });
    // Stands in for the user's tap on the confirm button, which alone opens the settings.
    (props.confirmCallback as () => void)();
    expect(settings).toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
  });

  it('a template that cannot be loaded: logged, the failure toast, the loading closed, false', async () => {
    vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(true);
    // The 404 makes the template load fail after the loading popup has opened, so the catch branch
    // must close it.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    const fake = new FakeShareSdk();
    setShareSdk(fake);
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const loading = vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => {});
    const cancel = vi.spyOn(PopupUtil, 'cancelLoading').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await DocUtil.writeWorldToDoc(null, null)).toBe(false);
    // A single text shows the run stopped during generation, ahead of the file-writing and sharing
    // steps, which each set their own.
    expect(loading.mock.calls.map((c) => c[0]?.text)).toEqual(['正在生成数据中']);
    expect(toast).toHaveBeenCalledWith('导出失败，请稍后重试');
    expect(cancel).toHaveBeenCalled();
    expect(fake.shares).toEqual([]);
    expect(String(errors.mock.calls[0]?.[0])).toMatch(
      /^DocUtil 导出世界观word失败: asset assets\/data\/world\.docx: HTTP 404\n/,
    );
  });
});
