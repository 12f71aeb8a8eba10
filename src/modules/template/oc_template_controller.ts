import { actionBound, makeObservable } from 'mobx';
import { OCTemplateModel } from '../../models/oc_template_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { TemplatePageController } from './template_page_controller';
import { OC_TEMPLATE_KIND } from './template_page_core';

/** The page of one character template ("/ocTemplate"), shared by the pages open on that template. */
export class OCTemplateController extends TemplatePageController<OCTemplateModel> {
  constructor(args: unknown) {
    super(args, OC_TEMPLATE_KIND, OCTemplateModel.fromJson, {
      idOf: (t) => t?.otid,
      editorPath: '/template/',
      reloadOwnList: () => registry.find(OCStore).fetchOCTemplateListData(),
    });
    makeObservable(this, { onOCTemplateItemClick: actionBound });
  }

  /** "进入捏捏": the web tool that makes a character from the template. */
  onOCTemplateItemClick(): void {
    AnalyseUtil.onEventV3('niele_profile', { params: { function: '进入捏捏' } });
    void this.page.openWebTool(this.page.webToolUrl('/creator/', this.routeId));
  }
}
