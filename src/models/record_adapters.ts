/*
 * Converts six record types to numbered fields for the box's binary format and back. On writing,
 * an adapter lists its fields as pairs of number and value; on reading, it gets a map of fields by
 * number, and the helpers check each value's type before it is assigned. Worlds and characters put
 * their JSON map into field 3, while the version records hold a whole world or character as a
 * nested record in field 6. A field's number is its only link to a property, so the numbers in
 * `read` and `write` must agree.
 */
import { type BinaryReader, type BinaryWriter, RecordAdapter } from '../platform/box/binary';
import { ImageAttach } from './image_attach';
import { isJsonMap, type JsonMap, typeError } from './json';
import { OcHistoryModel } from './oc_history_model';
import { OCModel } from './oc_model';
import { OCTrend } from './oc_trend';
import { WorldHistoryModel } from './world_history_model';
import { WorldModel } from './world_model';

/** Box record type ids; they are stored in every record and never change. */
export const TypeIds = {
  WorldModel: 1,
  WorldHistoryModel: 2,
  ImageAttach: 3,
  OCTrend: 4,
  OcHistoryModel: 5,
  OCModel: 6,
} as const;

type Fields = Map<number, unknown>;

/**
 * Absent and null both give undefined, so a record lacking the field still loads; a fraction such
 * as 1.5 throws instead of being rounded.
 */
function int(fields: Fields, n: number): number | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeError(`field ${n}`, 'int', v);
  return v;
}

function text(fields: Fields, n: number): string | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw typeError(`field ${n}`, 'text', v);
  return v;
}

function bool(fields: Fields, n: number): boolean | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw typeError(`field ${n}`, 'bool', v);
  return v;
}

function map(fields: Fields, n: number): JsonMap | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw typeError(`field ${n}`, 'map', v);
  return v;
}

/**
 * Takes the class itself as an argument, since `T` does not exist at run time; an `ImageAttach` in
 * a field meant for a character throws.
 */
function record<T>(fields: Fields, n: number, type: abstract new (...args: never[]) => T): T | undefined {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof type)) throw typeError(`field ${n}`, type.name, v);
  return v;
}

export class WorldModelAdapter extends RecordAdapter<WorldModel> {
  /**
   * Written as type byte 33, the id plus 32, as the layout test expects.
   */
  readonly typeId = TypeIds.WorldModel;

  matches(value: unknown): value is WorldModel {
    return value instanceof WorldModel;
  }

  read(reader: BinaryReader): WorldModel {
    const f = reader.readFields();
    const w = new WorldModel();
    w.localId = int(f, 0);
    w.worldViewId = int(f, 1);
    w.name = text(f, 2);
    const doc = map(f, 3);
    if (doc) {
      // Fills the same object that already has fields 0 to 2; when field 3 is null this is skipped
      // and those three are all that is restored.
      w.read(doc);
      // The timeline has no field number of its own: it is picked out of the document here, apart
      // from `w.read`.
      const timeline = doc.timelineMap;
      if (timeline !== undefined && timeline !== null) {
        if (!isJsonMap(timeline)) throw typeError('timelineMap', 'map', timeline);
        w.timelineMap = timeline;
      }
    }
    return w;
  }

  write(writer: BinaryWriter, w: WorldModel): void {
    writer.writeFields([
      [0, w.localId],
      [1, w.worldViewId],
      [2, w.name],
      [3, w.toJson()],
    ]);
  }
}

export class WorldHistoryModelAdapter extends RecordAdapter<WorldHistoryModel> {
  readonly typeId = TypeIds.WorldHistoryModel;

  matches(value: unknown): value is WorldHistoryModel {
    return value instanceof WorldHistoryModel;
  }

  read(reader: BinaryReader): WorldHistoryModel {
    const f = reader.readFields();
    const h = new WorldHistoryModel();
    h.localId = int(f, 0);
    h.id = text(f, 1);
    // Field 2 is the user and 3 the world, whereas the character version has its owner in 2 and
    // the user in 3. Both are integers, so a mix-up would pass the type checks and silently
    // exchange the ids.
    h.userId = int(f, 2);
    h.worldViewId = int(f, 3);
    h.createTime = int(f, 4);
    h.wordCount = int(f, 5);
    // The nested world arrives already decoded by its own adapter, so that adapter must be
    // registered too; only its class is checked here.
    h.content = record(f, 6, WorldModel);
    return h;
  }

