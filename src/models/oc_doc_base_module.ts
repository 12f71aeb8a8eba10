import { makeObservable, observable } from 'mobx';
import type { OCModel } from './oc_model';

export const SYSTEM_MODULE = 1;
export const CUSTOM_MODULE = 2;

/** A module of the character editor: filled from a document, contributing its part of the save. */
export abstract class OCDocBaseModule {
  /** The name shown in the editor. */
  title: string;
  /** The editor shows a header with the name and a settings button. */
  hasHeader = false;
  /** The settings sheet offers "编辑模块名称". */
  isTitleEditable = false;
  /** The character being edited; 0 before its first save. */
  ocId: number;
  /** 1 system module, 2 custom module. */
  type?: number;

  constructor(ocId: number | undefined, title: string) {
    this.ocId = ocId ?? 0;
    this.title = title;
    makeObservable(this, { title: observable });
  }

  /** Fills the module from the document (none for a new character). */
  abstract setData(doc?: OCModel): void;

  /** The module's part of the save request. */
  abstract toParams(): Record<string, unknown>;
}
