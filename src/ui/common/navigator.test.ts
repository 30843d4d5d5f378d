import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/** The browser's session history as far as the navigator sees it: its own steps land later, as Chromium's do. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  /** the steps asked for and the entries they aim at */
  pending: number[] = [];
  targets: number[] = [];
  listener: ((e: { state: unknown }) => void) | undefined;
  get state() {
    return this.entries[this.index];
  }
  get length() {
    return this.entries.length;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  pushState(state: unknown) {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  /** Chromium aims a step at the entry it counts from when asked, and lands it later. */
  go(delta: number) {
    this.pending.push(delta);
    this.targets.push(Math.max(0, this.index + delta));
  }
  /** Lands the steps asked for, one popstate each. */
  land() {
    this.pending = [];
    for (const target of this.targets.splice(0)) this.move(target - this.index);
  }
  /** The phone's back button. */
  back(steps = 1) {
    this.move(-steps);
  }
  private move(delta: number) {
    this.index = Math.max(0, this.index + delta);
    this.listener?.({ state: this.state });
  }
  depths() {
    return this.entries.slice(0, this.index + 1).map((s) => (s as { depth: number }).depth);
  }
}

const fake = new FakeHistory();
let Nav: typeof import('./navigator').Nav;
let showOverlay: typeof import('./dialogs').showOverlay;

beforeAll(() => {
  vi.stubGlobal('history', fake);
  vi.stubGlobal('document', { activeElement: null });
  vi.stubGlobal('HTMLElement', class {});
  vi.stubGlobal('window', {
    addEventListener: (type: string, l: (e: { state: unknown }) => void) => {
      if (type === 'popstate') fake.listener = l;
    },
    setTimeout: (f: () => void) => setTimeout(f, 0),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
  });
});

// a fresh navigator and overlay list for each case, as a page load gives
beforeEach(async () => {
  fake.entries = [null];
  fake.index = 0;
  fake.pending = [];
  fake.targets = [];
  vi.resetModules();
  ({ Nav } = await import('./navigator'));
  ({ showOverlay } = await import('./dialogs'));
  Nav.install(() => ({ element: null, transition: 'slide' }));
  Nav.setRoot(null);
});

const live = () => Nav.snapshot.filter((s) => !s.leaving).length;

describe('the back button and the history entries', () => {
  it('gives each screen and overlay one entry and closes the top one first', async () => {
    void Nav.push(null);
    let closed = false;
    void showOverlay(() => null).then(() => (closed = true));
    expect(fake.depths()).toEqual([0, 1, 2]);
    fake.back();
    await Promise.resolve();
    expect([closed, live()]).toEqual([true, 2]);
    fake.back();
    expect(live()).toEqual(1);
    expect(fake.pending).toEqual([]);
  });

  it('steps back once for an overlay closed by a tap, and an overlay opened meanwhile gets its entry once that step has landed', () => {
    const pushes = vi.spyOn(fake, 'pushState');
    const closeSheet = Nav.openLayer(() => true);
    closeSheet();
    expect(fake.pending).toEqual([-1]);
    // pushed now, the entry would come before the step back lands and be the one it takes
    let backs = 0;
    Nav.openLayer(() => (backs++, false));
    expect(pushes).toHaveBeenCalledTimes(1);
    fake.land();
    expect(pushes).toHaveBeenCalledTimes(2);
    expect(fake.depths()).toEqual([0, 1]);
    fake.back();
    expect(backs).toBe(1);
  });

  it('closes every layer whose entry a jump back took', async () => {
    void Nav.push(null);
    void Nav.push(null);
    let closed = false;
    void showOverlay(() => null).then(() => (closed = true));
    fake.back(2);
    await Promise.resolve();
    expect([closed, live()]).toEqual([true, 2]);
    expect(fake.depths()).toEqual([0, 1]);
  });

  it.each([
    ['a tap must not close it', { dismissible: false }],
    ['a write is in flight', { canClose: () => false }],
  ])('keeps an overlay and its screen on back while %s', (_, options) => {
    void Nav.push(null);
    void showOverlay(() => null, options);
    fake.back();
    expect(live()).toEqual(2);
    expect(fake.depths()).toEqual([0, 1, 2]);
  });

  it('lets back close a dialog a tap must not close where it says so', async () => {
    let closed = false;
    void showOverlay(() => null, { dismissible: false, backCloses: true }).then(() => (closed = true));
    fake.back();
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(fake.depths()).toEqual([0]);
  });

  it('pops a screen with Nav.pop through one step back, and the root never', () => {
    void Nav.push(null);
    Nav.pop();
    expect(fake.pending).toEqual([-1]);
    fake.land();
    Nav.pop();
    expect([live(), fake.pending]).toEqual([1, []]);
  });
});
