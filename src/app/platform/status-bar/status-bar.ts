/**
 * The phone's status bar, in the two styles the app uses: dark content over
 * the light full-screen pages, light content over the tabs' coloured header.
 * A style that cannot be set is only logged: the status bar never stops a screen.
 */
export abstract class StatusBar {
  /** Dark content, for a light page. */
  abstract styleDefault(): Promise<void>;

  /** Light content, for the tabs' dark header. */
  abstract styleBlackTranslucent(): Promise<void>;
}
