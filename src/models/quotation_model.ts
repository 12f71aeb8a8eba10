import { type JsonMap, readInt, readStr } from './json';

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
    q.oaId = readInt(json, 'oaId');
    q.omId = readInt(json, 'omId');
    q.ocId = readInt(json, 'ocId');
    q.name = readStr(json, 'name');
    q.content = readStr(json, 'content');
    q.audioUrl = readStr(json, 'audioUrl');
    q.audioLength = readInt(json, 'audioLength');
    q.status = readInt(json, 'status');
    q.createTime = readInt(json, 'createTime');
    q.ocCommentId = readInt(json, 'ocCommentId');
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
