/** One button of an alert; `cancel` marks the button that only closes it. */
export interface AlertButton {
  text: string;
  role?: 'cancel';
  /** Runs when the button is tapped; the alert closes afterwards. */
  handler?: () => void;
}

export interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
}

/** A modal alert over the current screen. */
export abstract class AlertDialog {
  /** Builds and shows the alert; completes once it is on screen, not when it is closed. */
  abstract present(options: AlertOptions): Promise<void>;
}
