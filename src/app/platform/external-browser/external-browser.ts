/** The schemes a page outside the app may be opened with. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

/** True for an absolute `http:` or `https:` address. */
export function isWebAddress(address: string | undefined | null): address is string {
  if (typeof address !== 'string') {
    return false;
  }
  try {
    return WEB_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens web pages outside the app: the phone's browser on a device, a new
 * window in a browser. Addresses come from the directory, so anything that is
 * not an absolute http(s) address is refused here, in one place, for every
 * implementation.
 */
export abstract class ExternalBrowser {
  /** Opens the page; a refused address is only logged. */
  open(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      console.log('Refused to open an address that is not a web page: ' + address);
      return Promise.resolve();
    }
    return this.openWebPage(address);
  }

  protected abstract openWebPage(address: string): Promise<void>;
}
