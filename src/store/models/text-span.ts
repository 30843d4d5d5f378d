/** A piece of styled text: plain data that both the screens and the voucher renderer draw. */
export interface TextSpan {
  text: string;
  bold?: boolean;
  /** font size in logical pixels; the renderer's size when absent */
  size?: number;
  /** drawn invisible: used as filler so that the next text starts in a column */
  transparent?: boolean;
  children?: TextSpan[];
}
