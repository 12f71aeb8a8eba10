import { TintedIcon } from './tinted_icon';

/** The small follow mark of a follow badge: the tinted tick when followed, the plus otherwise. */
export function FollowGlyph({ followed }: { followed: boolean }) {
  return followed ? (
    <TintedIcon src="assets/icon_shouye_yiguanzhu.png" width={12} />
  ) : (
    <img src="/assets/icon_shouye_guanzhu.png" alt="" width={12} height={12} />
  );
}
