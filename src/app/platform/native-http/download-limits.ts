/** How much a download may take: its bytes, and its time from the request to the last byte. */
export interface DownloadLimits {
  maxBytes: number;
  timeoutMs: number;
}

/** A download stopped at one of its limits. */
export class DownloadLimitError extends Error {
  override readonly name = 'DownloadLimitError';

  static tooLarge(url: string, limits: DownloadLimits): DownloadLimitError {
    return new DownloadLimitError(`${url}: more than ${limits.maxBytes} bytes`);
  }

  static tooSlow(url: string, limits: DownloadLimits): DownloadLimitError {
    return new DownloadLimitError(`${url}: not in within ${limits.timeoutMs} ms`);
  }
}
