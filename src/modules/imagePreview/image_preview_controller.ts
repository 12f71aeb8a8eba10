import { makeAutoObservable, runInAction } from 'mobx';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { AppUtil } from '../../utils/app_util';
import {
  authorLabelLayout,
  type DrawSurface,
  ImageUtil,
  LABEL_LINE_HEIGHT,
  MARK_PAINT,
  SaveResult,
  SIGNATURE_ICON,
  savedPictureName,
  scalePaint,
} from '../../utils/image_util';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { saveResultToast } from '../../widgets/image_gallery_controller';

const SAVE_DELAY_MS = 500;
let keySeq = 0;

/**
 * The picture at the screen width drawn at a pixel ratio, with the author label
 * in its lower right corner when `label` is on (never the full-width watermark,
 * which belongs to the display only).
 */
export async function paintLabelledPicture(
  address: string,
  { ocName, userName, label }: { ocName: string; userName: string; label: boolean },
  ratio: number,
  screenWidth: number,
): Promise<DrawSurface | null> {
  const bytes = await ImageUtil.loadImage(address);
  if (!bytes) return null;
  const g = ImageUtil.graphics;
  const picture = await g.decode(bytes);
  if (!picture || picture.width <= 0) return null;
  const w = screenWidth;
  const h = (screenWidth * picture.height) / picture.width;
  const surface = g.surface(Math.round(w * ratio), Math.round(h * ratio));
  surface.drawImage(picture, 0, 0, surface.width, surface.height);
  if (label) {
    const measure = (t: string) => g.measure(t, MARK_PAINT.weight, MARK_PAINT.size);
    const layout = authorLabelLayout(w, h, ocName, userName, measure);
    const paint = scalePaint(MARK_PAINT, ratio);
    for (const line of [layout.name, layout.handle]) {
      if (line) surface.drawText(line.text, line.left * ratio, line.top * ratio, paint, LABEL_LINE_HEIGHT);
    }
    if (layout.icon) {
      const icon = await g.asset(SIGNATURE_ICON);
      const i = layout.icon;
      if (icon) surface.drawImage(icon, i.left * ratio, i.top * ratio, i.width * ratio, i.height * ratio);
    }
  }
  return surface;
}

/** Controller of "/imagePreview": the route's arguments, the save key and the label flag. */
export class ImagePreviewController {
  readonly bag = new Disposables();
  imageUrl: string | null = null;
  cachedImageUrl: string | null = null;
  userName: string | null = null;
  ocName: string | null = null;
  heroTag: string | null = null;
  watermark: number | null = null;
  download = true;
  /** The key of the save layer (the picture with the author label), made with the controller. */
  readonly captureKey = `image-preview-${++keySeq}`;
  /** On while a save draws the author label into the picture. */
  showLabel = false;

  constructor() {
    makeAutoObservable(this, { bag: false, captureKey: false }, { autoBind: true });
  }

  onInit(): void {
    const args = appNavigator.arguments;
    this.imageUrl = ValueUtil.getStringArgument(args, 'imageUrl');
    this.cachedImageUrl = ValueUtil.getStringArgument(args, 'cachedImageUrl');
    this.userName = ValueUtil.getStringArgument(args, 'userName');
    this.ocName = ValueUtil.getStringArgument(args, 'ocName');
    this.heroTag = ValueUtil.getStringArgument(args, 'heroTag');
    this.watermark = ValueUtil.getIntArgument(args, 'watermark');
    this.download = ValueUtil.getBoolArgument(args, 'download') ?? true;
  }

  /** Whether the page has a save layer: downloads allowed and the address is a picture. */
  get saveable(): boolean {
    return this.download && TextUtils.isImageUrlValid(this.imageUrl);
  }

  /** Paints the save layer; the page registers it under the capture key. */
  paintSaveLayer(ratio: number): Promise<DrawSurface | null> {
    return paintLabelledPicture(
      this.imageUrl ?? '',
      { ocName: this.ocName ?? '', userName: this.userName ?? '', label: this.showLabel },
      ratio,
      AppUtil.screenWidth(),
    );
  }

  /** Starts a save; each tap starts one. */
  onDownloadClick(): void {
    this.showLabel = true;
    PopupUtil.showLoading();
    this.bag.setTimeout(() => void this.handleImage(), SAVE_DELAY_MS);
  }

  /** Draws the save layer with the label and saves it; the label stays on after a failure. */
  async handleImage(): Promise<void> {
    if (!ImageUtil.hasCapture(this.captureKey)) {
      this.showLabel = false;
      PopupUtil.showToast('该图片无法保存');
      return;
    }
    const picture = await ImageUtil.createImageFromWidget(this.captureKey);
    const result = await ImageUtil.saveImage2Album(picture, savedPictureName());
    PopupUtil.showToast(saveResultToast(result));
    if (result === SaveResult.saved) runInAction(() => (this.showLabel = false));
  }

  onClose(): void {
    this.bag.dispose();
  }
}
