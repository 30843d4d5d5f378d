import { useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { DialogFrame, showDialog } from './dialogs';

type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onKeyDown' | 'autoFocus' | 'type'>;

export interface PromptOptions {
  title: ReactNode;
  cancelLabel: string;
  okLabel: string;
  /** the field's text when the dialog opens */
  initial?: string;
  field: FieldProps;
  /** the field stands centred on its own row */
  centred?: boolean;
  /** shown under the field */
  note?: ReactNode;
}

/** A dialog with one text field: the confirm button or Enter closes it with the text, cancel with nothing. */
export function PromptDialog(props: PromptOptions & { close: (text?: string) => void }) {
  const [text, setText] = useState(props.initial ?? '');
  const field = (
    <input
      {...props.field}
      autoFocus
      type="text"
      value={text}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.close(text);
      }}
    />
  );
  return (
    <DialogFrame
      title={props.title}
      actions={
        <>
          <button className="text-button" onClick={() => props.close()}>
            {props.cancelLabel}
          </button>
          <button className="rounds-ok" onClick={() => props.close(text)}>
            {props.okLabel}
          </button>
        </>
      }
    >
      {props.centred ? <div style={{ display: 'flex', justifyContent: 'center' }}>{field}</div> : field}
      {props.note}
    </DialogFrame>
  );
}

/** Opens a one-field dialog; resolves with the text confirmed, or undefined. */
export function showPrompt(options: PromptOptions): Promise<string | undefined> {
  return showDialog<string>((close) => <PromptDialog {...options} close={close} />);
}
