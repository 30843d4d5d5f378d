/**
 * The database file admits one open handle per origin. Holds a Web Lock for the life of the
 * caller (the database worker, which opens the file); resolves false when another tab or window
 * already holds it.
 */
export function acquireSingleInstance(name = 'brelmo-db'): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // never settles: the lock is held until the page goes
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
}
