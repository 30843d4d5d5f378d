import { currentUser } from '../../state/current-user';
import { cmsList } from '../../state/held-lists';
import { Nav } from '../common/navigator';
import { selection } from '../../state/static-controller';
import type { RoundModel } from '../../store/models/round';
import { AppBar, Page } from '../common/page';
import { theme, rem } from '../common/theme';
import { loadCustomersOnNum, storeCmsByNumQueries, type CmsByNumQueries } from './cms-by-num-logic';
import { texts } from './ledger-texts';
import { useStoreData } from '../common/use-store-data';
import './ledgers.css';

const blue = '#2196f3';
// the line shows what fits; a busy customer's hundreds of amounts only cost layout
const clip = (line: string) => (line.length > 200 ? line.slice(0, 200) : line);

/** Opens the customers of a number: the rows of both ledgers lead there. */
export function openCmsByNum(num: string): void {
  selection.selectedNum = num;
  void Nav.pushNamed('/cmsByNum');
}

/** Every customer who bet on the number in the round, with its sum and its single amounts. */
export function CmsByNum(props: { num: string; round: RoundModel; queries?: CmsByNumQueries }) {
  const { num, round, queries = storeCmsByNumQueries } = props;
  const loaded = useStoreData(() => loadCustomersOnNum(queries, num, round.id, cmsList.value, texts.unknownCustomer));
  const currency = currentUser.currency;

  return (
    <Page appBar={<AppBar title="" />}>
      <div className="cms-by-num" data-testid="cms-by-num">
        <div>{round.date}</div>
        <div>{round.name}</div>
        <div style={{ color: theme.blueGrey, fontSize: rem(70), fontWeight: 700, lineHeight: 1.2 }} data-testid="cms-by-num-num">
          {num}
        </div>
        <div style={{ color: blue, fontSize: rem(20), fontWeight: 700 }} data-testid="cms-by-num-total">
          {loaded.data ? loaded.data.total + ' ' + currency : ''}
        </div>
      </div>
      {loaded.error !== undefined && <div className="ledger-empty">{loaded.error}</div>}
      <div style={{ paddingBottom: 40 }}>
        {loaded.data?.rows.map((r) => (
          <div className="cms-by-num-row" key={r.cmsId} data-testid="cms-by-num-row">
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: blue, fontWeight: 700 }} data-testid="cms-by-num-name">{r.name}</div>
              <div className="ledger-row-title" style={{ fontSize: rem(12) }} data-testid="cms-by-num-line">
                {clip(r.line)}
              </div>
            </div>
            <b className="ledger-row-amount">{r.amount + ' ' + currency}</b>
          </div>
        ))}
      </div>
    </Page>
  );
}
