import { Nav } from './navigator';
import { rem } from './theme';

export function ErrPage(props: { message: string }) {
  return (
    <div className="full-message">
      <div style={{ fontSize: rem(26), color: '#9e9e9e' }}>Oops!</div>
      <div style={{ color: '#9e9e9e' }}>{props.message}</div>
      <div style={{ height: 16 }} />
      <button className="text-button" onClick={() => Nav.pop()}>
        ← Back
      </button>
    </div>
  );
}
