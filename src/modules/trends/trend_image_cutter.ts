import { PopupUtil } from '../../utils/popup_util';

const MIB = 1_048_576;
/** Rows of one slice of a tall body picture; pictures this high or higher are cut. */
export const SLICE_ROWS = 12288;
/** The largest GIF, and the largest average slice, a body takes (MiB). */
const MAX_MIB = 19;

export const TOO_LARGE = '图片过大，请裁切后上传';
const CUTTING = '您上传的图片尺寸高度超过限制，将进行自动切分。';

/** Decoding a picture's size and cutting one band of rows out of it as a PNG. */
export interface ImageSlicer {
  /** The decoded size; none when the file is not a picture the platform decodes. */
  size(file: Blob): Promise<{ width: number; height: number } | null>;
  /** Rows y … y + height of the full width, as PNG bytes. */
  slice(file: Blob, y: number, width: number, height: number): Promise<Blob>;
}

/**
 * Each band is decoded on its own with `createImageBitmap(file, 0, y, w, h)`
 * and drawn on a canvas of that band only, never one canvas of the whole
 * picture; the canvas's own PNG encoder writes it.
 */
export const canvasImageSlicer: ImageSlicer = {
  async size(file) {
    try {
      const bitmap = await createImageBitmap(file);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  },
  async slice(file, y, width, height) {
    const bitmap = await createImageBitmap(file, 0, y, width, height);
    try {
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        return await canvas.convertToBlob({ type: 'image/png' });
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('slice not encoded'))), 'image/png'),
      );
    } finally {
      bitmap.close();
    }
  },
};

let slicer: ImageSlicer = canvasImageSlicer;

/** Tests install a double. */
export function setImageSlicer(s: ImageSlicer): void {
  slicer = s;
}

function kindOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/**
 * A picked body picture checked and cut: a GIF of at most 19 MiB unchanged
 * (never decoded), a larger one refused; a picture lower than 12288 rows
 * unchanged; a taller one cut into bands of 12288 rows from the top, refused
 * when a band would average more than 19 MiB. Nothing for a file that does not
 * decode.
 */
export async function cropImage(file: File, now: () => number = Date.now): Promise<File[]> {
  const size = file.size / MIB;
  if (kindOf(file.name) === 'gif') {
    if (size > MAX_MIB) {
      PopupUtil.showToast(TOO_LARGE);
      return [];
    }
    return [file];
  }
  const decoded = await slicer.size(file);
  if (!decoded) return [];
  const { width, height } = decoded;
  if (height < SLICE_ROWS) return [file];
  PopupUtil.showToast(CUTTING);
  if (size / (height / SLICE_ROWS) > MAX_MIB) {
    PopupUtil.showToast(TOO_LARGE);
    return [];
  }
  const stamp = now();
  const count = Math.ceil(height / SLICE_ROWS);
  const slices: File[] = [];
  for (let i = 0; i < count; i++) {
    const y = i * SLICE_ROWS;
    const rows = Math.min(SLICE_ROWS, height - y);
    const bytes = await slicer.slice(file, y, width, rows);
    slices.push(new File([bytes], `${stamp}_${i + 1}.png`, { type: 'image/png' }));
  }
  return slices;
}
