import type { OCDocBaseModule } from './oc_doc_base_module';
import type { OCDocSettingModule } from './oc_doc_setting_module';
import type { OCModel } from './oc_model';

export interface OCSaveRequestInput {
  /** The document being edited; none for a new character. */
  document?: OCModel;
  /** The editor's modules, in order. */
  modules: readonly OCDocBaseModule[];
  settings: OCDocSettingModule;
  /** The publish flag. */
  post: number;
}

/**
 * Joins the modules' contributions into the one character save request: the
 * fixed fields at the top level, every text module's object in one JSON list
 * under "ocCustmizeInfo", the settings last.
 */
export function buildOcSaveRequest({
  document,
  modules,
  settings,
  post,
}: OCSaveRequestInput): Record<string, unknown> {
  const request: Record<string, unknown> = {
    ocId: document?.ocId ?? 0,
    otid: document?.otid ?? 0,
    post,
    modify: document?.isPublished ? 1 : 0,
  };
  const moduleObjects: unknown[] = [];
  for (const module of modules) {
    for (const [key, value] of Object.entries(module.toParams())) {
      if (key === 'ocCustmizeInfo') moduleObjects.push(value);
      else request[key] = value;
    }
  }
  if (moduleObjects.length > 0) request.ocCustmizeInfo = JSON.stringify(moduleObjects);
  Object.assign(request, settings.toParams());
  return request;
}
