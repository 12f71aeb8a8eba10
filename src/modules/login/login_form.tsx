import { observer } from 'mobx-react-lite';
import type { PointerEvent, ReactNode } from 'react';
import { safeArea } from '../../app/safe_area';
import { RouteUtil } from '../../utils/route_util';
import { BackBar } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { TextField, type TextFieldProps } from '../../widgets/text_field/text_field';
import type { TextFieldController } from '../../widgets/text_field/text_field_controller';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import styles from './login_form.module.css';
import { AgreementLinks } from './privacy_agreement_dialog';
import type { SmsCodeRequest } from './sms_code_request';

/** A tap beside the fields and buttons takes the focus away, which hides the keyboard. */
export function hideKeyboard(e: PointerEvent) {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Blurs the focused field before a button's action, so the keyboard closes first. */
export function unfocusThen(action: () => void): () => void {
  return () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    action();
  };
}

/**
 * The page of the sign-in, registration, phone and password forms: a bar with
 * the back button (and a centred title where the page has one), then the form.
 */
export const FormPage = observer(function FormPage({
  testId,
  barTitle,
  children,
}: {
  testId: string;
  barTitle?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId} onPointerDown={hideKeyboard}>
      {barTitle ? (
        <TitleBar title={barTitle} />
      ) : (
        <BackBar onBack={() => RouteUtil.back()} topInset={safeArea.top} />
      )}
      <main className={barTitle ? styles.settingBody : styles.body}>{children}</main>
    </div>
  );
});

/** The large title of a sign-in form, with an optional line under it. */
export function FormTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className={styles.titleBlock}>
      <h1 className={styles.title}>{title}</h1>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </div>
  );
}

/** An underlined row of the form. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** A small icon button at the end of a field (clear, eye). */
export function FieldIcon({
  src,
  label,
  onClick,
  testId,
  tint = false,
}: {
  src: string;
  label: string;
  onClick: () => void;
  testId?: string;
  /** Drawn in the theme's icon colour rather than its own. */
  tint?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.fieldIcon}
      aria-label={label}
      data-testid={testId}
      data-icon={src}
      onClick={onClick}
    >
      {tint ? (
        <TintedIcon src={src} width={20} color="var(--color-text-secondary, #9a9ca6)" />
      ) : (
        <img src={src} alt="" width={20} height={20} className={styles.fieldIconImage} />
      )}
    </button>
  );
}

/** The clear icon of a field, shown while it holds text. */
export const ClearIcon = observer(function ClearIcon({
  controller,
  onClear,
  label = '清除',
}: {
  controller: TextFieldController;
  onClear?: () => void;
  label?: string;
}) {
  if (controller.isEmpty) return null;
  return <FieldIcon src="assets/icon_denglu_close.png" label={label} onClick={onClear ?? controller.clear} />;
});

/** The eye icon: open while the text is shown, shut while it is hidden. */
export function EyeIcon({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <FieldIcon
      src={visible ? 'assets/icon_denglu_xianshi_n.png' : 'assets/icon_denglu_xianshi_y.png'}
      label={visible ? '隐藏密码' : '显示密码'}
      onClick={onToggle}
      tint
    />
  );
}

/** "+86" with the arrow and the divider; a tap opens the area code picker. */
export function ZoneButton({ zone, onClick }: { zone: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.zone} aria-label={`区号 +${zone}`} onClick={onClick}>
      <span className={styles.zoneText}>+{zone}</span>
      <TintedIcon src="assets/icon_denglu_gengduo.png" width={14} />
      <span className={styles.zoneDivider} />
    </button>
  );
}

/** What a phone row reads and calls: the zone shown, the phone field, the zone picker. */
export interface PhoneForm {
  readonly zone: string;
  readonly phoneController: TextFieldController;
  onAreaCodeClick(): unknown;
}

/**
 * The phone row: the calling code, the phone field and its clear icon. The
 * field keeps digits only unless `digitsOnly` is false, where it takes any
 * text up to its length.
 */
export const PhoneRow = observer(function PhoneRow({
  form,
  digitsOnly = true,
  ...field
}: { form: PhoneForm; digitsOnly?: boolean } & Omit<TextFieldProps, 'controller' | 'accept'>) {
  const controller = form.phoneController;
  return (
    <FieldRow>
      <ZoneButton zone={form.zone} onClick={() => void form.onAreaCodeClick()} />
      <TextField
        controller={controller}
        keyboard="phone"
        maxLength={11}
        accept={digitsOnly ? /[0-9]/ : undefined}
        {...field}
      />
      <ClearIcon controller={controller} />
    </FieldRow>
  );
});

/**
 * A password field with its eye and clear icons while it holds text; the
 * characters are dots unless `visible`.
 */
export const PasswordRow = observer(function PasswordRow({
  controller,
  visible,
  onToggleVisible,
  ...field
}: {
  controller: TextFieldController;
  visible: boolean;
  onToggleVisible: () => void;
} & Omit<TextFieldProps, 'controller' | 'obscure'>) {
  return (
    <FieldRow>
      <TextField controller={controller} obscure={!visible} {...field} />
      {controller.isEmpty ? null : (
        <>
          <EyeIcon visible={visible} onToggle={onToggleVisible} />
          <ClearIcon controller={controller} />
        </>
      )}
    </FieldRow>
  );
});

