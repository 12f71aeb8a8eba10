import { type JsonMap, readInt, readStr } from '../../models/json';

/** The state of one day of the check-in week, with its wire value. */
export enum CheckInStatus {
  /** Signed in (or made up): the coins can be doubled once. */
  done = 1,
  /** Today, not yet signed. */
  click = 2,
  /** Missed, can be made up. */
  pass = 3,
  /** A day still to come. */
  pre = 4,
  /** Missed and closed. */
  close = 5,
}

export function checkInStatusFromValue(value: unknown): CheckInStatus {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
    ? (value as CheckInStatus)
    : CheckInStatus.pre;
}

/** One day of the check-in week. Never changed in place: a change is a copy. */
export class CheckInCardData {
  constructor(
    readonly date: string,
    readonly weekDay: number,
    readonly status: CheckInStatus,
    readonly coins: number,
    readonly isDouble: boolean,
  ) {}

  /** Reads one day; a field of another type throws (the week cannot be read). */
  static fromMap(m: Record<string, unknown>): CheckInCardData {
    const json = m as JsonMap;
    return new CheckInCardData(
      readStr(json, 'date') ?? '',
      readInt(json, 'weekDay') ?? 1,
      checkInStatusFromValue(readInt(json, 'status') ?? 4),
      readInt(json, 'coins') ?? 0,
      m.isDouble === 1 || m.isDouble === true,
    );
  }

  copyWith({
    isDouble,
    status,
    coins,
  }: {
    isDouble: boolean;
    status?: CheckInStatus;
    coins?: number;
  }): CheckInCardData {
    return new CheckInCardData(this.date, this.weekDay, status ?? this.status, coins ?? this.coins, isDouble);
  }
}

/** One check-in reward received. */
export class CheckInRecordData {
  constructor(
    readonly title: string,
    readonly createTime: string,
    readonly coins: number,
  ) {}

  static fromMap(m: Record<string, unknown>): CheckInRecordData {
    const json = m as JsonMap;
    return new CheckInRecordData(
      readStr(json, 'title') ?? '签到领Plumo币',
      readStr(json, 'createTime') ?? '',
      readInt(json, 'coins') ?? readInt(json, 'coinNum') ?? 0,
    );
  }
}
