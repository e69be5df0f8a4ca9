/** A new e-mail, as the composer opens it. */
export interface EmailMessage {
  to: string[];
  cc?: string[];
  subject: string;
  body?: string;
  isHtml: boolean;
}

/** The phone's e-mail composer; a `mailto:` address in a browser. */
export abstract class EmailComposer {
  /** Whether an e-mail can be written; may fail. */
  abstract isAvailable(): Promise<boolean>;

  /** Opens a new e-mail; fails when none can be opened. */
  abstract open(message: EmailMessage): Promise<void>;
}
