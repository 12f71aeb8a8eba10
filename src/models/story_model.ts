import { type JsonMap, readInt } from './json';
import { type WorkKeys, WorkModel } from './work_model';
import { readWork, workJson } from './work_reader';

const KEYS: WorkKeys = {
  id: 'storyId',
  ocList: 'storyOcList',
  wvList: 'storyWvList',
  role: 'storyFiled',
};

/** A story (novel) work, made of chapters (trends) in volumes. */
export class StoryModel extends WorkModel {
  storyId?: number;
  /** The story's word count; not written. */
  wordCount?: number;

  /** Reads a story object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): StoryModel {
    const c = new StoryModel();
    c.storyId = readInt(json, 'storyId');
    readWork(c, json, KEYS);
    c.wordCount = readInt(json, 'wordCount');
    return c;
  }

  static adPlaceholder(): StoryModel {
    const c = new StoryModel();
    c.isAdPlaceholder = true;
    return c;
  }

  toJson(): JsonMap {
    return workJson(this, KEYS, this.storyId);
  }
}
