import { makeObservable, observable } from 'mobx';
import { newRequestId } from '../utils/request_id';
import { type JsonMap, readStr } from './json';

/** Called with false when a record had to be given a new joint-editing id while being read. */
export type CoIsReadyCallback = (ready: boolean) => void;

/**
 * Base of the world's jointly edited items: a client-made id that names the item
 * for every co-author for its whole life, and an observable name.
 */
export class WorldCoBaseModel {
  coId?: string;
  name: string;

  constructor({ name, withCoId = true }: { name?: string; withCoId?: boolean } = {}) {
    this.name = name ?? '';
    makeObservable(this, { name: observable });
    if (withCoId) this.initCoId();
  }

  initCoId(): void {
    this.coId = newRequestId();
  }

  /** Reads "coId" and "name"; with a callback, a missing id is made here and reported. */
  readBase(json: JsonMap | null | undefined, coIsReady?: CoIsReadyCallback): void {
    if (!json) return;
    this.coId = readStr(json, 'coId');
    this.name = readStr(json, 'name') ?? '';
    if (coIsReady && this.coId === undefined) {
      this.initCoId();
      coIsReady(false);
    }
  }

  /** The item's identity as joint-editing notices carry it. */
  toCoJson(): JsonMap {
    return { coId: this.coId ?? null, name: this.name };
  }
}
