// Whether any screen holds input that a reload would lose: pending rows, typed text, an open dialog.
// Screens hand in a probe rather than set a flag on each key: the keypad's fast path stays as it is,
// and the probe reads the screen's state at the moment the app asks.

import { unsettledSaves } from './unsettled-saves';

type Probe = () => boolean;

const probes = new Set<Probe>();

/** Registers a probe while the screen is open; returns its release. */
export function holdInput(probe: Probe): () => void {
  const own = () => probe();
  probes.add(own);
  return () => {
    probes.delete(own);
  };
}

/** True while any open screen says it holds input, or a save's outcome is still being looked up. */
export function holdsInput(): boolean {
  if (unsettledSaves.count() > 0) return true;
  for (const p of probes) if (p()) return true;
  return false;
}
