/** The content of one showing of an alert; every field is optional and texts come translated. */
export interface AlertData {
  title?: string;
  subtitle?: string;
  /** The OK button exists only when this is set; without it the alert cannot be closed. */
  okbutton?: string;
  okCallback?: () => void;
  /** The Cancel button exists only when this is set. */
  cancelbutton?: string;
  cancelCallback?: () => void;
}

/** The options of the modal "fitpoint". */
export interface ModalData {
  /** A closing cross, which closes without running a callback. */
  showClose?: boolean;
  /** The square that shows `points`. */
  showSquare?: boolean;
  title?: string;
  points?: number | string;
  content?: string;
  footer?: string;
  okButton?: string;
  cancelButton?: string;
  hideOkButton?: boolean;
  okCallback?: () => void;
  cancelCallback?: () => void;
}

/** The handle of one host element, registered under its name. */
export interface HostHandle<D> {
  readonly name: string;
  readonly group?: string;
  show(data?: D | null): void;
}
