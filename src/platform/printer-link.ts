/** The Bluetooth link to the thermal printer: one contract, a Web Bluetooth link and a recording link. */

export interface PairedDevice {
  name: string;
  /** Web Bluetooth shows no MAC address: the browser's device id stands in for it */
  address: string;
}

export interface PrinterLink {
  /** Whether the browser lets this page use Bluetooth at all. */
  permission(): Promise<boolean>;
  isConnected(): Promise<boolean>;
  connect(address: string): Promise<boolean>;
  disconnect(): Promise<boolean>;
  /** Sends the bytes in order; false when the link is down or a write fails. */
  write(bytes: Uint8Array): Promise<boolean>;
  /** The printers this page may reach without asking again. */
  pairedDevices(): Promise<PairedDevice[]>;
  /** Opens the browser's device chooser; null when the user closes it without choosing. */
  requestDevice(): Promise<PairedDevice | null>;
  /** Called whenever the link goes up or down; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

/** The browser has no Web Bluetooth, or the user or a policy refused it. */
export class BluetoothPermissionError extends Error {
  override name = 'BluetoothPermissionError';
}

// ---- Web Bluetooth (only the parts used here; TypeScript's DOM library has none) ----

interface GattCharacteristic {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}
interface GattService {
  uuid: string;
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattService>;
  getPrimaryServices(): Promise<GattService[]>;
}
interface BtDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: GattServer;
}
export interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<BtDevice>;
  getDevices?(): Promise<BtDevice[]>;
}

/** Services that cheap 58 mm BLE printers expose, each with the characteristic that takes print data. */
export const PRINTER_SERVICES: ReadonlyArray<{ service: string; characteristic: string }> = [
  { service: '000018f0-0000-1000-8000-00805f9b34fb', characteristic: '00002af1-0000-1000-8000-00805f9b34fb' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f' },
  { service: '0000ff00-0000-1000-8000-00805f9b34fb', characteristic: '0000ff02-0000-1000-8000-00805f9b34fb' },
  { service: '0000ffe0-0000-1000-8000-00805f9b34fb', characteristic: '0000ffe1-0000-1000-8000-00805f9b34fb' },
  { service: '0000ae30-0000-1000-8000-00805f9b34fb', characteristic: '0000ae01-0000-1000-8000-00805f9b34fb' },
  { service: '0000fee7-0000-1000-8000-00805f9b34fb', characteristic: '0000fec7-0000-1000-8000-00805f9b34fb' },
  { service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e', characteristic: '6e400002-b5a3-f393-e0a9-e50e24dcca9e' },
];

/** Bytes per GATT write: small enough for the printers' buffers and the link's packet size. */
export const CHUNK_BYTES = 128;
const CONNECT_TIMEOUT_MS = 15000;

function writable(c: GattCharacteristic): boolean {
  return c.properties.write || c.properties.writeWithoutResponse;
}

function timeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The characteristic that takes print data: a known one first, else any writable one of a known service. */
async function findPrintCharacteristic(server: GattServer): Promise<GattCharacteristic | undefined> {
  const fallbacks: GattCharacteristic[] = [];
  for (const known of PRINTER_SERVICES) {
    let service: GattService;
    try {
      service = await server.getPrimaryService(known.service);
    } catch {
      continue;
    }
    const chars = await service.getCharacteristics().catch(() => [] as GattCharacteristic[]);
    const exact = chars.find((c) => c.uuid.toLowerCase() === known.characteristic && writable(c));
    if (exact) return exact;
    fallbacks.push(...chars.filter(writable));
  }
  return fallbacks[0];
}

async function writeChunk(c: GattCharacteristic, chunk: Uint8Array<ArrayBuffer>): Promise<void> {
  // with response where offered: the printer then paces the sender and nothing overruns its buffer
  if (c.properties.write && c.writeValueWithResponse) return c.writeValueWithResponse(chunk);
  if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse) return c.writeValueWithoutResponse(chunk);
  if (c.writeValue) return c.writeValue(chunk);
  throw new Error('The printer takes no writes');
}

/** BLE printers through the browser's Web Bluetooth. Bluetooth Classic (SPP) printers cannot be reached from a web page. */
export class WebBluetoothPrinterLink implements PrinterLink {
  /** devices chosen in this session, for browsers without getDevices() */
  private readonly chosen = new Map<string, BtDevice>();
  private device: BtDevice | undefined;
  private target: GattCharacteristic | undefined;
  private readonly listeners = new Set<() => void>();
  /** writes of one job must not interleave with the next job's */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly bluetooth: WebBluetooth | undefined) {}

  private changed() {
    for (const l of this.listeners) l();
  }

  private readonly dropped = (event: Event) => {
    if (event.target !== this.device) return;
    this.target = undefined;
    this.changed();
  };

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async permission(): Promise<boolean> {
    return this.bluetooth !== undefined;
  }

  async isConnected(): Promise<boolean> {
    return this.target !== undefined && this.device?.gatt?.connected === true;
  }

  private async known(): Promise<Map<string, BtDevice>> {
    const all = new Map<string, BtDevice>();
    try {
      for (const d of (await this.bluetooth?.getDevices?.()) ?? []) all.set(d.id, d);
    } catch {
      // getDevices is missing or refused in some browsers: the session's choices still count
    }
    for (const [id, d] of this.chosen) if (!all.has(id)) all.set(id, d);
    return all;
  }

  async pairedDevices(): Promise<PairedDevice[]> {
    return [...(await this.known()).values()].map((d) => ({ name: d.name ?? '', address: d.id }));
  }

  async requestDevice(): Promise<PairedDevice | null> {
    if (!this.bluetooth) throw new BluetoothPermissionError('This browser has no Web Bluetooth');
    let device: BtDevice;
    try {
      device = await this.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: PRINTER_SERVICES.map((s) => s.service),
      });
    } catch (e) {
      const err = e as { name?: string; message?: string };
      if (err.name === 'NotFoundError' && /cancel/i.test(err.message ?? '')) return null;
      throw new BluetoothPermissionError(err.message ?? 'Bluetooth was refused');
    }
    this.chosen.set(device.id, device);
    return { name: device.name ?? '', address: device.id };
  }

  async connect(address: string): Promise<boolean> {
    if (this.device && this.device.id !== address) await this.disconnect();
    const device = (await this.known()).get(address);
    if (!device?.gatt) return false;
    try {
      const server = await timeout(device.gatt.connect(), CONNECT_TIMEOUT_MS, 'Connecting to the printer');
      const target = await findPrintCharacteristic(server);
      if (!target) {
        server.disconnect();
        return false;
      }
      this.device?.removeEventListener('gattserverdisconnected', this.dropped);
      this.device = device;
      this.target = target;
      device.addEventListener('gattserverdisconnected', this.dropped);
      this.changed();
      return true;
    } catch {
      device.gatt.disconnect();
      return false;
    }
  }

  async disconnect(): Promise<boolean> {
    const device = this.device;
    this.device = undefined;
    this.target = undefined;
    if (device) {
      device.removeEventListener('gattserverdisconnected', this.dropped);
      device.gatt?.disconnect();
      this.changed();
    }
    return true;
  }

  write(bytes: Uint8Array): Promise<boolean> {
    const job = this.queue.then(() => this.send(bytes));
    this.queue = job.catch(() => undefined);
    return job;
  }

  private async send(bytes: Uint8Array): Promise<boolean> {
    const target = this.target;
    if (!target || !(await this.isConnected())) return false;
    try {
      for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
        await writeChunk(target, bytes.slice(at, at + CHUNK_BYTES));
      }
      return true;
    } catch {
      return false;
    }
  }
}

