/*
 * Reads a bought card template; the inherited `readFields` takes the key of its id and returns
 * that id.
 */
import type { JsonMap } from './json';
import { ConsumeFields } from './oc_consume_model';

/** A card template the user bought. */
export class GeneralConsumeModel extends ConsumeFields {
  cardId?: number;

  static fromJson4CardTemplate(m: JsonMap): GeneralConsumeModel {
    const r = new GeneralConsumeModel();
    r.cardId = r.readFields(m, 'cardId');
    return r;
  }
}
