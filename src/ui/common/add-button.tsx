import { commonIcons } from './icons';

/** The floating add button at the lower right of a list screen; `small` for the lay-off list's. */
export function AddButton(props: { label: string; onClick: () => void; background?: string; small?: boolean }) {
  return (
    <div className="rounds-fab-row">
      <div className="rounds-fab-column">
        <button
          className={props.small ? 'rounds-fab small touch-pad' : 'rounds-fab touch-pad'}
          style={props.background === undefined ? undefined : { background: props.background }}
          aria-label={props.label}
          onClick={props.onClick}
        >
          {commonIcons.add(props.small ? 22 : 28)}
        </button>
      </div>
    </div>
  );
}
