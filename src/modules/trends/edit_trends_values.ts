import dayjs from 'dayjs';

// Values and small helpers the trend editor and its concern files share.

/** The content modes: a text with a separate grid of images, or images inside the body. */
export const IMG_TYPE_SEPARATE = 1;
export const IMG_TYPE_INLINE = 2;
export const MAX_GRID_IMAGES = 9;
export const MAX_BODY_IMAGES = 30;
/** Work kinds of the chapter step. */
export const WORK_CARTOON = 1;
export const WORK_STORY = 2;
/** The latest moment the publication time may be set to. */
export const SCHEDULE_MAX = () => dayjs('2099-01-01T00:00').valueOf();

export const UPLOAD_FAILED_RETRY = '图片上传失败，请重试！';

export const HIDE_LEVEL_LABELS = (level: number, hasOcs: boolean): string => {
  switch (level) {
    case 0:
      return '仅自己可见';
    case 2:
      return hasOcs ? '仅OC或你的粉丝可见' : '仅粉丝可见';
    case 3:
      return '仅互关可见';
    default:
      return '所有人可见';
  }
};

export const watermarkLabel = (w: number): string => (w === 4 ? '平铺' : w === 3 ? '右下' : '无水印');
export const scheduleLabel = (t: number): string =>
  t === 0 ? '立即发布' : dayjs(t).format('YYYY-MM-DD HH:mm');

export const isHttpAddress = (url: string | undefined): boolean =>
  !!url && (url.startsWith('http://') || url.startsWith('https://'));

export const isInstance =
  <T>(type: abstract new (...a: never[]) => T) =>
  (v: unknown): v is T =>
    v instanceof type;
