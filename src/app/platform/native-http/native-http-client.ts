import { NativeBodyResponse } from '../../models/project-records';
import { DownloadLimits } from './download-limits';

/**
 * GET requests outside the web view's own HTTP stack: the phone's native HTTP
 * layer on a device, `fetch` in a browser. Both fail on a network error and on
 * an error status.
 */
export abstract class NativeHttpClient {
  /** The body as text in `data`, or in `json` as the value that the phone's layer read from it. */
  abstract getBody(url: string): Promise<NativeBodyResponse>;

  /** The body as raw bytes, in `data`; with limits, it fails once one of them is passed. */
  abstract getBytes(url: string, limits?: DownloadLimits): Promise<{ data: Uint8Array }>;
}
