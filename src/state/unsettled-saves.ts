// Saves whose commit a stopped database left unknown: until the database is opened again and each
// save's key is looked up, the screens must not call them saved, nor not saved.

/** How an unsettled save ended: found stored or not once its key was looked up, or still unknown when the lookup failed. */
export interface SettledSave {
  invNo: number;
  saved: boolean | undefined;
}

let count = 0;
const listeners = new Set<() => void>();
const settledListeners = new Set<(save: SettledSave) => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

export const unsettledSaves = {
  /** How many saves wait to be looked up. */
  count: (): number => count,

  /** A save's commit became unknown; the function returned tells how it was found. */
  begin(invNo: number): (saved: boolean | undefined) => void {
    count++;
    changed();
    let done = false;
    return (saved) => {
      if (done) return;
      done = true;
      count--;
      changed();
      for (const l of [...settledListeners]) l({ invNo, saved });
    };
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  onSettled(listener: (save: SettledSave) => void): () => void {
    settledListeners.add(listener);
    return () => settledListeners.delete(listener);
  },
};
