import { NativeBodyResponse } from '../../models/project-records';
import { DownloadLimits } from './download-limits';

/** Hears the bytes of a body read so far, as a running total, while it arrives. */
export type ReadProgress = (bytes: number) => void;

/**
 * GET requests outside the web view's own HTTP stack: the phone's native HTTP
 * layer on a device, `fetch` in a browser. Both fail on a network error and on
 * an error status.
 */
export abstract class NativeHttpClient {
  /**
   * The body as text in `data`, or in `json` as the value that the phone's layer read from it.
   * `progress` hears how much has come, where the transport reads the body while it arrives.
   */
  abstract getBody(url: string, progress?: ReadProgress): Promise<NativeBodyResponse>;

  /** The body as raw bytes, in `data`; with limits, it fails once one of them is passed. */
  abstract getBytes(url: string, limits?: DownloadLimits): Promise<{ data: Uint8Array }>;
}
