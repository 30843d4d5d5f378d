import { useMemo, useState } from 'react';
import { theme, rem } from '../common/theme';
import { settingIcons } from './setting-icons';
import { resetAll, resetEnabled, storeEffects } from './setting-logic';
import { texts } from './setting-texts';
import { showStoreError } from '../common/store-error';
import './setting-screens.css';

/** The body of the reset dialog: the reset wakes only once "Reset" is typed exactly. */
export function ResetBox(props: { close: () => void }) {
  const effects = useMemo(() => storeEffects(), []);
  const [text, setText] = useState('');
  const [alsoCustomers, setAlsoCustomers] = useState(false);
  const enabled = resetEnabled(text);

  const reset = () => {
    props.close();
    void resetAll(alsoCustomers, effects).catch(showStoreError);
  };

  return (
    <div style={{ height: 300, maxWidth: 500, display: 'flex', flexDirection: 'column', gap: 16 }} data-testid="reset-box">
      <div style={{ lineHeight: 1.8 }}>
        {texts.resetAsk1}
        <b style={{ color: theme.red }}>{texts.resetAsk2}</b>
        {texts.resetAsk3}
      </div>
      <input
        className="settings-outlined"
        type="text"
        aria-label={texts.resetWord}
        placeholder={texts.resetWord}
        autoCapitalize="off"
        autoComplete="off"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button
        role="checkbox"
        aria-checked={alsoCustomers}
        onClick={() => setAlsoCustomers(!alsoCustomers)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, border: 0, background: 'transparent', color: theme.red, fontSize: rem(12), padding: '4px 0', cursor: 'pointer', textAlign: 'left' }}
      >
        {settingIcons.checkBox(alsoCustomers)}
        {texts.alsoCustomers}
      </button>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button className="text-button danger" disabled={!enabled} style={{ opacity: enabled ? 1 : 0.45 }} onClick={reset}>
          {texts.resetWord}
        </button>
      </div>
    </div>
  );
}
