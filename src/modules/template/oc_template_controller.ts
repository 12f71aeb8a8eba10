import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import type { ApiState } from '../../app/api_state';
import type { OCComment, OCReply } from '../../models/oc_comment';
import { OCTemplateModel } from '../../models/oc_template_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import type { PageTabController } from '../oc/content_page_actions';
import type { CommentThread } from '../trends/comment_thread';
import { OC_TEMPLATE_KIND, TemplatePageState } from './template_page_core';

/** The page of one character template ("/ocTemplate"), shared by the pages open on that template. */
export class OCTemplateController {
  readonly page: TemplatePageState<OCTemplateModel>;

  constructor(args: unknown) {
    this.page = new TemplatePageState(args, OC_TEMPLATE_KIND, OCTemplateModel.fromJson);
    makeAutoObservable(this, { page: false }, { autoBind: true });
  }

  get routeId(): number | null {
    return this.page.routeId;
  }
  get commentId(): number | null {
    return this.page.commentId;
  }
  get record(): OCTemplateModel | null {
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

  /** "进入捏捏": the web tool that makes a character from the template. */
  onOCTemplateItemClick(): void {
    AnalyseUtil.onEventV3('niele_profile', { params: { function: '进入捏捏' } });
    void this.page.openWebTool(this.page.webToolUrl('/creator/', this.routeId));
  }

  /** The author's editor; the own template list reloads once it closes. */
  async onEditButtonClicked(): Promise<void> {
    await this.page.openWebTool(this.page.webToolUrl('/template/', this.record?.otid));
    await registry.find(OCStore).fetchOCTemplateListData();
  }

  onShareButtonClicked(bottomRow: (link: string) => ReactNode): void {
    this.page.onShareButtonClicked(this.record?.otid, bottomRow);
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
