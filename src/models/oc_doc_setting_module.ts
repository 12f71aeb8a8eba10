import { makeObservable, observable, runInAction } from 'mobx';
import { OCDocBaseModule } from './oc_doc_base_module';
import type { OCModel } from './oc_model';

export const SETTING_MODULE = '设置';

/** "设置": visibility and permissions. Not in the editor's module list; its map is added last. */
export class OCDocSettingModule extends OCDocBaseModule {
  /** 1 only me, 2 everyone, 3 the character's or my fans, 4 mutual followers. */
  isHide = 2;
  /** 1 accepts all relation invitations, 2 none. */
  allowRelation = 1;
  allowAsk = 1;
  allowGift = 1;
  allowComment = 1;

  constructor(ocId?: number) {
    super(ocId, SETTING_MODULE);
    makeObservable(this, {
      isHide: observable,
      allowRelation: observable,
      allowAsk: observable,
      allowGift: observable,
      allowComment: observable,
    });
  }

  setData(doc?: OCModel): void {
    if (!doc) return;
    runInAction(() => {
      this.isHide = doc.isHide ?? 2;
      this.allowRelation = doc.allowRelation ?? 1;
      this.allowAsk = doc.allowAsk ?? 1;
      this.allowGift = doc.allowGift ?? 1;
      this.allowComment = doc.allowComment ?? 1;
    });
  }

  toParams(): Record<string, unknown> {
    return {
      isHide: this.isHide,
      allowRelation: this.allowRelation,
      allowAsk: this.allowAsk,
      allowGift: this.allowGift,
      allowComment: this.allowComment,
    };
  }
}
