/*
 * Holds the pieces that template cards are put together from: the square cover with its name, and
 * the author button with its ring colours. The parts keep no state; sizes, colours and the inert
 * flag come from the card that uses them. A tap on the author goes through `openTemplateAuthor`,
 * which hands the template's author id to the homepage route.
 */
import type { CSSProperties } from 'react';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { UserHead } from '../../../widgets/user_head';
import { ME_TAB_INDEXES } from '../../tabMe/oc_me_profile';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import { CardImage } from './oc_card_parts';
import styles from './template_card_parts.module.css';

/** Opens the template author's homepage on its templates tab. */
export function openTemplateAuthor(template: OCTemplateModel): void {
  // The author id is passed on as it stands, with no fallback for a template that lacks one.
  RouteUtil.toNamed('/ocMe', {
    arguments: { id: template.authorId, index: ME_TAB_INDEXES.TEMPLATE_INDEX },
    preventDuplicates: false,
  });
}

/** A half-width template card's square cover, `width` wide, and the template's name under it. */
export function TemplateCover({ template, width }: { template: OCTemplateModel; width: number }) {
  // `width` serves three times: for the scaled picture address and for both sides of the square. A
  // missing cover is passed to the address helper as null, and a missing name leaves an empty
  // title.
  return (
    <>
      <CardImage
        url={QiniuUtil.getQiniuWidthScaleUrl(template.cover ?? null, width)}
        width={width}
        height={width}
        fit="fill"
      />
      <div className={styles.title} style={{ margin: 8 }}>
        {template.name ?? ''}
      </div>
    </>
  );
}

/** Grey and lilac rings of template authors' heads. */
export const AUTHOR_RING = {
  grey: 'rgba(151, 151, 151, 0.3)',
  lilac: 'rgba(167, 129, 242, 0.3)',
} as const;

/** The author of a template card: head and name; a tap opens the author unless `inert`. */
export function TemplateAuthor({
  template,
  headSize,
  ring,
  fontSize,
  showVipIcon,
  nameStyle,
  maxWidth,
  minSize,
  inert = false,
}: {
  template: OCTemplateModel;
  headSize: number;
  ring: string;
  fontSize: number;
  showVipIcon: boolean;
  nameStyle: CSSProperties;
  maxWidth: number;
  /**
   * Sets only the button's minimum height, not its width.
   */
  minSize: number;
  inert?: boolean;
}) {
  // `nameStyle` is spread after `fontSize`, so a font size inside it would win in the default
  // style. The ring's radius is half the head, 12 for a head of 24, which makes it round.
  return (
    <button
      type="button"
      className={styles.author}
      style={{ minHeight: minSize }}
      data-testid="template-author"
      data-inert={inert}
      onClick={(e) => {
        // Runs before the inert check, so a tap on an inert author does not reach the card's own
        // handler either.
        e.stopPropagation();
        if (!inert) openTemplateAuthor(template);
      }}
    >
      <UserHead
        url={template.authorCover}
        size={headSize}
        decoration={{ border: `1px solid ${ring}`, borderRadius: headSize / 2 }}
      />
      <span style={{ width: 4, flex: 'none' }} />
      <VipNicknameWidget
        nickName={template.authorName ?? ''}
        isVip={template.authorIsVip === 1}
        aliasName={template.aliasName}
        fontSize={fontSize}
        showVipIcon={showVipIcon}
        defaultStyle={{ fontSize, ...nameStyle }}
        maxWidth={maxWidth}
      />
    </button>
  );
}
