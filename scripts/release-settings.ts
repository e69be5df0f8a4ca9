// The release settings: what each one is, and what a store build accepts.
import { BlockList, isIP } from 'node:net';

import { ReleaseSettings } from '../src/app/config/release-settings.model';

type Kind = 'origin' | 'url' | 'site' | 'tiles' | 'key' | 'email' | 'credit';

export const releaseSettingKinds: Record<keyof ReleaseSettings, { kind: Kind; about: string }> = {
  pellaxApiBaseUrl: { kind: 'origin', about: 'the directory API origin' },
  directoryPictureOrigin: {
    kind: 'origin',
    about: 'the origin the directory serves pictures from',
  },
  directoryWebsiteUrl: { kind: 'site', about: "the directory's public web site" },
  mapTileUrl: { kind: 'tiles', about: 'the map tiles, with {z}, {x} and {y}' },
  mapApiKey: { kind: 'key', about: "the map service's key" },
  mapTileAttribution: { kind: 'credit', about: "the tile service's credit line" },
  androidStoreLink: { kind: 'url', about: "the app's Google Play page" },
  iosStoreLink: { kind: 'url', about: "the app's App Store page" },
  associationWebsiteUrl: { kind: 'url', about: "the association's web site" },
  associationFaqUrl: { kind: 'url', about: "the association's FAQ page" },
  associationDisclaimerUrl: { kind: 'url', about: "the association's disclaimer page" },
  associationInstagramUrl: { kind: 'url', about: "the association's Instagram page" },
  editorialEmail: { kind: 'email', about: "the editors' e-mail address" },
};

export const releaseSettingNames = Object.keys(releaseSettingKinds) as (keyof ReleaseSettings)[];

const mapKeyLength = 39;

// Names that never serve the public (RFC 2606, 6761, 6762 and 8375), with
// every name under them.
const placeholderHost =
  /(^|\.)(invalid|example|test|localhost|localdomain|local|internal|home\.arpa|example\.(com|org|net))$/;
// Names kept for networks of their own, never the public internet: the ones
// that RFC 6762 (appendix G) finds in use on home and company networks, onion
// services (RFC 7686) and other name systems (RFC 9476).
const specialUseHost = /\.(lan|home|corp|intranet|private|onion|alt)$/;
// Addresses that no phone reaches the directory at: loopback, private,
// link-local, shared, reserved and documentation ranges.
const unreachable = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 3],
] as const) {
  unreachable.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 127],
  // IPv4 addresses through a network's own translator (NAT64), which only
  // that network has.
  ['64:ff9b::', 96],
  ['fc00::', 7],
  ['fe80::', 10],
  // The site-local range, given up but still routed inside some networks.
  ['fec0::', 10],
  ['2001:db8::', 32],
  ['ff00::', 8],
] as const) {
  unreachable.addSubnet(network, prefix, 'ipv6');
}
const placeholderText = /\bid0+\b|\b(todo|tbd|changeme|fill[ -]?in)\b|\bx{3,}\b/i;
// A fill-in such as <your key>; the credit line may hold a link of its own.
const fillIn = /<[^>]*>/;

/**
 * Why a store build cannot use the host (as a URL's `hostname` gives it), or
 * undefined when it can.
 */
export function hostProblem(hostname: string): string | undefined {
  const host = hostname.toLowerCase();
  const name = host.replace(/\.+$/, '');
  if (placeholderHost.test(name)) {
    return `is a placeholder (${hostname})`;
  }
  if (specialUseHost.test(name)) {
    return `is a special-use name (${hostname})`;
  }
  const address = host.replace(/^\[(.*)\]$/, '$1');
  const family = isIP(address);
  if (family !== 0) {
    return unreachable.check(address, family === 4 ? 'ipv4' : 'ipv6')
      ? `is a loopback or private address (${hostname})`
      : undefined;
  }
  if (name !== host) {
    // The same server under a second name, which the page's policy and the
    // directory's certificate and cross-origin answers do not expect.
    return `has a host that ends in a dot (${hostname})`;
  }
  if (!name.includes('.')) {
    return `is no public host name (${hostname})`;
  }
  return undefined;
}

// A user name or password before the host: the address would take the user
// elsewhere than the name at its start suggests (`https://www.varnel.nl@evil.nl`).
const userInfo = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i;

function httpsProblem(value: string): string | undefined {
  if (userInfo.test(value)) {
    return 'must name no user or password';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is no address';
  }
  if (url.protocol !== 'https:') {
    return 'must be an https address';
  }
  return hostProblem(url.hostname);
}

// One address and nothing else: the app hands it to the mail app as the one
// recipient, so no scheme, name, list or header (`?bcc=`) may ride along. The
// domain is written in ASCII (an international one in its xn-- form).
const mailbox =
  /^[a-z0-9_+-]+(?:\.[a-z0-9_+-]+)*@([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?)$/i;

function emailProblem(value: string): string | undefined {
  const domain = mailbox.exec(value)?.[1];
  if (!domain) {
    return 'must be one plain e-mail address';
  }
  // Read as a browser reads a host, so that 127.1 is the loopback address it is.
  const host = new URL(`https://${domain}`).hostname;
  const problem = hostProblem(host);
  if (problem) {
    return problem;
  }
  return isIP(host) === 0 ? undefined : `must be at a domain name (${host})`;
}

function problemOf(kind: Kind, value: string): string | undefined {
  if (value.trim() === '') {
    return 'is empty';
  }
  if (value.trim() !== value) {
    return 'has spaces around it';
  }
  if (placeholderText.test(value) || (kind !== 'credit' && fillIn.test(value))) {
    return 'is a placeholder';
  }
  switch (kind) {
    case 'key':
      return /^\S+$/.test(value) && value.length === mapKeyLength
        ? undefined
        : `must be ${mapKeyLength} characters without spaces`;
    case 'email':
      return emailProblem(value);
    case 'tiles':
      // The page's policy names the tile origin exactly; Leaflet would fill a
      // host placeholder such as {s} with names the policy does not hold.
      if (/^[^:]*:\/\/[^/?#]*\{/.test(value)) {
        return 'must name one host, without placeholders';
      }
      return (
        httpsProblem(value.replace(/\{[a-zA-Z]+\}/g, '0')) ??
        (['{z}', '{x}', '{y}'].every((part) => value.includes(part))
          ? undefined
          : 'must hold {z}, {x} and {y}')
      );
    case 'origin':
      return (
        httpsProblem(value) ??
        (new URL(value).origin === value ? undefined : 'must be an origin only, without a path')
      );
    case 'site':
      return httpsProblem(value) ?? (value.endsWith('/') ? undefined : 'must end with /');
    case 'url':
      return httpsProblem(value);
    case 'credit':
      return undefined;
  }
}

/** One line per setting that a store build cannot ship with; empty when all are set. */
export function releaseSettingProblems(settings: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const name of releaseSettingNames) {
    const { kind, about } = releaseSettingKinds[name];
    const value = settings[name];
    const problem =
      value === undefined || value === null
        ? 'is not set'
        : typeof value !== 'string'
          ? 'must be text'
          : problemOf(kind, value);
    if (problem) {
      problems.push(`${name} ${problem} (${about})`);
    }
  }
  for (const name of Object.keys(settings)) {
    if (!(name in releaseSettingKinds)) {
      problems.push(`${name} is no release setting`);
    }
  }
  return problems;
}
