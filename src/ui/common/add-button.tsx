import { commonIcons } from './icons';

/** The floating add button at the lower right of a list screen. */
export function AddButton(props: { label: string; onClick: () => void; background?: string }) {
  return (
    <div className="rounds-fab-row">
      <div className="rounds-fab-column">
        <button
          className="rounds-fab"
          style={props.background === undefined ? undefined : { background: props.background }}
          aria-label={props.label}
          onClick={props.onClick}
        >
          {commonIcons.add(28)}
        </button>
      </div>
    </div>
  );
}
