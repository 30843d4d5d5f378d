const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time as ISO 8601 without zone, the form of every stored key; microseconds are never non-zero in a browser. */
export function isoLocal(d: Date, micros = 0): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  const us = micros ? String(micros).padStart(3, '0') : '';
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms}${us}`
  );
}

/** A local day as date-fns writes 'y-MM-dd' (the year unpadded), the form of a round's date. */
export function localDay(d: Date): string {
  return String(d.getFullYear()) + isoLocal(d).slice(4, 10);
}
