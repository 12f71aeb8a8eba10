import { DatePicker } from 'antd-mobile';

export interface ScheduleTimeRequest {
  /** Where the wheels start (ms since the epoch). */
  value: number;
  min: number;
  max: number;
}

/** The chosen moment in ms, or null when the picker was cancelled. */
export type ScheduleTimePicker = (request: ScheduleTimeRequest) => Promise<number | null>;

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The wheels of year, month, day, hour and minute with Chinese labels. */
const wheelPicker: ScheduleTimePicker = async ({ value, min, max }) => {
  const chosen = await DatePicker.prompt({
    title: '发布时间',
    precision: 'minute',
    defaultValue: new Date(value),
    min: new Date(min),
    max: new Date(max),
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: (type, data) => {
      const unit = UNITS[type];
      return unit ? `${String(data).padStart(type === 'year' ? 4 : 2, '0')}${unit}` : data;
    },
  });
  if (!chosen) return null;
  const d = new Date(chosen);
  d.setSeconds(0, 0);
  return d.getTime();
};

let picker: ScheduleTimePicker = wheelPicker;

export function pickScheduleTime(request: ScheduleTimeRequest): Promise<number | null> {
  return picker(request);
}

/** Tests install a double. */
export function setScheduleTimePicker(p: ScheduleTimePicker | null): void {
  picker = p ?? wheelPicker;
}
