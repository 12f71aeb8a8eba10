import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { keyboardMetrics } from '../comment_input/keyboard_metrics';
import { MAX_REPORT_IMAGES, ReportController } from './report_controller';
import styles from './report_dialog.module.css';

export interface ReportSheetProps {
  /** The reported object's id; a sheet without one answers "提交" with an error and closes. */
  objectId?: number | null;
  /** The object kind of the screen's own table (1 a character, 3 a trend, 14 a user, ...). */
  objectType: number;
}

/** One controller per opened sheet, released when the sheet goes away. */
function useReportController(objectType: number, form: boolean): ReportController {
  const [c] = useState(() => new ReportController(objectType, () => PopupUtil.dismiss(), { form }));
  useEffect(() => {
    void c.getReportTypeList();
    return () => c.release();
  }, [c]);
  return c;
}

/** Whether the system keyboard is open. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => keyboardMetrics.inset() > 0);
  useEffect(() => keyboardMetrics.subscribe((inset) => setOpen(inset > 0)), []);
  return open;
}

/** A form's heading; a required field's starts with a red "*". */
function FormHeading({ required, children }: { required?: boolean; children: ReactNode }) {
  return (
    <div className={styles.heading}>
      {required ? <span className={styles.star}>*</span> : null}
      {children}
    </div>
  );
}

/** The long required text of a form (up to 5000 characters). */
export function DescriptionField({
  heading,
  label,
  placeholder,
  value,
  onChange,
}: {
  heading: string;
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <FormHeading required>{heading}</FormHeading>
      <textarea
        className={`${styles.field} ${styles.description}`}
        aria-label={label}
        placeholder={placeholder}
        maxLength={5000}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}

/** The optional contact line of the report and appeal forms. */
export function ContactField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <>
      <FormHeading>联系方式</FormHeading>
      <input
        className={`${styles.field} ${styles.contact}`}
        aria-label="联系方式"
        placeholder="填写您的邮箱、手机号、微信号等联系方式"
        maxLength={500}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}

/**
 * The picture tiles of a form: one per picked picture, then one to add more while
 * there is room below `max`. `name` labels a picked tile ("截图" → "截图1"); `testId` prefixes the
 * tiles' ids ("report" → "report-image", "report-add-image").
 */
function PictureSlotsView<T>({
  max,
  picked,
  name,
  addLabel,
  testId,
  onPick,
  render,
}: {
  max: number;
  picked: readonly T[];
  name: string;
  addLabel: string;
  testId: string;
  onPick: (index: number) => void;
  render: (item: T) => ReactNode;
}) {
  const slots = Math.min(picked.length + 1, max);
  return (
    <>
      <FormHeading>上传图片</FormHeading>
      <div className={styles.slots}>
        {Array.from({ length: slots }, (_, i) => {
          const item = picked[i];
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions
              key={i}
              type="button"
              className={styles.slot}
              aria-label={item !== undefined ? `${name}${i + 1}` : addLabel}
              data-testid={item !== undefined ? `${testId}-image` : `${testId}-add-image`}
              onClick={() => onPick(i)}
            >
              {item !== undefined ? (
                render(item)
              ) : (
                <img src="/assets/icon_jubao_shangchuantupian.png" alt="" width={36} height={36} />
              )}
            </button>
          );
        })}
      </div>
    </>
  );
}

/** The picture tiles, drawn again as pictures are picked. */
export const PictureSlots = observer(PictureSlotsView) as typeof PictureSlotsView;

/**
 * A form sheet: its fields scroll above the close mark and the "提交" bar (hidden while the
 * keyboard is open); three picture tiles fill a row, and a tap beside the fields only takes
 * the keyboard focus away.
 */
