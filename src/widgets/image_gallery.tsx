// The gallery lives with the image preview screens; this module keeps the widgets' import path.
export { ImageGallery, type ImageGalleryProps } from '../modules/imagePreview/image_gallery';
