import type { IncomingMessage } from 'node:http';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * Picks the origin that absolute picture addresses are written on. The Host header is
 * trusted only when it names a loopback host, so no request can make the server write
 * addresses pointing elsewhere.
 */
export class OriginResolver {
  constructor(private readonly fallbackOrigin: () => string) {}

  originOf(req: IncomingMessage): string {
    const host = req.headers.host;
    if (OriginResolver.isLoopbackHost(host)) {
      return `http://${(host as string).trim().toLowerCase()}`;
    }
    return this.fallbackOrigin();
  }

  /** A Host header that names this machine: not a name that could be pointed at it from outside. */
  static isLoopbackHost(host: string | undefined): boolean {
    if (typeof host !== 'string') return false;
    const match = LOOPBACK_HOST.exec(host.trim());
    return match !== null && (match[2] === undefined || Number(match[2]) <= 65535);
  }

  static isLoopbackAddress(address: string | undefined): boolean {
    if (!address) return false;
    const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
    return plain === '::1' || /^127(?:\.\d{1,3}){3}$/.test(plain);
  }

  static isLoopbackHostName(host: string): boolean {
    return host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);
  }
}
