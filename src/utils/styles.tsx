import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { ThemeConfig } from '../app/theme/theme_config';
import { AnalyseUtil } from './analyse_util';
import { RouteUtil } from './route_util';
import css from './styles.module.css';

export interface TextShadow {
  /** CSS colour. */
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

/**
 * The creator badge of VIP users in comment and reply items; a tap opens the VIP page and
 * goes no further, so the name or row around it does not open anything of its own.
 */
const VIPCreatorIcon = observer(function VIPCreatorIcon() {
  const open = (e: MouseEvent) => {
    e.stopPropagation();
    AnalyseUtil.onEventV3('vip_page', { params: { event_scene: '其它用户VIP标识' } });
    void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '其他用户VIP标识' } });
  };
  return (
    <button type="button" className={css.vipCreator} aria-label="创作者" onClick={open}>
      <span className={css.vipCreatorLabel}>创作者</span>
      <img className={css.vipCreatorBadge} src={ThemeConfig.themeImages.iconDongtaiChuangzuozhevip} alt="" />
    </button>
  );
});

/** Shared style pieces. */
export class Styles {
  static readonly VIPCreatorIcon = VIPCreatorIcon;

  /** The text shadow of a world plan's share picture; a fresh list on each read. */
  static get textShadow(): TextShadow[] {
    return [{ color: 'rgba(0, 0, 0, 0.16)', offsetX: 1, offsetY: 1, blurRadius: 2, spreadRadius: 0 }];
  }

  /** The text shadow as a CSS value. */
  static get textShadowCss(): string {
    return Styles.textShadow
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color}`)
      .join(', ');
  }
}
