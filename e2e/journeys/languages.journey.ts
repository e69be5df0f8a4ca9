/*
 * Starts the app under browser settings other than the defaults and checks what a reader then
 * sees: once for each entry of `LANGUAGES`, and once in dark mode. Each group has a session of its
 * own, and its tests follow on from one another's screen. The expected words are written out here,
 * so rewording one of them in the app means changing it here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { AppDriver } from './app-driver';
import { engine, startApp } from './start-app';
import { MARKER } from '../support/map-markers';

/**
 * The List can only write distances when the browser reports a position.
 */
const POSITION = { latitude: 52.37, longitude: 4.89 };

/**
 * `locale` is what the browser asks for and `lang` what the page must declare: 'nl-BE' becomes
 * 'nl'. `tabs` follows the order of the bar, as the tests tap `tabs[1]` for the Map and `tabs[2]`
 * for the List.
 */
const LANGUAGES = [
  {
    locale: 'nl-BE',
    lang: 'nl',
    tabs: ['Home', 'Kaart', 'Lijst'],
    latest: 'Nieuwste projecten',
    showMore: 'Meer projecten tonen',
    zoomIn: 'Inzoomen',
    settings: 'Instellingen',
    decimal: ',',
  },
  {
    locale: 'fr-BE',
    lang: 'fr',
    tabs: ['Accueil', 'Carte', 'Liste'],
    latest: 'Derniers projets',
    showMore: 'Afficher plus de projets',
    zoomIn: 'Zoom avant',
    settings: 'Paramètres',
    decimal: ',',
  },
];

describe.each(LANGUAGES)(`in ${engine}: the app with the browser in $locale`, (language) => {
  let app: AppDriver;

  beforeAll(async () => {
    app = await startApp({ projects: 300, locale: language.locale, geolocation: POSITION });
  });
  afterAll(() => app?.close());

  it('speaks the language on Home, its tabs and the page itself', async () => {
    await app.open('/');
    await app.shown('app-tab1');
    expect(await app.read(() => document.documentElement.lang, null)).toBe(language.lang);
    expect(await app.texts('ion-tab-bar ion-tab-button ion-label')).toEqual(language.tabs);
    expect(await app.texts('app-tab1 h2')).toContain(language.latest);
    await app.until(
      (name) =>
        Array.from(document.querySelectorAll('app-tab1 ion-button')).some(
          (button) => button.textContent?.trim() === name,
        ),
      language.showMore,
      'the button for more projects',
    );
  });

  it("speaks it on the Map's controls and writes the List's distances its way", async () => {
    await app.tap('ion-tab-bar ion-tab-button', language.tabs[1]);
    await app.shown('app-tab2');
    // `MARKER` goes in as the argument because a constant of this module does not exist in the
    // page.
    await app.until((shown) => document.querySelector(shown), MARKER, 'the pins');
    expect(
      await app.read(
        () => document.querySelector('app-tab2 .leaflet-control-zoom-in')?.getAttribute('title'),
        null,
      ),
    ).toBe(language.zoomIn);

    await app.tap('ion-tab-bar ion-tab-button', language.tabs[2]);
    await app.shown('app-tab3');
    // `\D` accepts any sign between the digits, so '3.4 km' ends the wait as well as '3,4 km'. A
    // wrong decimal sign is then reported by the expectation below with the text found, not as a
    // timeout.
    const distance = await app.until(
      () =>
        /\d+\D\d\skm$/.exec(
          document.querySelector('app-tab3 app-tile')?.textContent?.trim() ?? '',
        )?.[0],
      null,
      'a distance',
    );
    // The number and its unit stay on one line.
    expect(distance).toMatch(new RegExp(`^\\d+\\${language.decimal}\\d\u00a0km$`));
  });

  it('names the settings screen in it', async () => {
    await app.tap('app-tab3 app-header ion-button', language.settings);
    await app.shown('app-settings-page');
    expect(await app.texts('app-settings-page app-screen-title h1')).toEqual([language.settings]);
  });

  it('reported no error on the way', async () => {
    expect(await app.problems()).toEqual([]);
  });
});

/** The colour's lightness, 0 for black to 1 for white, from a computed `rgb()`. */
function lightness(color: string): number {
  // Uses the first three numbers and ignores an alpha. The weights add up to 1, so a grey keeps
  // its own share: rgb(51, 51, 51) gives 51 / 255 = 0.2, white gives 1.
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

describe(`in ${engine}: the app in dark mode`, () => {
  let app: AppDriver;

  beforeAll(async () => {
    app = await startApp({ projects: 30, colorScheme: 'dark' });
  });
  afterAll(() => app?.close());

  it('draws Home light on dark', async () => {
    await app.open('/tab1');
    await app.shown('app-tab1');
    const [background, text] = await app.read(
      () => [
        getComputedStyle(document.body).backgroundColor,
        getComputedStyle(document.querySelector('app-tab1 h2')!).color,
      ],
      null,
    );
    // The two bounds lie far apart, so the pair passes only with a clearly dark ground and clearly
    // light text.
    expect(lightness(background)).toBeLessThan(0.2);
    expect(lightness(text)).toBeGreaterThan(0.7);
  });

  it("draws the search field's hint in the field's own text colour", async () => {
    await app.tap('ion-tab-bar ion-tab-button', 'List');
    await app.shown('app-tab3');
    await app.tap('app-tab3 app-header .search-button');
    await app.shown('app-search');
    // Both are computed colours, which the browser writes in one form, so they can be compared as
    // text.
    const [hint, input] = await app.read(
      () =>
        ['app-search .search-hint', 'app-search ion-input input'].map(
          (selector) => getComputedStyle(document.querySelector(selector)!).color,
        ),
      null,
    );
    expect(hint).toBe(input);
    // Equal colours could both be dark; this rules that out.
    expect(lightness(input)).toBeGreaterThan(0.7);
  });

  it('reported no error on the way', async () => {
    expect(await app.problems()).toEqual([]);
  });
});