/**
 * The form's main button, a bar with rounded ends: the active colours while
 * `active`, a spinner instead of the label while `loading`. `inert` buttons
 * take no press.
 */
export function MainButton({
  label,
  active,
  loading = false,
  inert = false,
  onPress,
  identifier,
}: {
  label: string;
  active: boolean;
  loading?: boolean;
  inert?: boolean;
  onPress: () => void;
  identifier?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.main} ${active ? styles.mainActive : styles.mainInactive}`}
      disabled={inert}
      aria-busy={loading}
      data-identifier={identifier}
      onClick={unfocusThen(onPress)}
    >
      {loading ? (
        <MyCupertinoActivityIndicator radius={10} color="var(--color-indicator, #999)" />
      ) : (
        <span className={styles.mainLabel}>{label}</span>
      )}
    </button>
  );
}

/** The agreement row: the tick and "同意《用户协议》和《隐私协议》"; a tap beside the links ticks. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <label className={styles.agreement} data-identifier="协议勾选">
      <input type="checkbox" className={styles.hiddenCheck} checked={agreed} onChange={onToggle} />
      <span className={styles.tick} data-testid="protocolBtn" data-checked={agreed}>
        {agreed ? (
          <img src="assets/img_goumai_xiayizhang_y.png" alt="" width={16} height={16} />
        ) : (
          <TintedIcon src="assets/img_goumai_xiayizhang_n.png" width={16} />
        )}
      </span>
      <span className={styles.agreementText}>
        同意
        <AgreementLinks />
      </span>
    </label>
  );
}

/**
 * The SMS code button at the end of a code field: a spinner while the request
 * runs, the seconds left while a new code must wait, else the label.
 */
export function CodeButton({
  loading,
  seconds,
  label,
  enabled,
  onPress,
}: {
  loading: boolean;
  seconds: number;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  if (loading) return <MyCupertinoActivityIndicator radius={9} />;
  if (seconds > 0) return <span className={styles.codeWait}>{seconds}s</span>;
  return (
    <button type="button" className={styles.codeButton} disabled={!enabled} onClick={onPress}>
      {label}
    </button>
  );
}

/** A form with a phone and an SMS code (phone binding, password setting). */
export interface PhoneCodeForm {
  zone: string;
  hasPhone: boolean;
  phoneController: TextFieldController;
  codeController: TextFieldController;
  sms: SmsCodeRequest;
  onAreaCodeClick(): Promise<void>;
  onSendCodeButtonClick(): void;
}

/**
 * The phone row and the four-digit code row with its send button: "发送验证码",
 * a spinner, the seconds left after a code was sent, then "重新发送"; only with a phone.
 */
export const PhoneCodeRows = observer(function PhoneCodeRows({
  form,
  phoneTestId,
  codeTestId,
}: {
  form: PhoneCodeForm;
  phoneTestId: string;
  codeTestId: string;
}) {
  return (
    <>
      <PhoneRow form={form} placeholder="输入手机号" autoFocus testId={phoneTestId} />
      <FieldRow>
        <TextField
          controller={form.codeController}
          placeholder="输入验证码"
          maxLength={4}
          keyboard="number"
          accept={/[0-9]/}
          testId={codeTestId}
        />
        <CodeButton
          loading={form.sms.isLoading}
          seconds={form.sms.waitSeconds}
          label={form.sms.sendLabel}
          enabled={form.hasPhone}
          onPress={form.onSendCodeButtonClick}
        />
      </FieldRow>
    </>
  );
});

/**
 * The title "手机登录" and the phone row of the two phone sign-in pages; the
 * code sign-in's field takes the text as typed (`digitsOnly` false).
 */
export function PhoneLoginHead({
  form,
  autoFocus,
  digitsOnly,
}: {
  form: PhoneForm;
  autoFocus?: boolean;
  digitsOnly?: boolean;
}) {
  return (
    <>
      <FormTitle title="手机登录" />
      <PhoneRow
        form={form}
        digitsOnly={digitsOnly}
        placeholder="输入你的手机号码"
        enterKeyHint="done"
        autoFocus={autoFocus}
        testId="phoneTextField"
        label="手机号输入框"
      />
    </>
  );
}

/** One of the two fields of a new password: its field, whether it shows, its eye's action. */
export interface NewPasswordField {
  controller: TextFieldController;
  visible: boolean;
  onToggleVisible: () => void;
  testId: string;
}

/** A new password, "输入密码", and its repeat, "再次输入密码". */
export function NewPasswordRows({
  password,
  confirm,
  ...field
}: {
  password: NewPasswordField;
  confirm: NewPasswordField;
} & Pick<TextFieldProps, 'maxLength' | 'enterKeyHint'>) {
  return (
    <>
      <PasswordRow {...password} {...field} placeholder="输入密码" />
      <PasswordRow {...confirm} {...field} placeholder="再次输入密码" />
    </>
  );
}
