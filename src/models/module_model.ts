import { type JsonMap, readInt, readStr } from './json';

/** An entry of the module picker: a system module or a preset the user saved. */
export class ModuleModel {
  /** Server id of a preset; absent for system modules. */
  id?: number;
  /** 1 a system module. */
  type?: number;
  name?: string;
  /** For world presets: 1 files it under plan presets. */
  isPlan?: number;

  constructor({
    id,
    type,
    name,
    isPlan,
  }: { id?: number; type?: number; name?: string; isPlan?: number } = {}) {
    this.id = id;
    this.type = type;
    this.name = name;
    this.isPlan = isPlan;
  }

  static fromJson(json: JsonMap): ModuleModel {
    return new ModuleModel({
      id: readInt(json, 'id'),
      type: readInt(json, 'type'),
      name: readStr(json, 'name'),
      isPlan: readInt(json, 'isPlan'),
    });
  }
}
