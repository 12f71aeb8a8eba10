/*
 * Runs one picture through the whole crop path and prints a short answer that a test can read. The
 * picked file becomes the cropper route's arguments, the route's result is looked up in the local
 * image registry, and the stored image is decoded for its real size.
 */
import { useState } from 'react';
import { localImageRegistry } from '../../platform/local_image_registry';
import { RouteUtil } from '../../utils/route_util';
import { chooseImage } from '../../widgets/comment_input/comment_image_picker';
import { cropperArgumentsFor } from '../personal/custom_avatar_cropper_controller';

/** Test builds only: a picked picture through the custom frame cropper, and what it handed back. */
export function CropperDemo({ rowClassName }: { rowClassName: string }) {
  const [answer, setAnswer] = useState('');
  const run = async () => {
    const file = await chooseImage({ camera: false });
    // Picking nothing leaves the previous answer on screen.
    if (!file) return;
    const result = await RouteUtil.toNamed('/customAvatarCropper', {
      arguments: await cropperArgumentsFor(file),
      preventDuplicates: false,
    });
    // Leaving the cropper without a string result shows as 'none'.
    if (typeof result !== 'string') return setAnswer('none');
    const saved = await localImageRegistry.read(result);
    // A string the registry has no image for is shown as it is.
    if (!saved) return setAnswer(result);
    const bitmap = await createImageBitmap(saved);
    // A PNG of 300 by 200 pixels reads 'image/png 300x200'.
    setAnswer(`${saved.type} ${bitmap.width}x${bitmap.height}`);
  };
  return (
    <div className={rowClassName}>
      <button type="button" onClick={() => void run()}>
        裁剪挂件
      </button>
      <span data-testid="cropper-answer">{answer}</span>
    </div>
  );
}
