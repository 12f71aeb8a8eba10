import { makeObservable, observable } from 'mobx';

/** The recording of a quotation item while it is edited. */
export class AudioModel {
  oaId?: number;
  url: string;
  /** Seconds. */
  length: number;
  status?: number;

  constructor({
    oaId,
    url = '',
    length = 0,
    status,
  }: { oaId?: number; url?: string; length?: number; status?: number } = {}) {
    this.oaId = oaId;
    this.url = url;
    this.length = length;
    this.status = status;
    makeObservable(this, { url: observable, length: observable });
  }
}
