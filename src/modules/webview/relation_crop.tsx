import { type CropFormat, imageCropper } from '../../widgets/image_cropper/image_cropper';

/** A relation graph picture: 4096 by 2458 at most, in that ratio. */
export const RELATION_CROP: CropFormat = { maxWidth: 4096, maxHeight: 2458 };

/** Lets the user crop a relation graph picture; the cropped picture, or null when cancelled. */
export interface RelationCropper {
  crop(file: File): Promise<File | null>;
}

/** The app's one crop screen in the relation graph's ratio. */
export const screenRelationCropper: RelationCropper = {
  crop: (file) => imageCropper.crop(file, RELATION_CROP, { testId: 'relation-crop' }),
};

export let relationCropper: RelationCropper = screenRelationCropper;

export function setRelationCropper(c: RelationCropper): void {
  relationCropper = c;
}
