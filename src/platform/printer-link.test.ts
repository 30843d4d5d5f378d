/*
 * Exercises the printer links against an in-memory imitation of Web Bluetooth. A fake browser
 * object hands out fake devices, whose GATT server leads to services and then to characteristics
 * that log the chunks they take, so a test can compare what was sent with what arrived. Connecting
 * has to come before writing, because the link only finds its target characteristic while
 * connecting. The last groups cover the recording link and how the page's address decides which
 * link is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BluetoothPermissionError,
  CHUNK_BYTES,
  PRINTER_SERVICES,
  RecordingPrinterLink,
  WebBluetoothPrinterLink,
  type WebBluetooth,
} from './printer-link';

// A small stand-in for the browser's Web Bluetooth: devices, GATT servers and characteristics.

class FakeCharacteristic {
  readonly received: Uint8Array[] = [];
  inFlight = 0;
  mostInFlight = 0;
  /**
   * Compared with the number of chunks already stored, so -1 never matches. Once it matches, every
   * later write fails too, because a failed chunk is not stored and the count stands still until
   * this field is changed.
   */
  failAt = -1;
  readonly used: string[] = [];
  constructor(
    readonly uuid: string,
    readonly properties = { write: true, writeWithoutResponse: true },
  ) {}
  /**
   * Counts itself in before yielding to a timer and out afterwards, so a sender that does not
   * await each write would push mostInFlight above 1.
   */
  private async take(kind: string, value: BufferSource) {
    this.used.push(kind);
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    await new Promise((r) => setTimeout(r, 0));
    this.inFlight--;
    if (this.received.length === this.failAt) throw new Error('GATT write failed');
    // Stores a copy, so later changes to the sender's buffer cannot alter what the test compares.
    this.received.push(new Uint8Array(value as ArrayBuffer).slice());
  }
  writeValueWithResponse(value: BufferSource) {
    return this.take('with', value);
  }
  writeValueWithoutResponse(value: BufferSource) {
    return this.take('without', value);
  }
}

class FakeDevice extends EventTarget {
  readonly gatt;
  constructor(
    readonly id: string,
    readonly name: string | undefined,
    services: Record<string, FakeCharacteristic[]>,
  ) {
    super();
    // Inside the gatt methods below, "this" is the gatt object, so the device that must dispatch
    // the event is kept under its own name.
    const device = this;
    this.gatt = {
      connected: false,
      connects: 0,
      async connect() {
        this.connected = true;
        this.connects++;
        return this;
      },
      disconnect() {
        // A server that is already down raises no second event, so one drop gives one
        // notification.
        if (!this.connected) return;
        this.connected = false;
        // dispatchEvent runs its listeners before it returns, which lets a test check the link's
        // reaction straight after disconnecting.
        device.dispatchEvent(new Event('gattserverdisconnected'));
      },
      async getPrimaryService(uuid: string) {
        const chars = services[uuid];
        // The link's search treats this rejection as "not this service" and moves on to the next
        // known one.
        if (!chars) throw Object.assign(new Error('No Services matching UUID found'), { name: 'NotFoundError' });
        return { uuid, getCharacteristics: async () => chars };
      },
      async getPrimaryServices() {
        return Object.entries(services).map(([uuid, chars]) => ({ uuid, getCharacteristics: async () => chars }));
      },
    };
  }
}

/**
 * The granted list is what getDevices reports; the chooser decides each requestDevice call, and an
 * Error it returns is thrown, as a rejected chooser would be.
 */
