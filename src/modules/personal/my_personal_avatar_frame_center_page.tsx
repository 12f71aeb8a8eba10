export { MyPersonalAvatarFrameCenterPage } from './personal_avatar_frame_center_page';
