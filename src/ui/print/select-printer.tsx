import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import type { Preferences } from '../../platform/preferences';
import { BluetoothPermissionError, printerLink, type PairedDevice } from '../../platform/printer-link';
import { showSheet } from '../common/dialogs';
import { Zorv } from '../common/zorv';
import { Switch, type SwitchLook } from '../common/switch';
import { theme, rem } from '../common/theme';
import { PERMISSION_TOAST, Ptc, type PrinterScreens } from '../../print/ptc';
import { DEFAULT_PRINT_FONT_SIZE } from '../../print/render';

const HEADING = 'ပြင်ဆင်မူ';
const FONT_SIZE = 'စာလုံး အရွယ်အစား';
const CENTRE = 'အလယ်အညီ ထုတ်မည်';
const CHOOSE = 'Printer ရွေးပါ';
const INSTRUCTIONS = '(၁) ဖုန်းမှ Bluetooth ကိုဖွင့်ပါ။\n' + '(၂) Printer ကို Power ဖွင့်ပါ။\n' + '(၃) Printer နှင့် ဖုန်းကို Bluetooth Setting ထဲတွင် ချိတ်ထားပါ။';
const NOTE = 'ဤနေရာတွင် Printer ပေါ်ရန် Printer နှင့် ဖုန်းကို Bluetooth Setting ထဲတွင် ချိတ်ထားရပါမယ်။';
/** the browser's own device chooser: a web page sees only the printers the user picked there */
const PAIR = 'Pair printer';

export const FONT_SIZES = Array.from({ length: 11 }, (_, k) => 20 + k);
const NONE = '-';

type LinkState = 'up' | 'connecting' | 'down';

