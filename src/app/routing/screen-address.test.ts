/*
 * Checks how an address is reduced to a screen path, and how the first segment, the tab and the
 * tab-root test follow from that path. The odd spellings are mostly tried on `screenPath`, since
 * the other three functions read addresses through it.
 */
import { describe, expect, it } from 'vitest';

import { firstSegment, isTabRoot, screenPath, tabOf } from './screen-address';

describe('screenPath', () => {
  it.each([
    ['/tab2', 'tab2'],
    ['/detail-page/12?x=1#top', 'detail-page/12'],
    ['tab3', 'tab3'],
    ['/tab1;open=1', 'tab1'],
    ['/search/tab%202', 'search/tab 2'],
    ['/', ''],
    ['', ''],
    ['/%E0%A4%A', ''],
  ])('%s shows %s', (url, path) => {
    // "/%E0%A4%A" ends in a broken escape, so the router's parser throws and the path falls back
    // to "", the same as for the start address.
    expect(screenPath(url)).toBe(path);
  });
});

describe('firstSegment', () => {
  it.each([
    ['/detail-page/13688?x=1', 'detail-page'],
    ['/tab2?goToLocation=%7B', 'tab2'],
    ['/', ''],
  ])('%s starts with %s', (url, segment) => {
    expect(firstSegment(url)).toBe(segment);
  });
});

describe('tabOf', () => {
  it.each([
    ['/tab1', 'tab1'],
    ['/tab2?goToLocation=%7B%7D', 'tab2'],
    ['/tab3/anything', 'tab3'],
    ['/detail-page/5', undefined],
    ['/contact#top', undefined],
    ['/', undefined],
    ['/tab4', undefined],
  ])('%s selects %s', (url, tab) => {
    expect(tabOf(url)).toBe(tab);
  });
});

describe('isTabRoot', () => {
  // "/tab3/anything" selects tab3 in `tabOf` but is no root, because here the whole path is
  // compared, not just its first segment.
  it.each([
    ['/tab1', true],
    ['/tab2?lat=52&lng=5', true],
    ['/tab3#top', true],
    ['/tab3/anything', false],
    ['/detail-page/5', false],
    ['/', false],
  ])('%s: %s', (url, root) => {
    expect(isTabRoot(url)).toBe(root);
  });
});
