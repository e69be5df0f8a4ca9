/*
 * Reads the policy out of `src/index.html` as text and checks which sources its directives name,
 * some of them worked out from the environment's addresses. The page and the environment therefore
 * have to change together. The path is relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { environment } from './environment';

/** The policy of the app's page, directive by directive. */
function policy(): Map<string, string[]> {
  const page = readFileSync('src/index.html', 'utf8');
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1];
  if (!content) throw new Error('index.html holds no content security policy');
  // A closing ";" leaves a part whose first word is empty; the filter drops it.
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Each `{z}`-style placeholder becomes 0 before parsing; the path is then dropped, since the
 * policy is compared by origin.
 */
const originOf = (template: string) => new URL(template.replace(/\{[^}]+\}/g, '0')).origin;

describe("the page's content security policy", () => {
  it('takes scripts from the app alone, and nothing inline', () => {
    expect(policy().get('script-src')).toEqual(["'self'"]);
    expect(policy().get('default-src')).toEqual(["'self'"]);
    expect(policy().get('object-src')).toEqual(["'none'"]);
  });

  it("names the phone build's directory and tiles", () => {
    const connect = policy().get('connect-src');
    const pictures = policy().get('img-src');
    expect(connect).toContain(originOf(environment.pellaxApiBaseUrl));
    expect(connect).toContain(originOf(environment.mapTileUrl));
    expect(pictures).toContain(originOf(environment.mapTileUrl));
    // The local build's embedded directory is the page's own origin.
    expect(connect).toContain("'self'");
    expect(pictures).toContain("'self'");
  });
});
