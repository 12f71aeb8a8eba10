const keys = new WeakMap<object, string>();
let next = 0;

/** A stable list key per object, for rows whose titles may repeat or change. */
export function objectKey(o: object): string {
  let k = keys.get(o);
  if (!k) {
    k = `k${++next}`;
    keys.set(o, k);
  }
  return k;
}
