export { MyOcAvatarFrameCenterPage } from './oc_avatar_frame_center_page';
