import type { CartoonModel } from '../../../models/cartoon_model';
import type { StoryModel } from '../../../models/story_model';
import { Log } from '../../../utils/log_util';

/** Opens the works catalogue of a chapter's work as a bottom sheet. */
export function openWorksCatalog(work: CartoonModel | StoryModel, trendId: number | undefined): void {
  Log.d(`works catalogue of ${work.name ?? ''} at ${trendId ?? 0}`);
}
