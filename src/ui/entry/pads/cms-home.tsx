import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Nav } from '../../common/navigator';
import { AppController, EventController } from '../../../state/streams';
import { AppBar } from '../../common/page';
import type { CmsModel } from '../../../store/models/cms';
import type { RoundModel } from '../../../store/models/round';
import { theme, rem } from '../../common/theme';
import { BALANCE_PAGE, KEYPAD_ROWS, LEDGER_PAGE, PAD_PAGE, PAD_STRIP, pageAt, selectedEntry, type StripEntry } from './cms-home-logic';
import { useCustomerTarget, useEntryRedraw } from '../entry-screen';
import type { CustomerTarget } from '../entry-target';
import { DigitPad, SetPad, WheelPad } from './digit-pads';
import { Action1 } from './group-pad';
import { KeyButton } from '../key-button';
import { padBlue, type PadTarget } from './pad-frame';
import { Action0 } from './single-pad';
import { CustomerTitle, CustomerTotal } from '../shared-pieces';
import { useFixedScreen } from '../keypad-pieces';
import { layoutHeight } from '../normal-logic';

const BACK_MS = 400;

function padView(entry: StripEntry, target: PadTarget): ReactNode {
  switch (entry.family) {
    case 'single':
      return <Action0 target={target} />;
    case 'group':
      return <Action1 target={target} />;
    case 'digit':
      return <DigitPad target={target} pad={entry.pad} />;
    case 'set':
      return <SetPad target={target} pad={entry.pad} />;
    case 'wheel':
      return <WheelPad target={target} pad={entry.pad} />;
  }
}

/** The numeric keypad: each tap sends its label, unchanged, to the pad that is shown. */
const NumericKeypad = memo(function NumericKeypad() {
  return (
    <div data-testid="cms-keypad" style={{ display: 'flex', flexDirection: 'column', gap: 5, paddingBottom: 20, flex: 'none' }}>
      {KEYPAD_ROWS.map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: 5, padding: '0 5px' }}>
          {row.map((label) => (
            <KeyButton
              key={label}
              data-testid={`key-${label}`}
              onPress={() => AppController.keyPress(label)}
              style={{
                flex: 1,
                // a short phone keeps room for the pad above, but a key stays a fingertip high
                height: 'max(48px, min(52px, 6.5vh))',
                border: 0,
                borderRadius: 8,
                background: theme.blueGrey50,
                color: label === 'Del' ? theme.red : padBlue,
                fontSize: rem(22),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              {label}
            </KeyButton>
          ))}
        </div>
      ))}
    </div>
  );
});

const PadStrip = memo(function PadStrip(props: { selected: number; onSelect: (id: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  // back on page 1 the strip is drawn anew: the selected pad's button stays in sight
  useLayoutEffect(() => {
    const el = strip.current;
    const button = el?.querySelector<HTMLElement>('[aria-pressed=true]');
    if (el && button) el.scrollLeft = Math.max(0, button.offsetLeft - (el.clientWidth - button.offsetWidth) / 2);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={strip}
      data-testid="pad-strip"
      style={{ position: 'relative', height: 70, flex: 'none', display: 'flex', alignItems: 'center', gap: 6, overflowX: 'auto', overflowY: 'hidden', padding: '0 6px', overscrollBehaviorX: 'contain' }}
    >
      {PAD_STRIP.map((e) => {
        const selected = e.id === props.selected;
        return (
          <button
            key={e.id}
            data-testid={`pad-button-${e.id}`}
            aria-pressed={selected}
            className="touch-pad"
            onClick={() => props.onSelect(e.id)}
            style={{
              flex: 'none',
              minWidth: 48,
              border: 0,
              borderRadius: 8,
              padding: '8px 12px',
              background: selected ? padBlue : theme.blueGrey50,
              color: selected ? '#fff' : theme.blueGrey800,
              fontWeight: 500,
              whiteSpace: 'pre',
              cursor: 'pointer',
              touchAction: 'manipulation',
            }}
          >
            {e.name}
          </button>
        );
      })}
    </div>
  );
});

/** Animates the page view's scroll position to `to` in a straight line, without snapping on the way. */
function scrollPagesTo(el: HTMLElement, to: number, ms: number, done: () => void): void {
  const from = el.scrollLeft;
  const start = performance.now();
  // the snap is the element's own inline style: put back what was there
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) {
      requestAnimationFrame(step);
      return;
    }
    el.style.scrollSnapType = snap;
    done();
  };
  requestAnimationFrame(step);
}

/** The three pages side by side; only the page in view has its body, the others only their app bars. */
function usePageView() {
  const scroller = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(PAD_PAGE);
  const animating = useRef(false);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.clientWidth * PAD_PAGE;
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: number | undefined;
    const settle = () => {
      if (!animating.current) setPage(pageAt(el.scrollLeft, el.clientWidth));
    };
    // scrollend where the browser has it; a pause in scrolling elsewhere
    const onScroll = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(settle, 150);
    };
    const onScrollEnd = () => {
      window.clearTimeout(timer);
      settle();
    };
    const onResize = () => {
      if (!animating.current) el.scrollLeft = el.clientWidth * pageAt(el.scrollLeft, el.clientWidth);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    window.addEventListener('resize', onResize);
    return () => {
      window.clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      window.removeEventListener('resize', onResize);
    };
  }, []);

  /** The back arrows of pages 0 and 2: to page 1 in 400 ms, linear. */
  const backToPad = () => {
    const el = scroller.current;
    if (!el || animating.current) return;
    animating.current = true;
    scrollPagesTo(el, el.clientWidth * PAD_PAGE, BACK_MS, () => {
      animating.current = false;
      setPage(PAD_PAGE);
    });
  };

  return { scroller, page, backToPad };
}

