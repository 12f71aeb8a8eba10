import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import type { ApiState } from '../../app/api_state';
import { GeneralModel } from '../../models/general_model';
import type { OCComment, OCReply } from '../../models/oc_comment';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { ValueUtil } from '../../utils/value_util';
import type { PageTabController } from '../oc/content_page_actions';
import { CARD_TEMPLATE_KIND, pathSafeId, TemplatePageState } from '../template/template_page_core';
import type { CommentThread } from '../trends/comment_thread';

/** The page of one card template ("/cardTemplate"), shared by the pages open on that card template. */
export class CardTemplateController {
  readonly page: TemplatePageState<GeneralModel>;
  /** The character the web tool makes the card for; kept for the page's whole life. */
  readonly ocId: number | null;

  constructor(args: unknown) {
    this.page = new TemplatePageState(args, CARD_TEMPLATE_KIND, GeneralModel.fromJson4CardTemplate);
    this.ocId = ValueUtil.getIntArgument(args, 'ocId');
    makeAutoObservable(this, { page: false, ocId: false }, { autoBind: true });
  }

  get routeId(): number | null {
    return this.page.routeId;
  }
  get commentId(): number | null {
    return this.page.commentId;
  }
  get record(): GeneralModel | null {
    return this.page.record;
  }
  get authorId(): number | null {
    return this.page.authorId;
  }
  get pageState(): ApiState {
    return this.page.pageState;
  }
  get navBarFraction(): number {
    return this.page.navBarFraction;
  }
  get tabIndex(): number {
    return this.page.tabIndex;
  }
  get blockStatus(): number {
    return this.page.blockStatus;
  }
  get isSelf(): boolean {
    return this.page.isSelf;
  }

  onReady(): Promise<void> {
    return this.page.onReady();
  }
  fetchTemplateData(): Promise<void> {
    return this.page.fetchTemplateData();
  }
  getTabController(): PageTabController {
    return this.page.getTabController();
  }
  setScrollControllerListener(key: string, view: HTMLElement | null, threshold: number): () => void {
    return this.page.setScrollControllerListener(key, view, threshold);
  }

  /** "进入捏卡": the web tool that makes a card, for the route's character when it names one. */
  onCardTemplateItemClick(cardId: number | undefined): void {
    AnalyseUtil.onEventV3('nieka_profile', { params: { function: '进入捏卡' } });
    const oc = pathSafeId(this.ocId);
    const url = this.page.webToolUrl('/card/', cardId) + (oc > 0 ? `?ocId=${oc}` : '');
    void this.page.openWebTool(url);
  }

  /** The author's editor; the own card template list reloads once it closes. */
  async onEditButtonClicked(): Promise<void> {
    await this.page.openWebTool(this.page.webToolUrl('/card_template/', this.record?.cardId));
    await registry.find(OCStore).fetchCardTemplateListData();
  }

  onShareButtonClicked(bottomRow: (link: string) => ReactNode): void {
    this.page.onShareButtonClicked(this.record?.cardId, bottomRow);
  }
  onBlockButtonClick(): void {
    this.page.onBlockButtonClick();
  }
  doOrCancelBlock(): Promise<void> {
    return this.page.doOrCancelBlock();
  }
  onReportButtonClick(): void {
    this.page.onReportButtonClick();
  }
  onUserHeadClicked(userId: number | undefined): void {
    this.page.onUserHeadClicked(userId);
  }

  // ---- the comment thread ----

  get thread(): CommentThread {
    return this.page.thread;
  }
  get commentSource(): CommentThread['source'] {
    return this.page.thread.source;
  }
  get commentOrder(): number {
    return this.page.thread.commentOrder;
  }
  /** The comment input: on the template, on a comment, or on one of its replies. */
  onCommentClick(comment?: OCComment, reply?: OCReply): void {
    this.page.thread.onCommentClick(comment, reply);
  }
  onCommentOrderChanged(order: number): void {
    this.page.thread.onCommentOrderChanged(order);
  }

  onClose(): void {
    this.page.onClose();
  }
}
