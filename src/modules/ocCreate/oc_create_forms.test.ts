import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OCDocMultiModule } from '../../models/oc_doc_multi_module';
import { OCModel } from '../../models/oc_model';
import { OcMultiModel } from '../../models/oc_multi_model';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import {
  type AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { showSelectOCDialog } from '../worldCreate/widgets/select_oc_dialog';
import type { OCCreateController } from './oc_create_controller';
import { loadedEditor } from './oc_create_test_helpers';
import { OCRenameModuleDialog } from './oc_rename_module_dialog';
import { multiPillWidth } from './widgets/oc_create_edit_multi';

vi.mock('../worldCreate/widgets/select_oc_dialog', async (original) => ({
  ...(await original<typeof import('../worldCreate/widgets/select_oc_dialog')>()),
  showSelectOCDialog: vi.fn(),
}));

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let naming: MockInstance<typeof OCRenameModuleDialog.show>;
const open: OCCreateController[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: testRoutes });
  await stand.signIn(users, 10007);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  naming = vi.spyOn(OCRenameModuleDialog, 'show').mockImplementation(() => {});
  vi.mocked(showSelectOCDialog).mockReset();
});

afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const editor = (ocId: number) => loadedEditor(ocId, open);

const forms = (c: OCCreateController) =>
  c.moduleList.find((m): m is OCDocMultiModule => m instanceof OCDocMultiModule)!;
const rows = (c: OCCreateController) => forms(c).forms.map((f) => [f.ocId, f.ocName, f.multiName]);
const character = (ocId: number, ocName: string) => OCModel.fromJson({ ocInfo: { ocId, ocName } });

/** The character picker's options and its callback, once it has opened. */
async function picker() {
  await vi.waitFor(() => expect(showSelectOCDialog).toHaveBeenCalled());
  const [onConfirm, title, options] = vi.mocked(showSelectOCDialog).mock.calls[0];
  return { onConfirm, title, options: options ?? {} };
}

/** The sheet's row with the text, pressed. */
function pressSheetRow(sheet: MockInstance<typeof AndroidStyleBottomSheetUtil.show>, text: string) {
  const actions = sheet.mock.calls.at(-1)![0] as AndroidStyleBottomSheetAction[];
  actions.find((a) => a.title === text)!.callback();
}

describe('the pill width of a form', () => {
  it.each([
    ['a short name on a 375 screen keeps its own width', 60, 375, null],
    ['up to the screen less 278 the name fits', 97, 375, null],
    ['a longer name is cut to the screen less 278', 98, 375, 97],
    ['never narrower than 60', 500, 320, 60],
  ])('%s', (_name, text, screen, width) => {
    expect(multiPillWidth(text, screen)).toBe(width);
  });
});

describe('adding a form', () => {
  it('marks the current forms and those used elsewhere "已添加", then appends the named character', async () => {
    const c = await editor(7011);
    void c.onAddOCMultiClicked(forms(c));
    const { onConfirm, title, options } = await picker();
    expect(title).toBe('选择OC');
    expect(options).toMatchObject({ selectedTip: '已添加', curOcId: 7011, showInvite: false });
    expect([...(options.selectedOCIds ?? [])].sort()).toEqual([7002, 7006]);

    onConfirm([character(7005, '沉默者')]);
    expect(c.isChanged).toBe(true);
    expect(naming.mock.calls[0][2]).toEqual({ defaultDialogTitle: '请输入多形态名称' });
    naming.mock.calls[0][1]('');
    expect(rows(c).at(-1)).toEqual([7005, '沉默者', '']);
  });

  it('a cancelled name adds no form but leaves the document changed', async () => {
    const c = await editor(7011);
    void c.onAddOCMultiClicked(forms(c));
    (await picker()).onConfirm([character(7005, '沉默者')]);
    expect(rows(c)).toHaveLength(2);
    expect(c.isChanged).toBe(true);
  });

  it('when the used characters cannot be read, only the current forms are marked', async () => {
    stand.inject({ path: '/multi/oc/list', errorCode: 5000, errorMsg: 'down' });
    const c = await editor(7011);
    void c.onAddOCMultiClicked(forms(c));
    expect([...((await picker()).options.selectedOCIds ?? [])].sort()).toEqual([7002, 7006]);
  });

  it('under review it refuses and asks nothing', async () => {
    await stand.signIn(users, 10005);
    const c = await editor(5004);
    const module = new OCDocMultiModule(5004);
    await c.onAddOCMultiClicked(module);
    expect(toasts.mock.calls.map((x) => x[0])).toContain('请等待审核结果或撤销审核再进行档案编辑');
    expect(stand.seen('/multi/oc/list')).toHaveLength(0);
    expect(showSelectOCDialog).not.toHaveBeenCalled();
  });
});

describe('renaming and removing a form', () => {
  it('"修改形态信息" replaces the form under the same character; the save sends it', async () => {
    const sheet = vi.spyOn(AndroidStyleBottomSheetUtil, 'show').mockImplementation(() => {});
    const c = await editor(7011);
    c.onMoreOCMultiClicked(forms(c), forms(c).forms[0]);
    expect(sheet.mock.calls[0][1]).toBe('海鸥 海面');
    pressSheetRow(sheet, '修改形态信息');
    expect(naming.mock.calls[0][0]).toBe('海面');
    expect(naming.mock.calls[0][2]).toEqual({ defaultDialogTitle: '请修改多形态名称' });
    naming.mock.calls[0][1]('深海');
    expect(rows(c)).toEqual([
      [7002, '海鸥', '深海'],
      [7006, '信天翁', '远航时的她'],
    ]);
    expect(await c.onSaveBtnClicked()).toBe(true);
    const stored = stand.state.documents.characters.get(7011)?.sonMultiList as { multiName?: string }[];
    expect(stored.map((f) => f.multiName)).toEqual(['深海', '远航时的她']);
  });

  it('"删除形态关系" asks, then removes every form of that character', async () => {
    const sheet = vi.spyOn(AndroidStyleBottomSheetUtil, 'show').mockImplementation(() => {});
    const dialog = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
    const c = await editor(7011);
    const module = forms(c);
    module.forms.push(OcMultiModel.fromJson({ ocId: 7002, ocName: '海鸥', multiName: '海上' }));
    c.onMoreOCMultiClicked(module, module.forms[0]);
    pressSheetRow(sheet, '删除形态关系');
    const confirm = dialog.mock.calls[0][0] as {
      props: { content: string; confirmText: string; confirmCallback: () => void };
    };
    expect(confirm.props.content).toBe('你确认要解除该条形态关系吗？解除后，双方OC主页将不会再显示该条关系');
    expect(confirm.props.confirmText).toBe('解除');
    expect(c.isChanged).toBe(false);
    confirm.props.confirmCallback();
    expect(rows(c)).toEqual([[7006, '信天翁', '远航时的她']]);
    expect(c.isChanged).toBe(true);
    const sent = JSON.parse(String(c._getSaveParams(0).ocMulti)) as unknown[];
    expect(sent).toEqual([{ ocId: 7006, multiName: '远航时的她' }]);
  });
});
