/*
 * Holds the state of the attribute radar for both storage and editing. A model owns two colours
 * and a list of properties, and a property pairs its stored values with a text controller and a
 * focus node for its name field. JSON carries the stored values under short keys and leaves the
 * editing objects out. MobX watches the list shallowly, while a property watches its own fields,
 * so adding an entry and changing one are both seen.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { asMap, type JsonMap, readBool, readInt, readStr } from './json';
import { FocusNode, TextEditingState } from './text_editing_state';

export const POLYGON_VALUE_COLOR = 0xffff407a;
export const POLYGON_POTENTIAL_COLOR = 0xfff4f4f6;

/** One property of the attribute radar: a value and a potential level, 0 to 6. */
export class OCPolygonPropertyModel {
  propertyName: string;
  value: number;
  potentialValue: number;
  visible: boolean;
  /**
   * Kept apart from `propertyName`: the constructor does not fill it, while `copy()` and
   * `defaultModel()` put the name in themselves.
   */
  nameController = new TextEditingState();
  nameFocus = new FocusNode();

  constructor({
    propertyName = '',
    value = 0,
    potentialValue = 0,
    visible = true,
  }: { propertyName?: string; value?: number; potentialValue?: number; visible?: boolean } = {}) {
    this.propertyName = propertyName;
    this.value = value;
    this.potentialValue = potentialValue;
    this.visible = visible;
    makeObservable(this, {
      propertyName: observable,
      value: observable,
      potentialValue: observable,
      visible: observable,
    });
  }

  static fromJson(json: JsonMap): OCPolygonPropertyModel {
    // The fallbacks use `??`, so a stored 0, false or empty name is kept and just a missing value
    // is replaced.
    return new OCPolygonPropertyModel({
      propertyName: readStr(json, 'pN') ?? '',
      value: readInt(json, 'val1') ?? 0,
      potentialValue: readInt(json, 'val2') ?? 0,
      visible: readBool(json, 'v') ?? true,
    });
  }

  toJson(): JsonMap {
    return { pN: this.propertyName, val1: this.value, val2: this.potentialValue, v: this.visible };
  }

  copy(): OCPolygonPropertyModel {
    // The instance itself serves as the options object, because its fields have the same names as
    // the constructor's options. The copy gets its own controller and focus node.
    const p = new OCPolygonPropertyModel(this);
    p.nameController = new TextEditingState(this.propertyName);
    return p;
  }
}

/** The attribute radar: properties drawn as a value polygon and a potential polygon. */
export class OCPolygonModel {
  pros: OCPolygonPropertyModel[] = [];
  c1 = POLYGON_VALUE_COLOR;
  c2 = POLYGON_POTENTIAL_COLOR;

  constructor() {
    makeObservable(this, { pros: observableShallow, c1: observable, c2: observable });
  }

  static fromJson(json: JsonMap): OCPolygonModel {
    const m = new OCPolygonModel();
    m.c1 = readInt(json, 'c1') ?? POLYGON_VALUE_COLOR;
    m.c2 = readInt(json, 'c2') ?? POLYGON_POTENTIAL_COLOR;
    const pros = json.pros;
    if (Array.isArray(pros)) {
      pros.forEach((e, i) => {
        // The index goes into the label, such as `pros[2]`, to tell which entry is meant.
        m.pros.push(OCPolygonPropertyModel.fromJson(asMap(e, `pros[${i}]`)));
      });
    }
    return m;
  }

  toJson(): JsonMap {
    return { pros: this.pros.map((p) => p.toJson()), c1: this.c1, c2: this.c2 };
  }

  copy(): OCPolygonModel {
    const m = new OCPolygonModel();
    m.c1 = this.c1;
    m.c2 = this.c2;
    // Properties are copied one by one, so editing the copy's values leaves this radar as it was.
    m.pros = this.pros.map((p) => p.copy());
    return m;
  }

  /** Fills this radar with the six default properties. */
  defaultModel(): void {
    this.c1 = POLYGON_VALUE_COLOR;
    this.c2 = POLYGON_POTENTIAL_COLOR;
    // Replaces the whole list, so properties held before are dropped. Each new one starts at value
    // 3 and potential 5.
    this.pros = ['力量', '体力', '智力', '魅力', '意志力', '幸运'].map((name) => {
      const p = new OCPolygonPropertyModel({
        propertyName: name,
        value: 3,
        potentialValue: 5,
        visible: true,
      });
      p.nameController.setText(name);
      return p;
    });
  }
}