function fakeBluetooth(granted: FakeDevice[], chooser: () => FakeDevice | Error) {
  const requests: unknown[] = [];
  const bluetooth: WebBluetooth & { requests: unknown[] } = {
    requests,
    async requestDevice(options) {
      requests.push(options);
      const r = chooser();
      if (r instanceof Error) throw r;
      return r;
    },
    async getDevices() {
      return granted;
    },
  };
  return bluetooth;
}

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });
/**
 * The pattern repeats every 251 bytes, which is out of step with the 128-byte chunks: the second
 * starts at 128 and the third at 256 % 251 = 5. Swapped or repeated chunks therefore show up in
 * the comparison.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);
const joined = (parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => Array.from(p)));

describe('Web Bluetooth printer link', () => {
  it('without Web Bluetooth has no permission and no chooser', async () => {
    const link = new WebBluetoothPrinterLink(undefined);
    expect(await link.permission()).toBe(false);
    await expect(link.requestDevice()).rejects.toBeInstanceOf(BluetoothPermissionError);
    expect(await link.pairedDevices()).toEqual([]);
  });

  // The link takes a failure as a cancellation only when the name is NotFoundError and the message
  // contains "cancel", so the wording of the first message matters.
  it.each([
    ['a cancelled chooser gives nothing', domError('NotFoundError', 'User cancelled the requestDevice() chooser.'), null],
    ['a refusal is a permission error', domError('SecurityError', 'Bluetooth permission has been blocked.'), BluetoothPermissionError],
  ])('%s', async (_name, failure, outcome) => {
    const link = new WebBluetoothPrinterLink(fakeBluetooth([], () => failure));
    if (outcome === null) expect(await link.requestDevice()).toBeNull();
    else await expect(link.requestDevice()).rejects.toBeInstanceOf(outcome);
  });

  it('asks the chooser for every printer service and lists the chosen device with its id as address', async () => {
    const chosen = new FakeDevice('dev-A', 'MPT-II', {});
    const old = new FakeDevice('dev-B', undefined, {});
    const bt = fakeBluetooth([old], () => chosen);
    const link = new WebBluetoothPrinterLink(bt);
    expect(await link.requestDevice()).toEqual({ name: 'MPT-II', address: 'dev-A' });
    expect(bt.requests[0]).toEqual({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES.map((s) => s.service) });
    // Devices from getDevices come first and the session's choices follow; a device without a name
    // is listed with an empty one.
    expect(await link.pairedDevices()).toEqual([
      { name: '', address: 'dev-B' },
      { name: 'MPT-II', address: 'dev-A' },
    ]);
  });

  it('writes through the known characteristic in chunks, one at a time, in order', async () => {
    const target = new FakeCharacteristic('00002af1-0000-1000-8000-00805f9b34fb');
    const other = new FakeCharacteristic('00002af0-0000-1000-8000-00805f9b34fb');
    // The unwanted characteristic is listed first and is writable too, so picking simply the first
    // writable one would fail this test.
    const device = new FakeDevice('dev-1', 'P58', { '000018f0-0000-1000-8000-00805f9b34fb': [other, target] });
    const link = new WebBluetoothPrinterLink(fakeBluetooth([device], () => device));
    expect(await link.isConnected()).toBe(false);
    expect(await link.connect('dev-1')).toBe(true);
    expect(await link.isConnected()).toBe(true);

    const job = bytes(1000);
    expect(await link.write(job)).toBe(true);
    expect(other.received).toEqual([]);
    // 1000 bytes in chunks of 128 make 8 writes: seven full ones and a last one of 104 bytes.
    expect(target.received.length).toBe(Math.ceil(1000 / CHUNK_BYTES));
    expect(target.received.every((c) => c.length <= CHUNK_BYTES)).toBe(true);
    expect(joined(target.received)).toEqual(job);
    expect(target.mostInFlight).toBe(1);
    // Both kinds of write are offered here, and the link must prefer the one with a response.
    expect(new Set(target.used)).toEqual(new Set(['with']));
  });

  it('keeps two jobs apart when the second starts before the first is sent', async () => {
    const target = new FakeCharacteristic('49535343-8841-43f4-a8d4-ecbe34729bb3');
    const device = new FakeDevice('dev-1', 'P58', { '49535343-fe7d-4ae5-8fa9-9fafd205e455': [target] });
    const link = new WebBluetoothPrinterLink(fakeBluetooth([device], () => device));
    await link.connect('dev-1');
    const first = bytes(700);
    const second = bytes(300).map((b) => 255 - b);
    // Both writes are called before either is awaited. The link's queue must send all 6 chunks of
    // the first job before the 3 of the second.
    expect(await Promise.all([link.write(first), link.write(second)])).toEqual([true, true]);
    expect(joined(target.received)).toEqual(joined([first, second]));
  });

  it('takes any writable characteristic of a known service, without response when that is all it offers', async () => {
    const readOnly = new FakeCharacteristic('0000ff01-0000-1000-8000-00805f9b34fb', { write: false, writeWithoutResponse: false });
    // Its uuid is not the one listed for this service, so the link reaches it only through the
    // fallback to writable characteristics.
    const odd = new FakeCharacteristic('0000ff09-0000-1000-8000-00805f9b34fb', { write: false, writeWithoutResponse: true });
    const device = new FakeDevice('dev-2', 'Cat', { '0000ff00-0000-1000-8000-00805f9b34fb': [readOnly, odd] });
    const link = new WebBluetoothPrinterLink(fakeBluetooth([device], () => device));
    expect(await link.connect('dev-2')).toBe(true);
    expect(await link.write(bytes(10))).toBe(true);
    expect(odd.used).toEqual(['without']);
    expect(readOnly.received).toEqual([]);
  });

  it.each([
    ['an address it was never granted', 'nobody', new FakeDevice('dev-3', 'P', {})],
    ['a device without a printer service', 'dev-3', new FakeDevice('dev-3', 'Headphones', { '0000180f-0000-1000-8000-00805f9b34fb': [] })],
  ])('does not connect to %s', async (_name, address, device) => {
    // The unknown address fails before any GATT connection is made. The headphones do get
    // connected, and the link must close that connection again once no printer service is found.
    const link = new WebBluetoothPrinterLink(fakeBluetooth([device], () => device));
    expect(await link.connect(address)).toBe(false);
    expect(await link.isConnected()).toBe(false);
    expect(device.gatt.connected).toBe(false);
    expect(await link.write(bytes(5))).toBe(false);
  });

  it('notices when the printer drops the connection', async () => {
    const target = new FakeCharacteristic('00002af1-0000-1000-8000-00805f9b34fb');
    const device = new FakeDevice('dev-1', 'P58', { '000018f0-0000-1000-8000-00805f9b34fb': [target] });
    const link = new WebBluetoothPrinterLink(fakeBluetooth([device], () => device));
    await link.connect('dev-1');
    const changes = vi.fn();
    // Subscribed after connecting, so the notification sent by connect itself cannot satisfy the
    // check below.
    link.onChange(changes);
    device.gatt.disconnect();
    expect(changes).toHaveBeenCalled();
    expect(await link.isConnected()).toBe(false);
    expect(await link.write(bytes(5))).toBe(false);
  });

  it('reports a failed chunk as a failed write', async () => {
    const target = new FakeCharacteristic('00002af1-0000-1000-8000-00805f9b34fb');
    target.failAt = 2;
    const device = new FakeDevice('dev-1', 'P58', { '000018f0-0000-1000-8000-00805f9b34fb': [target] });
    const link = new WebBluetoothPrinterLink(fakeBluetooth([device], () => device));
    await link.connect('dev-1');
    // Two chunks arrive, the third throws, and the last two are never tried. The failure resolves
    // to false instead of rejecting, and the link keeps its target for the next job.
    expect(await link.write(bytes(CHUNK_BYTES * 5))).toBe(false);
    expect(target.received.length).toBe(2);
    // the next job still goes out
    target.failAt = -1;
    expect(await link.write(bytes(3))).toBe(true);
  });

  it('connecting to another printer lets go of the first', async () => {
    const a = new FakeDevice('a', 'A', { '000018f0-0000-1000-8000-00805f9b34fb': [new FakeCharacteristic('00002af1-0000-1000-8000-00805f9b34fb')] });
    const b = new FakeDevice('b', 'B', { '000018f0-0000-1000-8000-00805f9b34fb': [new FakeCharacteristic('00002af1-0000-1000-8000-00805f9b34fb')] });
    const link = new WebBluetoothPrinterLink(fakeBluetooth([a, b], () => a));
    await link.connect('a');
    // A different address makes connect disconnect the current device before it looks up the new
    // one.
    await link.connect('b');
    expect([a.gatt.connected, b.gatt.connected]).toEqual([false, true]);
    await link.disconnect();
    expect(b.gatt.connected).toBe(false);
    expect(await link.isConnected()).toBe(false);
  });
});

describe('recording printer link', () => {
  it('stands connected and keeps copies of what it is sent', async () => {
    const link = new RecordingPrinterLink();
    // Without options the link starts out connected to its first default device.
    expect(await link.isConnected()).toBe(true);
    const job = bytes(4);
    await link.write(job);
    // Changing the buffer after the write shows that the link kept its own copy, still 0, 1, 2, 3.
    job[0] = 99;
    expect(link.writes).toEqual([bytes(4)]);
    await link.disconnect();
    expect(await link.write(job)).toBe(false);
    expect(link.writes.length).toBe(1);
  });
});

describe('choosing the link for the page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The module caches its link in a variable, so a loaded copy must not carry over into another
    // test.
    vi.resetModules();
  });

  it.each([
    ['?printer=recording', 'RecordingPrinterLink'],
    ['', 'WebBluetoothPrinterLink'],
  ])('with %j in the address uses the %s', async (search, kind) => {
    vi.stubGlobal('location', { search });
    // Gives the import below a fresh module with no link yet; printerLink reads the address when
    // it first creates one.
    vi.resetModules();
    const mod = await import('./printer-link');
    // Compared by class name because the re-imported module defines its own classes, and
    // instanceof against the ones imported at the top would fail.
    expect(mod.printerLink().constructor.name).toBe(kind);
    const fake = new mod.RecordingPrinterLink();
    mod.setPrinterLink(fake);
    expect(mod.printerLink()).toBe(fake);
  });
});
