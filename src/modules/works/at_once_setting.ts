/**
 * One setting an existing work sends as soon as it is chosen (visibility,
 * chapter style, completion). Choices may overlap: their answers can come in
 * any order. The field keeps the latest choice; when the latest choice is
 * refused it goes back to the newest value the server accepted, so the form
 * shows what the server holds.
 */
export class AtOnceSetting<T> {
  private sent = 0;
  /** The newest accepted choice (by sending order) and its value. */
  private acceptedSeq = 0;
  private acceptedValue: T;
  /** Whether the latest choice has been refused. */
  private latestRefused = false;

  constructor(
    initial: T,
    private readonly write: (value: T) => void,
  ) {
    this.acceptedValue = initial;
  }

  /** The value the server holds now (as loaded or last accepted). */
  reset(value: T): void {
    this.acceptedValue = value;
    this.acceptedSeq = this.sent;
    this.latestRefused = false;
  }

  /**
   * Sets the field and sends it; resolves to whether the server accepted.
   * A value shown because of a refusal is replaced by a later acceptance of
   * an earlier choice that answered late.
   */
  async choose(value: T, send: (value: T) => Promise<boolean>): Promise<boolean> {
    const seq = ++this.sent;
    this.latestRefused = false;
    this.write(value);
    const accepted = await send(value);
    if (accepted) {
      if (seq > this.acceptedSeq) {
        this.acceptedSeq = seq;
        this.acceptedValue = value;
        if (this.latestRefused) this.write(value);
      }
    } else if (seq === this.sent) {
      this.latestRefused = true;
      this.write(this.acceptedValue);
    }
    return accepted;
  }
}
