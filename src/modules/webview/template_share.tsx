import { ThemeConfig } from '../../app/theme/theme_config';
import { ImageAttach } from '../../models/image_attach';
import { ShareUtil } from '../../utils/share_util';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { OCShareSettingItem, OCShareSettingRow } from '../../widgets/share/oc_share_setting_item';

/** Opens the link share sheet for a template made in the web tools, with "复制链接" under the platforms. */
export function shareTemplateLink({
  title,
  text,
  link,
  imageUrl,
}: {
  title: string | null;
  text: string | null;
  /** The share path or full address of the template. */
  link: string;
  imageUrl: string | null;
}): void {
  void showOCShareBar({
    title,
    text,
    link,
    imageAttach: imageUrl ? new ImageAttach({ url: imageUrl }) : null,
    path: 'template',
    bottomWidget: (
      <OCShareSettingRow>
        <OCShareSettingItem
          title="复制链接"
          icon={ThemeConfig.themeImages.iconFenxiangFuzhilianjie}
          onPressed={() => ShareUtil.copyShareLink(link)}
        />
      </OCShareSettingRow>
    ),
  });
}
