import { Dropdown } from '../common/dropdown';
import { hintLines, KOR_ITEMS, upperTexts, YOUR_ITEMS, type UpperTerms } from '../common/upper-terms';
import { rem } from '../common/theme';

const blue = '#2196f3';
const orange = '#ff9800';

const korItems = KOR_ITEMS.map((k) => ({ value: k, content: <span style={{ color: blue, fontWeight: 700 }}>{k + '% '}</span> }));
const yourItems = YOUR_ITEMS.map((y) => ({ value: y, content: <span style={{ color: orange, fontWeight: 700 }}>{y + ' '}</span> }));

/**
 * The upper dealer's terms on the lay-off screens while no rows are pending: the commission
 * percent and the payout multiple, and what they bring back. Nothing is stored until the save.
 */
export function UpperDealerPanel(props: { terms: UpperTerms; onChange: (terms: UpperTerms) => void }) {
  const { terms } = props;
  const lines = hintLines(terms);
  const column: React.CSSProperties = { width: 120, display: 'flex', justifyContent: 'center' };
  return (
    <div
      data-testid="upper-dealer-panel"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', textAlign: 'center' }}
    >
      <div style={{ fontWeight: 700, fontSize: rem(16) }}>{upperTexts.title}</div>
      <div style={{ display: 'flex', gap: 20, fontWeight: 700 }}>
        <span style={column}>{upperTexts.korHead}</span>
        <span style={column}>{upperTexts.yourHead}</span>
      </div>
      <div style={{ display: 'flex', gap: 20 }}>
        <div style={column}>
          <Dropdown label="kor" testId="upper-kor" value={terms.kor} items={korItems} onChange={(kor) => props.onChange({ ...terms, kor })} full />
        </div>
        <div style={column}>
          <Dropdown label="your" testId="upper-your" value={terms.your} items={yourItems} onChange={(your) => props.onChange({ ...terms, your })} full />
        </div>
      </div>
      <div style={{ fontWeight: 700, minHeight: 60 }} data-testid="upper-hints">
        <div style={{ color: blue }}>{lines.kor}</div>
        <div style={{ height: 10 }} />
        <div style={{ color: orange }}>{lines.your}</div>
      </div>
    </div>
  );
}
