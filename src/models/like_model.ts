/** The like (follow, collect) state and count of one object, as the stores cache it. */
export class LikeModel {
  constructor(
    /** The object's id where a cache keeps it (sticker packs, frames); none in the id-keyed caches. */
    public id?: number,
    /** 1 when the viewer likes (follows, has collected) the object. */
    public status: number = 0,
    public count: number = 0,
  ) {}
}
