/*
 * Keeps the list of a character's alternate forms during editing and saves it as JSON text of id
 * and name pairs.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { OCDocBaseModule } from './oc_doc_base_module';
import type { OCModel } from './oc_model';
import type { OcMultiModel } from './oc_multi_model';

export const MULTI_MODULE = '多形态';

/** "多形态": the character's alternate forms. */
export class OCDocMultiModule extends OCDocBaseModule {
  forms: OcMultiModel[] = [];

  constructor(ocId?: number) {
    super(ocId, MULTI_MODULE);
    makeObservable(this, { forms: observableShallow });
  }

  setData(doc?: OCModel): void {
    if (!doc) return;
    runInAction(() => {
      // Appends to the current list, so filling the same instance twice would list the forms
      // twice.
      this.forms.push(...(doc.sonMultiList ?? []));
    });
  }

  toParams(): Record<string, unknown> {
    // Without forms the key is still sent, as "[]".
    return {
      ocMulti: JSON.stringify(
        this.forms.map((f) => ({ ocId: f.ocId ?? null, multiName: f.multiName ?? null })),
      ),
    };
  }
}