export function FormSheet({
  testId,
  className,
  onClose,
  onSubmit,
  children,
}: {
  testId: string;
  className?: string;
  onClose: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const keyboardOpen = useKeyboardOpen();
  const slot = (AppUtil.screenWidth() - 56) / 3;
  return (
    <div
      className={className ? `${styles.form} ${className}` : styles.form}
      data-testid={testId}
      style={{ '--slot': `${slot}px` } as CSSProperties}
      onClick={(e) => {
        const t = e.target as HTMLElement;
        if (!t.closest('textarea,input') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <div className={styles.scroll}>{children}</div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src="/assets/icon_gengduo_quxiao.png" alt="" width={24} height={24} />
      </button>
      <div className={styles.submitBar} data-hidden={keyboardOpen}>
        <button type="button" className={styles.submit} onClick={onSubmit}>
          提交
        </button>
      </div>
    </div>
  );
}

/** An object URL for a picked file while it is shown. */
function Picked({ file }: { file: File }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? <img className={styles.picked} src={url} alt="举报截图" /> : null;
}

/** The report form: one reason, a required description, an optional contact and up to three screenshots. */
export const ReportDialog = observer(function ReportDialog({ objectId, objectType }: ReportSheetProps) {
  const c = useReportController(objectType, true);
  return (
    <FormSheet
      testId="report-dialog"
      onClose={c.onDialogClose}
      onSubmit={() => void c.onSubmitButtonClick(objectId)}
    >
      <FormHeading required>请选择举报类型</FormHeading>
      <div className={styles.reasons}>
        {c.reportTypes.map((r) => (
          <button
            key={r.reportTypeId ?? r.name}
            type="button"
            className={styles.reason}
            aria-pressed={c.isSelected(r.reportTypeId)}
            onClick={() => c.onTypeTapped(r.reportTypeId)}
          >
            <img
              src={
                c.isSelected(r.reportTypeId)
                  ? '/assets/icon_touxiang_shuiyin_y.png'
                  : '/assets/icon_touxiang_shuiyin_n.png'
              }
              alt=""
            />
            {r.name ?? ''}
          </button>
        ))}
      </div>
      <DescriptionField
        heading="举报详情"
        label="举报详情"
        placeholder="请务必提供详情，并附截图，模糊举报不做受理。例：抄袭xx老师（附原创者链接/截图）"
        value={c.content}
        onChange={c.setContent}
      />
      <ContactField value={c.contact} onChange={c.setContact} />
      <PictureSlots
        max={MAX_REPORT_IMAGES}
        picked={c.pickedImages}
        name="截图"
        addLabel="添加截图"
        testId="report"
        onPick={(i) => void c.showImagePicker(i)}
        render={(file) => <Picked file={file} />}
      />
    </FormSheet>
  );
});

/** The short report menu of comments and replies: a tap on a reason sends the report at once. */
export const ReportDialogForComment = observer(function ReportDialogForComment({
  objectId,
  objectType,
  content,
}: ReportSheetProps & { content?: string | null }) {
  const c = useReportController(objectType, false);
  return (
    <div className={styles.menu} data-testid="comment-report">
      <div className={styles.preview}>
        {TextUtils.getATagText(undefined, content ?? '', undefined, 'center')}
      </div>
      {c.reportTypes.map((r) => (
        <button
          key={r.reportTypeId ?? r.name}
          type="button"
          className={styles.menuRow}
          onClick={() => void c.reportWithReason(objectId, r)}
        >
          {r.name ?? ''}
        </button>
      ))}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => PopupUtil.dismiss()}>
        取消
      </button>
    </div>
  );
});

/** Opens the report form as a bottom sheet. */
export function showReportDialog(props: ReportSheetProps): Promise<unknown> | undefined {
  return PopupUtil.show(<ReportDialog {...props} />, { alignment: 'bottom' });
}

/** Opens the short report menu as a bottom sheet. */
export function showReportDialogForComment(
  props: ReportSheetProps & { content?: string | null },
): Promise<unknown> | undefined {
  return PopupUtil.show(<ReportDialogForComment {...props} />, { alignment: 'bottom' });
}
