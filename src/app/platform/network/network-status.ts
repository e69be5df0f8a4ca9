/**
 * Whether the device has a network connection, and word when that changes.
 * It says nothing of whether the directory answers: only that trying is useless.
 */
export abstract class NetworkStatus {
  abstract connected(): Promise<boolean>;

  /** Calls `listener` with each change; gives a function that stops it. */
  abstract onChange(listener: (connected: boolean) => void): () => void;
}
