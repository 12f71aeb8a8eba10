import { makeObservable } from 'mobx';
import type { ReactNode } from 'react';
import type { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import type { OCComment, OCReply } from '../../models/oc_comment';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import type { PageTabController } from '../oc/page_tab_controller';
import type { CommentThread } from '../trends/comment_thread';
import {
  type TemplatePageKind,
  TemplatePageState,
  type TemplateRecord,
  templatePageTag,
} from './template_page_core';

/** What tells one kind of template page's own record apart: its id, the author's editor and own list. */
export interface TemplateOwnRecord<R> {
  /** The record's own id (the share link and the editor's address end with it). */
  idOf(record: R | null): number | undefined;
  /** The web tool path of the author's editor. */
  editorPath: string;
  /** Reloads the author's own list once the editor closes. */
  reloadOwnList(): Promise<unknown>;
}

/**
 * The page of one template of a kind, shared by the pages open on it: the
 * page's state, its actions and its comment thread, all held by the page state.
 */
export class TemplatePageController<R extends TemplateRecord> {
  readonly page: TemplatePageState<R>;

  constructor(
    args: unknown,
    kind: TemplatePageKind,
    readRecord: (json: JsonMap) => R,
    private readonly own: TemplateOwnRecord<R>,
  ) {
    this.page = new TemplatePageState(args, kind, readRecord);
    // Getters computed and methods bound, as a class of its own would make them.
    makeObservable(
      this,
      {
        routeId: true,
        commentId: true,
        record: true,
        authorId: true,
        pageState: true,
        navBarFraction: true,
        tabIndex: true,
        blockStatus: true,
        isSelf: true,
        onReady: true,
        fetchTemplateData: true,
        getTabController: true,
        setScrollControllerListener: true,
        onEditButtonClicked: true,
        onShareButtonClicked: true,
        onBlockButtonClick: true,
        doOrCancelBlock: true,
        onReportButtonClick: true,
        onUserHeadClicked: true,
        thread: true,
        commentSource: true,
        commentOrder: true,
        onCommentClick: true,
        onCommentOrderChanged: true,
        onClose: true,
      },
      { autoBind: true },
    );
  }

  get routeId(): number | null {
    return this.page.routeId;
  }
  get commentId(): number | null {
    return this.page.commentId;
  }
  get record(): R | null {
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

  /** The author's editor; the own list reloads once it closes. */
  async onEditButtonClicked(): Promise<void> {
    await this.page.openWebTool(this.page.webToolUrl(this.own.editorPath, this.own.idOf(this.record)));
    await this.own.reloadOwnList();
  }

  onShareButtonClicked(bottomRow: (link: string) => ReactNode): void {
    this.page.onShareButtonClicked(this.own.idOf(this.record), bottomRow);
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

/** The page's controller for its route: a second page of the same template shares it. */
export function useTemplatePageController<C extends object>(type: new (args: unknown) => C): C {
  const args = useRouteArguments<unknown>();
  return usePageController(type, () => new type(args), { tag: templatePageTag(args) });
}
