/** How one input row of a form shows: the account forms and the publish forms alike. */
export interface FormRow {
  label?: string;
  /** Beside the input at a fixed width, above it, or at its start (the default). */
  labelPlacement?: 'fixed' | 'stacked' | 'start';
  placeholder?: string;
  input?: 'text' | 'number' | 'date' | 'email' | 'password' | 'textarea';
  /** The lines of a text area. */
  rows?: number;
  /** Shown after the input, e.g. "岁". */
  suffix?: string;
  inputmode?: 'text' | 'numeric' | 'email';
  /** What the browser may fill in; nothing by default. */
  autocomplete?: 'username' | 'email' | 'new-password' | 'current-password' | 'one-time-code';
}
