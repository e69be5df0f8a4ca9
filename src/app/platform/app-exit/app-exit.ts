/**
 * The phone's back button and leaving the app. On a phone the app takes the
 * back button, so that Ionic hands it to the screens by priority; in a
 * browser there is no such button and a page cannot close itself.
 */
export abstract class AppExit {
  /** From now on the back button goes to the page instead of the phone's own handling. */
  abstract takeBackButton(): void;

  /** Closes the app, as the back button does on the first screen of a phone app. */
  abstract exitApp(): Promise<void>;
}
