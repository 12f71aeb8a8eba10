/*
 * Holds the form of a new group and carries it through picking a logo, inviting members and
 * sending one request. The page writes the fields through the setters, and the payload is derived
 * from them at the moment of sending. A successful answer becomes a model that is added to the
 * message list, handed to the opener as the page's result and used to open the room. A failure at
 * any step of the submit leaves the fields as they were, so the user can try again.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { LCGroupModel } from '../../../models/lc_group_model';
import { LCSearchUserModel } from '../../../models/lc_search_user_model';
import { Disposables } from '../../../platform/controller';
import { registry } from '../../../platform/registry';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { OCMessageController } from '../../tabMessage/oc_message_controller';
import { LCErrorCodes } from '../utils/lc_error_codes';
import { LCLogoUploader, pickGroupLogo } from '../utils/lc_logo';

export const LC_NAME_MAX = 10;
export const LC_BRIEF_MAX = 100;

/** The creation page of a role-play group: one visit, one request. */
export class LCCreateController {
  readonly bag = new Disposables();
  name = '';
  brief = '';
  logoUrl = '';
  /** 1 scene play ("对戏"), 2 chat ("水聊"). */
  lcType = 1;
  isOpen = true;
  isJoinReview = true;
  invitedMembers: LCSearchUserModel[] = [];
  isSubmitting = false;
  isUploadingLogo = false;
  /**
   * One uploader for the whole visit, so it can tell a newer upload from one it has overtaken;
   * kept out of MobX because nothing renders from it.
   */
  private readonly logos = new LCLogoUploader();

  constructor() {
    // autoBind lets the page pass methods such as setName as bare callbacks. The type argument is
    // needed to name the private field in the overrides.
    makeAutoObservable<LCCreateController, 'logos'>(this, { bag: false, logos: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }

  setName(v: string): void {
    this.name = v;
  }

  setBrief(v: string): void {
    this.brief = v;
  }

  setLcType(v: number): void {
    this.lcType = v;
  }

  setOpen(v: boolean): void {
    this.isOpen = v;
  }

  setJoinReview(v: boolean): void {
    this.isJoinReview = v;
  }

  /** Picks one picture, crops it 57 : 50 and uploads it. */
  async selectCover(): Promise<void> {
    const handle = await pickGroupLogo();
    // Without a handle nothing was picked, and the present logo stays.
    if (handle) await this.uploadCover(handle);
  }

  /** Uploads a picture held under a local handle; a failure keeps the logo there was. */
  uploadCover(handle: string): Promise<void> {
    return this.logos.uploadInto(this, handle, (url) => {
      this.logoUrl = url;
    });
  }

  /** The invitation page in its selection mode; its list (given by its back icon) replaces the picks. */
  async inviteMembers(): Promise<void> {
    const result = await RouteUtil.toNamed('/lcInviteMember', {
      arguments: {
        invitedUserIds: this.invitedMembers.map((u) => u.userId).filter((id) => id !== undefined),
        existingMembers: this.invitedMembers.map((u) => ({
          userId: u.userId,
          nickname: u.nickname,
          head: u.head,
          isVip: u.isVip,
          headPane: u.headPane?.toJson() ?? null,
        })),
      },
    });
    // The result is untyped, and leaving without a list gives something that is not an array,
    // which keeps the picks. An empty array passes both checks and clears them.
    if (Array.isArray(result) && result.every((u) => u instanceof LCSearchUserModel)) {
      runInAction(() => {
        this.invitedMembers = result;
      });
    }
  }

  removeMember(index: number): void {
    // Removes by position, not by id, because a pick may have no id. A new array is assigned
    // instead of changing the old one.
    this.invitedMembers = this.invitedMembers.filter((_, i) => i !== index);
  }

  validateForm(): boolean {
    // Trimming serves the test alone: "   " is refused, while " 群" passes and is sent with its
    // blank.
    if (this.name.trim() === '') {
      PopupUtil.showToast('请输入群聊名称');
      return false;
    }
    if (this.logoUrl === '') {
      PopupUtil.showToast('请选择群聊封面');
      return false;
    }
    return true;
  }

  /** The creation request's fields. */
  get payload(): Record<string, string | number> {
    // Keeps the pick order and drops users without an id: 9, none, 3 is sent as the string
    // "[9,3]", and no picks as "[]".
    const ids = this.invitedMembers.map((u) => u.userId).filter((id): id is number => id !== undefined);
    return {
      name: this.name,
      brief: this.brief,
      logoUrl: this.logoUrl,
      lcType: this.lcType,
      isOpen: this.isOpen ? 1 : 0,
      isJoinReview: this.isJoinReview ? 1 : 0,
      invitedUserIds: JSON.stringify(ids),
    };
  }

  async submitCreate(): Promise<void> {
    // The flag is set before the first await, so a second tap finds it up and sends nothing.
    if (!this.validateForm() || this.isSubmitting) return;
    this.isSubmitting = true;
    const answer = await HttpUtil.post('/oc/lc', { params: this.payload });
    runInAction(() => {
      this.isSubmitting = false;
    });
    if (!HttpUtil.isSuccess(answer)) {
      LCErrorCodes.showError(answer, { fallback: '创建失败' });
      return;
    }
    let group: LCGroupModel;
    try {
      group = LCGroupModel.fromJson(answer.ocLcInfo);
    } catch {
      PopupUtil.showToast('创建失败，请重试');
      return;
    }
    PopupUtil.showToast('创建成功，等待审核');
    this._addToMessageList(group);
    // The order matters: going back first closes this page with the group as its result, and the
    // room then opens over the opener. The other way round, back would close the room.
    RouteUtil.back({ result: group.toJson() });
    void RouteUtil.toNamed('/lcRoom', { arguments: { groupId: group.lcId } });
  }

  goToVipPage(): void {
    void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '创建群聊' } });
  }

  _addToMessageList(group: LCGroupModel): void {
    // Without a registered message controller there is no list to update, and the step is skipped.
    registry.maybeFind(OCMessageController)?.addLCRoomMessage(group);
  }
}
