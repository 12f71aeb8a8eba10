/*
 * Gives the registry a factory for the image preview's controller; no route arguments are passed
 * to its constructor here.
 */
import { ImagePreviewController } from '../../modules/imagePreview/image_preview_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/imagePreview": ImagePreviewController, lazily. */
export class ImagePreviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ImagePreviewController, () => new ImagePreviewController());
  }
}