/** A page of the view; with `minHeight` taller than the window (the phone held sideways), it scrolls. */
function PageFrame(props: { index: number; children: ReactNode; minHeight?: number }) {
  return (
    <section
      data-testid={`cms-page-${props.index}`}
      style={{ flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', flexDirection: 'column', minHeight: 0, overflowX: 'hidden', overflowY: props.minHeight ? 'auto' : 'hidden' }}
    >
      {props.minHeight ? <div style={{ flex: '1 0 auto', minHeight: props.minHeight, display: 'flex', flexDirection: 'column' }}>{props.children}</div> : props.children}
    </section>
  );
}

const pageTitle = (text: string) => <span style={{ fontSize: rem(16) }}>{text}</span>;

/**
 * The customer's book around the pads, handed in by whoever opens the screen (the ledger screens
 * live above the entry screens): page 0, page 2 and the sale history of the app bar.
 */
export interface CustomerBook {
  /** put after the customer's name in the app bar */
  ledgerTitleSuffix: string;
  /** the column heads under page 0's app bar */
  ledgerHeads: ReactNode;
  ledger(cms: CmsModel, round: RoundModel): ReactNode;
  balanceTitleSuffix: string;
  balance(cms: CmsModel, round: RoundModel): ReactNode;
  saleHistory(cms: CmsModel, round: RoundModel): ReactNode;
}

/** The basic keypad screen: the customer's ledger, one bet-kind pad over a numeric keypad, and the balance. */
export function CmsHome(props: { book: CustomerBook; target?: CustomerTarget }) {
  const { book } = props;
  const { setState } = useEntryRedraw();
  const [selected, setSelected] = useState(0);
  const target = useCustomerTarget(props.target);
  const { scroller, page, backToPad } = usePageView();
  const cms = target.cms;

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => EventController.amount.listen(() => setState()), []);

  const openHistory = () => void Nav.push(book.saleHistory(cms, target.round), 'slide');
  const screen = useFixedScreen();
  const padPageHeight = layoutHeight(screen.width, screen.height);

  return (
    <div data-testid="cms-home" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={scroller}
        data-testid="cms-pages"
        className="cms-pages"
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        <PageFrame index={LEDGER_PAGE}>
          <AppBar back onBack={backToPad} title={pageTitle(cms.name + book.ledgerTitleSuffix)} />
          {book.ledgerHeads}
          {page === LEDGER_PAGE && book.ledger(cms, target.round)}
        </PageFrame>
        <PageFrame index={PAD_PAGE} minHeight={padPageHeight > screen.height ? padPageHeight : undefined}>
          <AppBar
            title={
              <span role="button" onClick={openHistory} style={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: 48 }}>
                <CustomerTitle cms={cms} />
              </span>
            }
            actions={
              <button className="text-button" data-testid="entry-total-button" onClick={openHistory} style={{ color: '#fff', marginRight: 10, padding: '8px 4px' }}>
                <CustomerTotal cms={cms} gapAfter={0} />
              </button>
            }
          />
          {page === PAD_PAGE && (
            <>
              <div style={{ height: 5, flex: 'none' }} />
              <div style={{ flex: 1, minHeight: 0 }}>
                <div key={selected} style={{ height: '100%' }}>
                  {padView(selectedEntry(selected), target)}
                </div>
              </div>
              <PadStrip selected={selected} onSelect={setSelected} />
              <NumericKeypad />
            </>
          )}
        </PageFrame>
        <PageFrame index={BALANCE_PAGE}>
          <AppBar back onBack={backToPad} title={pageTitle(cms.name + book.balanceTitleSuffix)} />
          {page === BALANCE_PAGE && book.balance(cms, target.round)}
        </PageFrame>
      </div>
    </div>
  );
}

