import type { ReactNode } from 'react';
import { Nav } from './navigator';

export function AppBar(props: { title: ReactNode; actions?: ReactNode; back?: boolean; onBack?: () => void; style?: React.CSSProperties }) {
  const showBack = props.back ?? Nav.canPop();
  return (
    // no banner: it is the top screen's own bar, inside that screen's main region
    <div className="app-bar" style={props.style}>
      {showBack && (
        <button className="icon-button" aria-label="Back" onClick={() => (props.onBack ? props.onBack() : Nav.pop())}>
          ←
        </button>
      )}
      <div className="app-bar-title">{props.title}</div>
      {props.actions}
    </div>
  );
}

/** A screen: app bar on top, content centred and at most 500 wide. */
export function Page(props: { appBar?: ReactNode; children?: ReactNode; footer?: ReactNode; bodyStyle?: React.CSSProperties }) {
  return (
    <>
      {props.appBar}
      <div className="page-body" style={props.bodyStyle}>
        <div className="page-column">{props.children}</div>
      </div>
      {props.footer}
    </>
  );
}