/** The printer sheet: font size, centring, and the choice of printer. */
export function SelectPrinter(props: { prefs: Preferences }) {
  const { prefs } = props;
  const [selected, setSelected] = useState(NONE);
  const [connecting, setConnecting] = useState(false);
  const [devices, setDevices] = useState<PairedDevice[]>([]);
  const [centre, setCentre] = useState(() => prefs.getBool('printCenter') ?? false);
  const [fontSize, setFontSize] = useState(() => prefs.getDouble('printFontSize') ?? DEFAULT_PRINT_FONT_SIZE);
  const [linkUp, setLinkUp] = useState(false);

  const refreshLink = useCallback(async () => setLinkUp(await printerLink().isConnected()), []);

  useEffect(() => {
    const link = printerLink();
    const unsubscribe = link.onChange(() => void refreshLink());
    void (async () => {
      if (await link.isConnected()) setSelected(prefs.getString('macAddress') ?? NONE);
      await refreshLink();
      setDevices(await link.pairedDevices());
    })();
    return unsubscribe;
  }, [prefs, refreshLink]);

  const connect = async (address: string) => {
    const link = printerLink();
    setConnecting(true);
    if (await link.isConnected()) await link.disconnect();
    await link.connect(address);
    setConnecting(false);
    await refreshLink();
    void Ptc._testPrint(address);
  };

  const disconnect = async () => {
    const link = printerLink();
    if (await link.isConnected()) {
      setSelected(NONE);
      await link.disconnect();
      await prefs.remove('macAddress');
      await refreshLink();
    } else {
      // a second tap on a printer that failed to connect tries again
      await connect(selected);
    }
  };

  const tap = (address: string) => {
    // one connection at a time: taps while connecting would race each other
    if (connecting) return;
    if (address === selected) {
      void disconnect();
    } else {
      setSelected(address);
      void connect(address);
    }
  };

  const pair = async () => {
    let device: PairedDevice | null;
    try {
      device = await printerLink().requestDevice();
    } catch (e) {
      if (e instanceof BluetoothPermissionError) Zorv.toast(PERMISSION_TOAST);
      else throw e;
      return;
    }
    if (!device) return;
    const chosen = device;
    setDevices((list) => (list.some((d) => d.address === chosen.address) ? list : [...list, chosen]));
    tap(chosen.address);
  };

  const rowState: LinkState = linkUp ? 'up' : connecting ? 'connecting' : 'down';

  return (
    <div style={styles.panel} role="dialog" aria-modal="true" aria-label={HEADING} data-testid="select-printer">
      <div style={styles.heading}>{HEADING}</div>
      <div style={styles.row}>
        <span>{FONT_SIZE}</span>
        <select
          aria-label={FONT_SIZE}
          value={String(fontSize)}
          onChange={(e) => {
            const size = Number(e.target.value);
            setFontSize(size);
            void prefs.setDouble('printFontSize', size);
          }}
          style={styles.select}
        >
          {(FONT_SIZES.includes(fontSize) ? FONT_SIZES : [...FONT_SIZES, fontSize].sort((a, b) => a - b)).map((s) => (
            <option key={s} value={String(s)}>
              {s}
            </option>
          ))}
        </select>
      </div>
      <div style={styles.row}>
        <span id="print-centre-label">{CENTRE}</span>
        <Switch
          className="touch-pad"
          look={switchLook}
          labelledBy="print-centre-label"
          on={centre}
          onChange={(on) => {
            setCentre(on);
            void prefs.setBool('printCenter', on);
          }}
        />
      </div>
      <hr style={styles.divider} />
      <div style={styles.heading}>{CHOOSE}</div>
      {devices.length === 0 ? (
        <>
          <div style={styles.instructions} data-testid="printer-instructions">
            {INSTRUCTIONS}
          </div>
          <div style={styles.pairRow}>
            <button className="filled-button" onClick={() => void pair()}>
              {PAIR}
            </button>
          </div>
        </>
      ) : (
        <>
          {devices.map((d) => (
            <button key={d.address} style={styles.device} onClick={() => tap(d.address)} data-testid="printer-row">
              <span style={styles.deviceText}>
                <span style={styles.deviceName}>{d.name}</span>
                <span style={styles.deviceAddress}>{d.address}</span>
              </span>
              {d.address === selected && <StateIcon state={rowState} />}
            </button>
          ))}
          <div style={styles.note}>{NOTE}</div>
          <div style={styles.pairRow}>
            {/* a printer the browser was never shown can only be added through its chooser */}
            <button className="text-button" onClick={() => void pair()}>
              {PAIR}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

const switchLook: SwitchLook = {
  track: (on) => ({ ...styles.track, background: on ? theme.blueGrey : theme.blueGrey100 }),
  thumb: (on) => ({ ...styles.thumb, transform: on ? 'translateX(20px)' : 'none' }),
};

function StateIcon(props: { state: LinkState }) {
  const common = { width: 24, height: 24, viewBox: '0 0 24 24', 'data-testid': 'printer-state', 'data-state': props.state };
  if (props.state === 'up') {
    return (
      <svg {...common} fill={theme.brown} aria-label="connected">
        <path d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z" />
      </svg>
    );
  }
  if (props.state === 'connecting') {
    return (
      <svg {...common} width={18} height={18} aria-label="connecting">
        <circle cx="12" cy="12" r="9" fill="none" stroke={AMBER} strokeWidth="3" strokeDasharray="42 100" strokeLinecap="round">
          <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />
        </circle>
      </svg>
    );
  }
  return (
    <svg {...common} fill={ORANGE} aria-label="not connected">
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

const AMBER = '#ffc107';
const ORANGE = theme.orange;

const styles: Record<string, CSSProperties> = {
  panel: {
    background: theme.white,
    width: '100%',
    maxWidth: theme.maxWidth,
    maxHeight: '80vh',
    overflow: 'auto',
    borderRadius: '16px 16px 0 0',
    padding: '16px 16px 24px',
    boxShadow: '0 -4px 24px rgba(0,0,0,0.25)',
  },
  heading: { fontSize: rem(17), fontWeight: 700, color: theme.blueGrey800, padding: '4px 0 8px' },
  row: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0', gap: 12 },
  select: { padding: '4px 8px', minWidth: 72 },
  track: { position: 'relative', width: 46, height: 26, borderRadius: 13, border: 0, padding: 0, cursor: 'pointer', transition: 'background 150ms', flex: 'none' },
  thumb: {
    position: 'absolute',
    top: 3,
    left: 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    background: theme.white,
    boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
    transition: 'transform 150ms',
  },
  divider: { border: 0, borderTop: `1px solid ${theme.blueGrey100}`, margin: '10px 0' },
  instructions: { whiteSpace: 'pre-line', lineHeight: 1.8, color: theme.blueGrey800 },
  device: {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    gap: 8,
    padding: '8px 4px',
    border: 0,
    borderBottom: `1px solid ${theme.blueGrey50}`,
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
    color: 'inherit',
  },
  deviceText: { flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 },
  deviceName: { fontWeight: 600 },
  deviceAddress: { fontSize: rem(12), color: theme.grey, overflowWrap: 'anywhere' },
  note: { color: theme.grey, fontSize: rem(13), padding: '10px 0 0', lineHeight: 1.6 },
  pairRow: { display: 'flex', justifyContent: 'center', paddingTop: 12 },
};

/** The printer controller's screens: its toasts and this sheet, over the app's preferences. */
export function printerScreens(prefs: Preferences): PrinterScreens {
  return {
    toast: (text) => Zorv.toast(text),
    showPrinterSheet: () => showSheet(() => <SelectPrinter prefs={prefs} />, { transparent: true }),
  };
}
