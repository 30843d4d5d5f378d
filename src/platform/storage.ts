/** Asks the browser not to evict the bookkeeping data; answers false where refused or unknown. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await globalThis.navigator?.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

/** Whether the browser keeps the data when it runs short of space; false where unknown. */
export async function isStoragePersisted(): Promise<boolean> {
  try {
    return (await globalThis.navigator?.storage?.persisted?.()) ?? false;
  } catch {
    return false;
  }
}

// Kept outside the database, so that a database that vanished is noticed rather than replaced.
const DATABASE_MARK = 'brelmo.databaseCreated';

export const databaseMark = {
  /** A database was made on this device before. */
  isSet(): boolean {
    try {
      return globalThis.localStorage?.getItem(DATABASE_MARK) === '1';
    } catch {
      return false;
    }
  },
  set(): void {
    try {
      globalThis.localStorage?.setItem(DATABASE_MARK, '1');
    } catch {
      /* storage refused: the guard is then off, the app still runs */
    }
  },
};
