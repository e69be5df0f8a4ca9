import type { RunningDirectory } from '../../directory/src/start-directory';

/** How the browser is set up before the app is first opened. */
export interface DriverOptions {
  /** Generated projects (default: the directory's own default). */
  projects?: number;
  /** A data set file in the directory's `--data` format. */
  dataFile?: string;
  /** The browser's language, e.g. `nl-BE` (default: English). */
  locale?: string;
  /** The position the browser reports. */
  geolocation?: { latitude: number; longitude: number };
  /** The system's colour scheme (default: light). */
  colorScheme?: 'light' | 'dark';
}

/** Keys that the journeys press. */
export type Key = 'Enter' | 'Escape' | 'Tab' | 'ArrowLeft' | 'ArrowRight';

/**
 * A function sent to the page and run there: it refers to nothing outside
 * itself, and its argument and answer travel as JSON.
 */
export type InPage<A, R> = (arg: A) => R | Promise<R>;

/**
 * What a journey does with the app, as a person would: the same for every
 * browser engine and every driver, so that a journey is written once.
 * Selectors are CSS, without piercing shadow roots; a `name` picks, among the
 * elements a selector finds, the one whose text or label is that name.
 */
export interface AppDriver {
  /** The engine, for the few steps that only one of them can take. */
  readonly engine: 'chromium' | 'webkit';
  readonly directory: RunningDirectory;
  /** The app's origin, without a closing slash. */
  readonly url: string;

  /** Opens an address of the app and waits until the app has started. */
  open(path?: string): Promise<void>;
  /** Waits until the screen (or the screen holding the element) is entered and on top. */
  shown(selector: string): Promise<void>;
  /** Taps the element, once it can be tapped. */
  tap(selector: string, name?: string): Promise<void>;
  /** Types into the field key by key, after what it holds. */
  type(selector: string, text: string): Promise<void>;
  /** Presses a key on the focused element. */
  press(key: Key): Promise<void>;
  /** The texts of the drawn elements the selector finds, with their spaces tidied. */
  texts(selector: string): Promise<string[]>;
  /** Runs a function in the page and answers what it returns. */
  read<A, R>(fn: InPage<A, R>, arg: A): Promise<R>;
  /** Runs a function in the page until it answers something truthy, and answers that. */
  until<A, R>(fn: InPage<A, R>, arg: A, what: string): Promise<NonNullable<R>>;
  /** The address shown: path and query. */
  address(): Promise<string>;
  /** Cuts the connection, or gives it back: only where the engine's `canGoOffline`. */
  setOffline(offline: boolean): Promise<void>;
  /** The page's uncaught errors and error lines since the session started. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}
