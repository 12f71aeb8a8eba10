/** A preview target of the frame page: a user avatar, a character avatar or a world logo, with its name and id. */
export class StrStrIntMapModel {
  constructor(
    public imageUrl: string,
    public name: string,
    public id?: number,
  ) {}
}
