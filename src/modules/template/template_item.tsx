import type { OCTemplateModel } from '../../models/oc_template_model';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { PressArea } from '../../widgets/press_area';
import { OCHomeTemplateLike } from '../tabHome/widgets/like/oc_home_template_like';
import { CardImage } from '../tabHome/widgets/oc_card_parts';
import { AUTHOR_RING, TemplateAuthor } from '../tabHome/widgets/template_card_parts';
import styles from './template_item.module.css';

/** Width of a card of the two-column grids: the screen less 10 at each side and between. */
export const gridCardWidth = (screen: number) => (screen - 30) / 2;

/** The cover's height of a character template card: 3:4 on a portrait canvas (2), else square. */
export function templateCoverHeight(canvasType: number | undefined, width: number): number {
  return canvasType === 2 ? (width * 4) / 3 : width;
}

/** The card of one character template in two-column grids; the list gives the tap. */
export function TemplateItem({
  template,
  onTap,
}: {
  template: OCTemplateModel;
  /** Kept for the grids that mark their own cards; the liked page passes it off. */
  flag?: boolean;
  onTap?: () => void;
}) {
  const screen = AppUtil.screenWidth();
  const w = gridCardWidth(screen);
  return (
    <GridCard width={w} onTap={onTap} testId="template-item">
      <CardImage
        url={QiniuUtil.getQiniuWidthScaleUrl(template.cover ?? null, w)}
        width={w}
        height={templateCoverHeight(template.canvasType, w)}
        fit="fill"
      />
      <div className={styles.name}>{template.name ?? ''}</div>
      <div className={styles.foot}>
        <TemplateAuthor
          template={template}
          headSize={24}
          ring={AUTHOR_RING.grey}
          fontSize={14}
          showVipIcon={false}
          nameStyle={{ fontWeight: 400, color: 'var(--color-title-large)' }}
          maxWidth={w - 112}
          minSize={25}
        />
        <OCHomeTemplateLike templateModel={template} style={0} />
      </div>
    </GridCard>
  );
}

/** A grid card's box, one press target with buttons of its own inside. */
export function GridCard({
  width,
  onTap,
  testId,
  children,
}: {
  width: number;
  onTap?: () => void;
  testId: string;
  children: React.ReactNode;
}) {
  return (
    <PressArea className={styles.card} style={{ width }} testId={testId} onTap={onTap}>
      {children}
    </PressArea>
  );
}
