/*
 * Renders the dialogs that edit a group's name, logo, brief and type, and the rules dialog, each
 * opened through PopupUtil by a show function. Name, brief and type keep their draft in component
 * state, copied from the group record on mounting; the logo's draft lives in the controller as
 * pendingLogoUrl, because the upload writes it there. Submitting calls an update method of the
 * controller, which sends the request, shows the toasts and resolves to whether the change was
 * accepted.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { PopupUtil } from '../../../utils/popup_util';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { LC_GUIDE_TEXT } from '../utils/lc_guide_text';
import { LCBriefField, LCNameField } from '../widgets/lc_group_fields';
import { LC_TYPES, LCTypeOption } from '../widgets/lc_type_option';
import styles from './lc_edit_dialogs.module.css';
import type { LCSettingController } from './lc_setting_controller';

/**
 * The edit dialogs' frame. It covers the screen, so a tap beside the box reaches
 * no barrier and closes nothing; the close icon sits in the box's top right corner.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.box} role="dialog" aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        <IconButton
          className={styles.close}
          data-testid="lcEditDialog取消按钮"
          aria-label="关闭"
          img="/assets/icon_denglu_close.png"
          size={20}
          onClick={() => PopupUtil.dismiss()}
        />
        {children}
      </div>
    </div>
  );
}

function Submit({ label = '提交修改', onTap }: { label?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.submit} data-testid="lcEditDialog确认按钮" onClick={onTap}>
      {label}
    </button>
  );
}

/** Runs a change and closes the dialog once the server took it. */
async function closeOnSuccess(change: Promise<boolean>): Promise<void> {
  // After a refusal the dialog stays open with its draft, so the user can correct it and submit
  // again; the controller has already shown the reason.
  if (await change) PopupUtil.dismiss();
}

function NameDialog({ c }: { c: LCSettingController }) {
  // useState reads its initial value on the first render only, so a record that changes while the
  // dialog is open does not overwrite what the user has typed.
  const [text, setText] = useState(c.groupInfo?.name ?? '');
  return (
    <Frame title="请输入群聊名称">
      <LCNameField
        className={styles.field}
        testId="lcEditDialog名称输入框"
        placeholder="请输入群聊名称"
        value={text}
        onChange={setText}
      />
      <Submit onTap={() => void closeOnSuccess(c.updateGroupName(text))} />
    </Frame>
  );
}

/**
 * The observer wrapper is needed because pendingLogoUrl and isUploadingLogo change while the
 * dialog is open; without it neither the progress mark nor the new picture would appear.
 */
const LogoDialog = observer(function LogoDialog({ c }: { c: LCSettingController }) {
  const url = c.pendingLogoUrl;
  return (
    <Frame title="请上传群聊logo">
      <button
        type="button"
        className={styles.logoBox}
        data-testid="lcEditDialogLogo"
        onClick={() => void c.selectLogo()}
      >
        {c.isUploadingLogo ? (
          <span className={styles.progress} data-testid="logo-uploading" />
        ) : (
          <>
            {url ? (
              <span className={styles.logoImage}>
                <MyCachedNetworkImage
                  url={url}
                  width={152}
                  height={133}
                  fit="cover"
                  placeholder={<span className={styles.progressHint} />}
                  error={<span className={styles.logoError}>!</span>}
                />
                <span className={styles.veil} />
              </span>
            ) : null}
            <span className={styles.upload}>
              <span className={styles.plus}>+</span>
              上传logo
            </span>
          </>
        )}
      </button>
      <Submit onTap={() => void closeOnSuccess(c.updateGroupLogo(c.pendingLogoUrl))} />
    </Frame>
  );
});

function DescDialog({ c }: { c: LCSettingController }) {
  // Clearing the field is a valid edit: the controller falls back to the old brief only for null
  // or undefined, so an empty string is sent as it is.
  const [text, setText] = useState(c.groupInfo?.brief ?? '');
  return (
    <Frame title="群聊简介">
      <LCBriefField
        className={`${styles.field} ${styles.area}`}
        testId="lcEditDialog简介输入框"
        placeholder="请输入群聊简介"
        value={text}
        onChange={setText}
      />
      <div className={styles.pair}>
        <button type="button" className={styles.secondary} onClick={() => PopupUtil.dismiss()}>
          取消
        </button>
        <button
          type="button"
          className={styles.submit}
          data-testid="lcEditDialog确认按钮"
          onClick={() => void closeOnSuccess(c.updateGroupDesc(text))}
        >
          确定
        </button>
      </div>
    </Frame>
  );
}

/**
 * The label doubles as the React key in the list below, so the labels in LC_TYPES have to differ
 * from one another.
 */
export function _buildTypeOption(selected: boolean, onTap: () => void, label: string) {
  return <LCTypeOption key={label} selected={selected} onTap={onTap} label={label} />;
}

function TypeDialog({ c }: { c: LCSettingController }) {
  // Keeps the type the dialog opened with, 1 when the record has none, so the comparison on submit
  // does not shift if the record changes meanwhile.
  const [start] = useState(c.groupInfo?.lcType ?? 1);
  const [type, setType] = useState(start);
  const submit = async () => {
    // Going from 1 to 2 sends a request; going to 2 and back to 1 sends none. The result is not
    // read here, so unlike the other edits this dialog closes after a refusal too.
    if (type !== start) await c.updateGroupType(type);
    PopupUtil.dismiss();
  };
  return (
    <Frame title="选择群聊类型">
      <div className={styles.options}>
        {LC_TYPES.map((t) => _buildTypeOption(type === t.value, () => setType(t.value), t.label))}
      </div>
      <Submit onTap={() => void submit()} />
    </Frame>
  );
}

/** The group rules, with the way to the VIP page. */
export function showGuideDialog(c: LCSettingController): void {
  // goToVipPage can be passed without a wrapper because the controller binds its methods to
  // itself.
  void PopupUtil.show(
    <ConfirmDialog
      content={LC_GUIDE_TEXT}
      contentAlign="start"
      confirmText="成为VIP"
      cancelText="我知道了"
      confirmCallback={c.goToVipPage}
    />,
  );
}

/** The name dialog ignores the back key as well as taps beside it. */
export function showEditNameDialog(c: LCSettingController): void {
  void PopupUtil.show(<NameDialog c={c} />, { clickBgDismiss: false });
}

export function showEditLogoDialog(c: LCSettingController): void {
  // Has to run before the dialog is shown: pendingLogoUrl outlives the dialog and may still hold a
  // picture that was uploaded earlier but never submitted.
  c.resetPendingLogo();
  void PopupUtil.show(<LogoDialog c={c} />);
}

export function showEditDescDialog(c: LCSettingController): void {
  // Nothing needs a reset here, since the draft belongs to the component and is taken from the
  // record again on every mount.
  void PopupUtil.show(<DescDialog c={c} />);
}

export function showTypeSelectDialog(c: LCSettingController): void {
  void PopupUtil.show(<TypeDialog c={c} />);
}
