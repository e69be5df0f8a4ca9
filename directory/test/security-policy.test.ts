/*
 * Checks the Content-Security-Policy header the directory sends with different kinds of answers. A
 * temporary app folder gets the real index page, a page without a policy and a script, and one
 * directory serves it for most cases. The policy read from the index page is the expected value,
 * so an edit of that page carries over to the test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pagePolicyHeader } from '../src/static-files';
import { startDirectory, type RunningDirectory } from '../src/start-directory';

const appPage = readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8');
/**
 * Expects http-equiv directly before content, both in double quotes. If the page is written
 * differently this is undefined, and the first case fails at its toContain check.
 */
const pagePolicy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(appPage)?.[1];

let directory: RunningDirectory;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'directory-policy-'));
  writeFileSync(path.join(appDir, 'index.html'), appPage);
  writeFileSync(path.join(appDir, 'plain.html'), '<!doctype html><title>plain</title>');
  writeFileSync(path.join(appDir, 'main-AB12CD34.js'), 'console.log(1);');
  directory = await startDirectory({ port: 0, appDir, projects: 5 });
});
// The server is stopped before the folder it serves is deleted.
afterAll(async () => {
  await directory.close();
  rmSync(appDir, { recursive: true, force: true });
});

const policyOf = async (address: string) =>
  (await fetch(new URL(address, directory.url))).headers.get('content-security-policy');

describe("the app page's security policy as a header", () => {
  it('sends the policy of the page with frames from other sites refused', async () => {
    expect(pagePolicy).toContain("script-src 'self'");
    // The last two addresses have no file in the folder; they get the app's page and so its policy
    // too.
    for (const address of ['/', '/index.html', '/tab1', '/detail-page/3']) {
      expect(await policyOf(address)).toBe(`${pagePolicy}; frame-ancestors 'none'`);
    }
  });

  it('sends it with a page that is not changed since the last time', async () => {
    const first = await fetch(new URL('/', directory.url));
    const again = await fetch(new URL('/', directory.url), {
      headers: { 'If-None-Match': first.headers.get('etag') ?? '' },
    });
    // A 304 has no body, so the header must be sent without the page going out again.
    expect(again.status).toBe(304);
    expect(again.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it.each<[string, string, string]>([
    ['a page without a policy', '<title>x</title>', "frame-ancestors 'none'"],
    [
      'a policy that lets frames in, which a meta tag cannot say',
      `<meta content="default-src 'self'; frame-ancestors *" http-equiv="content-security-policy">`,
      "default-src 'self'; frame-ancestors 'none'",
    ],
    [
      'a policy in single quotes with entities',
      `<meta http-equiv=Content-Security-Policy content='img-src &apos;self&apos; data:;'>`,
      "img-src 'self' data:; frame-ancestors 'none'",
    ],
  ])('makes the header of %s', (_case, html, header) => {
    // The frame rule is set, not just appended: in the second row "frame-ancestors *" gives way to
    // 'none'. Entities are decoded, and a trailing semicolon does not double up.
    expect(pagePolicyHeader(html)).toBe(header);
  });

  it("sends a policy that loads nothing with the directory's own pages", async () => {
    const company = directory.data.companies.find((c) => c.ReservedSlug);
    const none = "default-src 'none'; frame-ancestors 'none'";
    // These pages get a fixed policy of their own, and an unknown company gets the same one.
    expect(await policyOf(`/company/${company?.ReservedSlug}`)).toBe(none);
    expect(await policyOf('/company/nobody')).toBe(none);
    expect(await policyOf('/plain.html')).toBe("frame-ancestors 'none'");
    // A script is not a page, so the header is absent, which headers.get reports as null.
    expect(await policyOf('/main-AB12CD34.js')).toBeNull();
  });

  it('sends one with the page that says the app is not built', async () => {
    // The subfolder "none" is never created, which stands for an app that is not built. This
    // second directory is closed in the finally block even when an expectation fails.
    const empty = await startDirectory({ port: 0, appDir: path.join(appDir, 'none'), projects: 5 });
    try {
      const answer = await fetch(new URL('/', empty.url));
      expect(answer.status).toBe(503);
      expect(answer.headers.get('content-security-policy')).toBe(
        "default-src 'none'; frame-ancestors 'none'",
      );
    } finally {
      await empty.close();
    }
  });
});