/** Stands connected and keeps every write: for trying the app without a printer, and for tests. */
export class RecordingPrinterLink implements PrinterLink {
  readonly writes: Uint8Array[] = [];
  readonly connects: string[] = [];
  devices: PairedDevice[];
  connectedTo: string | null;
  granted: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(options: { devices?: PairedDevice[]; connectedTo?: string | null; granted?: boolean } = {}) {
    this.devices = options.devices ?? [{ name: 'Recording printer', address: 'recording' }];
    this.connectedTo = options.connectedTo !== undefined ? options.connectedTo : (this.devices[0]?.address ?? null);
    this.granted = options.granted ?? true;
  }

  private changed() {
    for (const l of this.listeners) l();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async permission() {
    return this.granted;
  }
  async isConnected() {
    return this.connectedTo !== null;
  }
  async connect(address: string) {
    this.connects.push(address);
    this.connectedTo = this.devices.some((d) => d.address === address) ? address : null;
    this.changed();
    return this.connectedTo !== null;
  }
  async disconnect() {
    this.connectedTo = null;
    this.changed();
    return true;
  }
  async write(bytes: Uint8Array) {
    if (this.connectedTo === null) return false;
    this.writes.push(bytes.slice());
    return true;
  }
  async pairedDevices() {
    return this.devices.map((d) => ({ ...d }));
  }
  async requestDevice() {
    if (!this.granted) throw new BluetoothPermissionError('Bluetooth was refused');
    return this.devices[0] ? { ...this.devices[0] } : null;
  }
}

let link: PrinterLink | undefined;

/** The link for this page: in the test build the recording link with ?printer=recording in the address, else Web Bluetooth. */
function defaultPrinterLink(): PrinterLink {
  const search = globalThis.location?.search ?? '';
  if (__TEST_HOOKS__ && new URLSearchParams(search).get('printer') === 'recording') {
    const recording = new RecordingPrinterLink();
    // browser tests read what the printer was sent
    (globalThis as { __recordingPrinter?: RecordingPrinterLink }).__recordingPrinter = recording;
    return recording;
  }
  return new WebBluetoothPrinterLink((globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth);
}

export function printerLink(): PrinterLink {
  link ??= defaultPrinterLink();
  return link;
}

export function setPrinterLink(next: PrinterLink): void {
  link = next;
}
