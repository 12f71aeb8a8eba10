/*
 * Merges two stored sources into one list of quotations: entries of a text module with this title
 * come first, then the audio records. Filling rebuilds the list from scratch, so it can be
 * repeated. Saving writes all items as audio records, whichever source they came from.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { AudioModel } from './audio_model';
import { OCDocBaseModule } from './oc_doc_base_module';
import { itemsFromEntries } from './oc_doc_customize_module';
import { LimitType, OCDocInfoModel } from './oc_doc_info_model';
import type { OCModel } from './oc_model';

export const QUOTATION_MODULE = '语录';

/** "语录": one item per quotation, each with its recording. */
export class OCDocQuotationModule extends OCDocBaseModule {
  infoList: OCDocInfoModel[] = [];

  constructor(ocId?: number) {
    super(ocId, QUOTATION_MODULE);
    makeObservable(this, { infoList: observableShallow });
  }

  setData(doc?: OCModel): void {
    // Runs without a document too, which leaves the list empty.
    runInAction(() => {
      // Quotations once kept as items of a text module named "语录" become quotations.
      const stored = doc?.ocCustomizeModuleList?.find((m) => m.name === this.title);
      // With no existing items to match, every entry becomes a new item.
      this.infoList = stored ? itemsFromEntries([], stored.ocCustomizeInfoList ?? []) : [];
      for (const q of doc?.ocAudioList ?? []) {
        const item = OCDocInfoModel.create(q.name ?? '', { ocCommentId: q.ocCommentId });
        item.content = q.content;
        item.limitMaxValue = 500;
        item.limitType = LimitType.MultiLineWords;
        item.audio = new AudioModel({
          oaId: q.oaId,
          status: q.status,
          url: q.audioUrl ?? '',
          length: q.audioLength ?? 0,
        });
        // Loads the rich document that `toParams` reads; setting `content` alone would save a
        // blank quotation.
        item.initContent(item.content);
        this.infoList.push(item);
      }
    });
  }

  toParams(): Record<string, unknown> {
    const audios = this.infoList.map((item) => ({
      oaId: item.audio.oaId ?? 0,
      name: item.title,
      content: item.richJson,
      audioUrl: item.audio.url,
      audioLength: item.audio.length,
      status: item.audio.status ?? 0,
      ocCommentId: item.ocCommentId ?? 0,
    }));
    // The module entry carries just its name, since the quotations themselves travel in `ocAudio`.
    return { ocAudio: JSON.stringify(audios), ocCustmizeInfo: { name: QUOTATION_MODULE } };
  }
}
