/*
 * Checks the options, obtains the data, builds the directory server and puts it behind a Node HTTP
 * server, then returns a handle to steer and stop it. Host, port and project count are checked
 * before any data is loaded, so a bad option fails early. The handle's fault and request methods
 * act directly on the running server's own switches and log.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DataGenerator,
  DEFAULT_PROJECT_COUNT,
  DEFAULT_SEED,
  MAX_PROJECT_COUNT,
} from './data-generator';
import { DataFileLoader, type DirectoryDataFile } from './data-file-loader';
import type { DirectoryData } from './directory-data';
import { DirectoryServer } from './directory-server';
import { FaultSwitches, type Fault } from './fault-switches';
import type { LoggedRequest } from './request-log';
import { OriginResolver } from './origin-resolver';

export type { Fault } from './fault-switches';
export type { LoggedRequest } from './request-log';
export type { DirectoryDataFile } from './data-file-loader';

export interface DirectoryOptions {
  /** 0 picks any free port. Default: env PORT, else 8100. */
  port?: number;
  /** A loopback name or address only. Default 127.0.0.1. */
  host?: string;
  /** The built app's folder. Default: dist/local of this checkout. */
  appDir?: string;
  /**
   * Wins over `data` when both are given; records are generated only when neither is.
   */
  dataFile?: string;
  data?: DirectoryDataFile;
  /** Generated projects, 1 to 20000. Default 1500. */
  projects?: number;
  /**
   * Also handed to the server itself, so it is passed on even when the data comes from a file or
   * object.
   */
  seed?: string;
  /** `<path-prefix>=<kind>` texts or fault objects. */
  faults?: (string | Fault)[];
  /** Compress answers for clients that accept gzip or brotli. Default true. */
  compression?: boolean;
}

export interface RunningDirectory {
  /** Ends with "/". */
  url: string;
  port: number;
  host: string;
  data: DirectoryData;
  close(): Promise<void>;
  setFault(fault: Fault | string): void;
  clearFaults(): void;
  faults(): Fault[];
  requests(): LoggedRequest[];
  clearRequests(): void;
}

export const DEFAULT_PORT = 8100;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_APP_DIR = fileURLToPath(new URL('../../dist/local', import.meta.url));

/** Starts the app's files and the embedded directory on one loopback port. */
export async function startDirectory(options: DirectoryOptions = {}): Promise<RunningDirectory> {
  const host = options.host ?? DEFAULT_HOST;
  if (!OriginResolver.isLoopbackHostName(host)) {
    throw new Error(`The directory serves on loopback only, not on "${host}"`);
  }
  const port = options.port ?? portFromEnvironment();
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Bad port ${port}: use 0 to 65535`);
  }
  const count = options.projects ?? DEFAULT_PROJECT_COUNT;
  if (!Number.isInteger(count) || count < 1 || count > MAX_PROJECT_COUNT) {
    throw new Error(`Bad number of projects ${count}: use 1 to ${MAX_PROJECT_COUNT}`);
  }
  const seed = options.seed ?? DEFAULT_SEED;
  const data = options.dataFile
    ? await DataFileLoader.fromFile(options.dataFile)
    : options.data
      ? DataFileLoader.fromObject(options.data)
      : new DataGenerator(seed, count).generate();

  // Passed on as a function because the real address is known only after listening; until then it
  // reads as empty.
  let origin = '';
  const directory = new DirectoryServer(
    data,
    path.resolve(options.appDir ?? DEFAULT_APP_DIR),
    seed,
    () => origin,
    options.compression ?? true,
  );
  for (const fault of options.faults ?? []) {
    directory.faults.merge(typeof fault === 'string' ? FaultSwitches.parseText(fault) : fault);
  }

  const server = createServer((req, res) => void directory.handle(req, res));
  // With a listener here Node no longer answers malformed requests itself, and there is no
  // response object, so the reply is written to the socket by hand.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  // A failed start, such as a port already in use, rejects this promise; the error handler comes
  // off once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  // Uses the bound port, not the asked one, since port 0 lets the system choose.
  origin = `http://${shownHost}:${address.port}`;

  return {
    url: `${origin}/`,
    port: address.port,
    host: address.address,
    data,
    close: () =>
      new Promise<void>((resolve) => {
        // Delays are cancelled first; then close() stops new connections and closeAllConnections()
        // ends the open ones, which could otherwise hold back the callback.
        directory.cancelDelays();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    setFault: (fault) => {
      directory.faults.set(typeof fault === 'string' ? FaultSwitches.parseText(fault) : fault);
    },
    clearFaults: () => directory.faults.clear(),
    faults: () => directory.faults.list(),
    requests: () => directory.log.list(),
    clearRequests: () => directory.log.clear(),
  };
}

function portFromEnvironment(): number {
  const raw = process.env['PORT'];
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT;
  // Only digits pass, so "-1" and "80a" fail here, while "70000" passes and is stopped by the
  // caller's range check.
  if (!/^\d+$/.test(raw.trim())) throw new Error(`Bad PORT "${raw}": use a whole number`);
  return Number(raw);
}
