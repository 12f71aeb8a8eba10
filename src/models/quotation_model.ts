import { type JsonMap, readInto } from './json';

/** One quotation ("语录") of a character, with an optional recording. */
export class QuotationModel {
  oaId?: number;
  omId?: number;
  ocId?: number;
  ocCommentId?: number;
  name?: string;
  /** Delta JSON text. */
  content?: string;
  audioUrl?: string;
  /** Seconds. */
  audioLength?: number;
  status?: number;
  createTime?: number;
  /** How often its recording was started in this run. */
  playCount = 0;

  get hasAudio(): boolean {
    return !!this.audioUrl;
  }

  /** The recording's length as shown beside the play button. */
  get audioLengthText(): string {
    return `${this.audioLength ?? 0}s`;
  }

  static fromJson(json: JsonMap): QuotationModel {
    const q = new QuotationModel();
    readInto(q, json, {
      oaId: 'int',
      omId: 'int',
      ocId: 'int',
      name: 'str',
      content: 'str',
      audioUrl: 'str',
      audioLength: 'int',
      status: 'int',
      createTime: 'int',
      ocCommentId: 'int',
    });
    return q;
  }

  toJson(): JsonMap {
    return {
      oaId: this.oaId ?? null,
      omId: this.omId ?? null,
      ocId: this.ocId ?? null,
      name: this.name ?? null,
      content: this.content ?? null,
      audioUrl: this.audioUrl ?? null,
      audioLength: this.audioLength ?? null,
      status: this.status ?? null,
      createTime: this.createTime ?? null,
      ocCommentId: this.ocCommentId ?? null,
    };
  }
}
