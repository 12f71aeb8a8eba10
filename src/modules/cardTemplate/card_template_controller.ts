import { actionBound, makeObservable } from 'mobx';
import { GeneralModel } from '../../models/general_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { ValueUtil } from '../../utils/value_util';
import { TemplatePageController } from '../template/template_page_controller';
import { CARD_TEMPLATE_KIND, pathSafeId } from '../template/template_page_core';

/** The page of one card template ("/cardTemplate"), shared by the pages open on that card template. */
export class CardTemplateController extends TemplatePageController<GeneralModel> {
  /** The character the web tool makes the card for; kept for the page's whole life. */
  readonly ocId: number | null;

  constructor(args: unknown) {
    super(args, CARD_TEMPLATE_KIND, GeneralModel.fromJson4CardTemplate, {
      idOf: (card) => card?.cardId,
      editorPath: '/card_template/',
      reloadOwnList: () => registry.find(OCStore).fetchCardTemplateListData(),
    });
    this.ocId = ValueUtil.getIntArgument(args, 'ocId');
    makeObservable(this, { onCardTemplateItemClick: actionBound });
  }

  /** "进入捏卡": the web tool that makes a card, for the route's character when it names one. */
  onCardTemplateItemClick(cardId: number | undefined): void {
    AnalyseUtil.onEventV3('nieka_profile', { params: { function: '进入捏卡' } });
    const oc = pathSafeId(this.ocId);
    const url = this.page.webToolUrl('/card/', cardId) + (oc > 0 ? `?ocId=${oc}` : '');
    void this.page.openWebTool(url);
  }
}