  write(writer: BinaryWriter, h: WorldHistoryModel): void {
    writer.writeFields([
      [0, h.localId],
      [1, h.id],
      [2, h.userId],
      [3, h.worldViewId],
      [4, h.createTime],
      [5, h.wordCount],
      [6, h.content],
    ]);
  }
}

export class ImageAttachAdapter extends RecordAdapter<ImageAttach> {
  readonly typeId = TypeIds.ImageAttach;

  matches(value: unknown): value is ImageAttach {
    return value instanceof ImageAttach;
  }

  read(reader: BinaryReader): ImageAttach {
    const f = reader.readFields();
    const a = new ImageAttach();
    a.x = int(f, 0);
    a.y = int(f, 1);
    a.w = int(f, 2);
    a.h = int(f, 3);
    a.crop = bool(f, 4);
    a.url = text(f, 5);
    return a;
  }

  write(writer: BinaryWriter, a: ImageAttach): void {
    writer.writeFields([
      [0, a.x],
      [1, a.y],
      [2, a.w],
      [3, a.h],
      [4, a.crop],
      [5, a.url],
    ]);
  }
}

export class OCTrendAdapter extends RecordAdapter<OCTrend> {
  readonly typeId = TypeIds.OCTrend;

  matches(value: unknown): value is OCTrend {
    return value instanceof OCTrend;
  }

  /** The three stored fields; the trend's JSON text is kept as it was stored, not parsed. */
  read(reader: BinaryReader): OCTrend {
    const f = reader.readFields();
    const t = new OCTrend();
    t.id = int(f, 0);
    t.trendId = int(f, 1);
    t.json = text(f, 2);
    return t;
  }

  write(writer: BinaryWriter, t: OCTrend): void {
    writer.writeFields([
      [0, t.id],
      [1, t.trendId],
      [2, t.json],
    ]);
  }
}

export class OcHistoryModelAdapter extends RecordAdapter<OcHistoryModel> {
  readonly typeId = TypeIds.OcHistoryModel;

  matches(value: unknown): value is OcHistoryModel {
    return value instanceof OcHistoryModel;
  }

  read(reader: BinaryReader): OcHistoryModel {
    const f = reader.readFields();
    const h = new OcHistoryModel();
    h.localId = int(f, 0);
    h.id = text(f, 1);
    h.ocId = int(f, 2);
    h.userId = int(f, 3);
    h.createTime = int(f, 4);
    h.wordCount = int(f, 5);
    h.content = record(f, 6, OCModel);
    return h;
  }

  write(writer: BinaryWriter, h: OcHistoryModel): void {
    // Every number is written, even for an unset property, which reads back as undefined.
    writer.writeFields([
      [0, h.localId],
      [1, h.id],
      [2, h.ocId],
      [3, h.userId],
      [4, h.createTime],
      [5, h.wordCount],
      [6, h.content],
    ]);
  }
}

export class OCModelAdapter extends RecordAdapter<OCModel> {
  readonly typeId = TypeIds.OCModel;

  matches(value: unknown): value is OCModel {
    return value instanceof OCModel;
  }

  read(reader: BinaryReader): OCModel {
    const f = reader.readFields();
    const oc = new OCModel();
    oc.localId = int(f, 0);
    oc.ocId = int(f, 1);
    oc.ocName = text(f, 2);
    const doc = map(f, 3);
    // Comes after the id and name from fields 1 and 2; without a document the assignment is
    // skipped and the character still has those, as with a record holding only field 1.
    if (doc) oc.json = doc;
    return oc;
  }

  write(writer: BinaryWriter, oc: OCModel): void {
    writer.writeFields([
      [0, oc.localId],
      [1, oc.ocId],
      [2, oc.ocName],
      [3, oc.toJson()],
    ]);
  }
}
