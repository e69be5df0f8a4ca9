/*
 * Runs the app once for each browser locale and checks that its screens speak the language the
 * locale maps to. Each test opens a screen in the session its locale block shares and compares
 * names, titles and texts with the three-language table below. After each test a sweep reads the
 * page as the test left it and matches it against the app's own message files, so an untranslated
 * text fails the test that ended on that screen. The message files are found relative to the
 * working directory, so the tests have to be started from the folder that holds src/locale.
 */
import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';
import { shownScreen } from './support/screen-shown';
import { SHOWN } from './support/map-markers';

/**
 * The codes do three jobs: they pick a column of the text table, they are the expected lang
 * attribute of the page, and for Dutch and French they complete the name of the translation file.
 */
type Lang = 'en' | 'nl' | 'fr';
type Texts = Record<Lang, string>;

/** A screen text in the three languages. */
const T = (en: string, nl: string, fr: string): Texts => ({ en, nl, fr });

/**
 * Expected texts, kept apart from the message files so that a wrong translation there does not
 * also change the expectation. Some entries are only the opening of a longer text, such as
 * description, alertMessage and photographer, and are compared with a pattern that starts with ^.
 * Those go into the pattern unescaped, as do projects and km, so characters with a meaning in a
 * regular expression would take effect there.
 */
const TEXT = {
  title: T('Varnel App', 'Varnel-app', 'Application Varnel'),
  description: T('Explore building and', 'Ontdek bouw- en', 'Découvrez des projets'),
  tabs: [T('Home', 'Home', 'Accueil'), T('Map', 'Kaart', 'Carte'), T('List', 'Lijst', 'Liste')],
  settings: T('Settings', 'Instellingen', 'Paramètres'),
  latest: T('Latest Projects', 'Nieuwste projecten', 'Derniers projets'),
  refresh: T('Refresh projects', 'Projecten vernieuwen', 'Actualiser les projets'),
  showMore: T('Show more projects', 'Meer projecten tonen', 'Afficher plus de projets'),
  intro: T('Gebouwen krijgen een naam.', 'Gebouwen krijgen een naam.', 'Les bâtiments reçoivent'),
  notFound: T('Page not found', 'Pagina niet gevonden', 'Page introuvable'),
  notFoundText: T(
    'This address does not lead to a page of the app.',
    'Dit adres leidt niet naar een pagina van de app.',
    'Cette adresse ne mène à aucune page de l’application.',
  ),
  goHome: T('Go to Home', 'Naar Home', 'Retour à l’accueil'),
  mapRegion: T('Map of the projects', 'Kaart van de projecten', 'Carte des projets'),
  zoomIn: T('Zoom in', 'Inzoomen', 'Zoom avant'),
  zoomOut: T('Zoom out', 'Uitzoomen', 'Zoom arrière'),
  showMyLocation: T('Show my location', 'Mijn locatie tonen', 'Afficher ma position'),
  mapLibrary: T(
    'A JavaScript library for interactive maps',
    'Een JavaScript-bibliotheek voor interactieve kaarten',
    'Une bibliothèque JavaScript pour des cartes interactives',
  ),
  projects: T('projects', 'projecten', 'projets'),
  filters: T('Filters', 'Filters', 'Filtres'),
  search: T('Search', 'Zoeken', 'Rechercher'),
  decimal: T('.', ',', ','),
  // Dutch and French keep the number and its unit on one line.
  km: T(' km', '\u00a0km', '\u00a0km'),
  contact: T('Contact VARNEL', 'Contact VARNEL', 'Contacter VARNEL'),
  share: T('Share', 'Delen', 'Partager'),
  shareFacebook: T('Share via Facebook', 'Delen via Facebook', 'Partager sur Facebook'),
  shareEmail: T('Share via e-mail', 'Delen via e-mail', 'Partager par e-mail'),
  topic: T('E-mail topic', 'Onderwerp van de e-mail', 'Sujet de l’e-mail'),
  selectTopic: T('Select topic', 'Kies een onderwerp', 'Choisir un sujet'),
  topics: T('Ask question', 'Een vraag stellen', 'Poser une question'),
  findOnMap: T('Find project on map', 'Op de kaart bekijken', 'Voir sur la carte'),
  completion: T('Completion', 'Oplevering', 'Année de réalisation'),
  nextPictures: T('Next pictures', 'Volgende foto’s', 'Photos suivantes'),
  picture: T('Picture', 'Foto', 'Photo'),
  closePicture: T('Close picture', 'Foto sluiten', 'Fermer la photo'),
  photographer: T('Photographer: ', 'Fotograaf: ', 'Photographe\u00a0: '),
  secondPicture: T('Picture 2 of ', 'Foto 2 van ', 'Photo 2 sur '),
  back: T('Back', 'Terug', 'Retour'),
  projectNotFound: T(
    'This project was not found.',
    'Dit project is niet gevonden.',
    'Ce projet est introuvable.',
  ),
  backHome: T('Back to Home', 'Terug naar Home', 'Retour à l’accueil'),
  filterTitle: T('Filter your results', 'Resultaten filteren', 'Filtrer les résultats'),
  resetFilters: T('Reset Filters', 'Filters wissen', 'Effacer les filtres'),
  categories: [
    T('Location', 'Locatie', 'Lieu'),
    T('Project type', 'Projecttype', 'Type de projet'),
    T('Features and specials', 'Kenmerken en bijzonderheden', 'Caractéristiques et particularités'),
    T('Partners and suppliers', 'Partners en leveranciers', 'Partenaires et fournisseurs'),
  ],
  applyFilters: T('Filter Results', 'Filters toepassen', 'Appliquer les filtres'),
  removeFilter: T('Remove filter %s', 'Filter %s verwijderen', 'Retirer le filtre %s'),
  searchTitle: T('Search', 'Zoeken', 'Recherche'),
  searchButton: T('Search', 'Zoeken', 'Rechercher'),
  resetSearch: T('Reset Search', 'Zoekopdracht wissen', 'Effacer la recherche'),
  placeholder: T(
    'Search for cities, projects or suppliers',
    'Zoek op plaats, project of leverancier',
    'Rechercher une ville, un projet ou un fournisseur',
  ),
  noResults: T('No results were found', 'Geen resultaten gevonden', 'Aucun résultat trouvé'),
  shareLocation: T(
    'Share location with VARNEL',
    'Locatie delen met VARNEL',
    'Partager ma position avec VARNEL',
  ),
  settingsRows: [
    T('Contact', 'Contact', 'Contact'),
    T('FAQ', 'Veelgestelde vragen', 'Questions fréquentes'),
    T('Website VARNEL', 'Website VARNEL', 'Site web VARNEL'),
    T('Instagram', 'Instagram', 'Instagram'),
    T('Disclaimer', 'Disclaimer', 'Mentions légales'),
  ],
  alertHeader: T('Go to settings', 'Naar de instellingen', 'Accéder aux paramètres'),
  alertButtons: [
    T('Cancel', 'Annuleren', 'Annuler'),
    T('Open settings', 'Instellingen openen', 'Ouvrir les paramètres'),
  ],
  alertMessage: T('This will send you to the', 'Hiermee gaat u naar de', 'Vous allez accéder aux'),
  contactTitle: T('Contact us', 'Neem contact op', 'Nous contacter'),
  address: T('Adres', 'Adres', 'Adresse'),
  sendEmail: T('Send e-mail', 'E-mail sturen', 'Envoyer un e-mail'),
};

/**
 * Given to the browser as its location. The List test needs one to have distances to read, and the
 * settings test expects the location toggle to be on.
 */
const POSITION = { latitude: 52.37, longitude: 4.89 };

/**
 * Two Dutch regions share one language on purpose of coverage: the region part of the locale must
 * not change the outcome. Each row starts its own session, so a row adds a full run of the tests
 * below.
 */
const LOCALES: { locale: string; lang: Lang }[] = [
  { locale: 'nl-NL', lang: 'nl' },
  { locale: 'nl-BE', lang: 'nl' },
  { locale: 'fr-BE', lang: 'fr' },
  { locale: 'en-GB', lang: 'en' },
];

/**
 * Returns the map from message id to text. The read is synchronous because the source messages are
 * needed while the module loads; an absent or malformed file throws there, before a single test
 * runs.
 */
const messages = (file: string) =>
  (
    JSON.parse(readFileSync(`src/locale/${file}`, 'utf8')) as {
      translations: Record<string, string>;
    }
  ).translations;
/**
 * The English source texts by id. The sweep compares translations with them and also prints them
 * when a text is left over.
 */
const SOURCE = messages('messages.json');
/**
 * Puts a backslash before each character that has a meaning in a pattern, so "Sure? (yes)" becomes
 * "Sure\? \(yes\)" and matches only itself.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The app's English texts that a Dutch or French screen should not show: each
 * source text that its translation changes, as a pattern of a whole text
 * (a placeholder stands for anything).
 */
function englishTexts(lang: Lang): { id: string; pattern: RegExp }[] {
  // In English the source texts are the right ones, so there is nothing to look for and the sweep
  // after each test passes.
  if (lang === 'en') return [];
  // Read again on each call, which means after every test of a Dutch or French run.
  const translations = messages(`messages.${lang}.json`);
  // A message that reads the same in both languages is dropped, since seeing it proves nothing.
  // One with no translation at all stays in, because undefined differs from its text. Blank
  // messages are dropped too. As an example of the pattern, "Picture {$A} of {$B}" is split into
  // "Picture ", " of " and an empty end, and becomes ^Picture .* of .*$. The text is trimmed
  // because the page texts it meets are trimmed as well.
  return Object.entries(SOURCE)
    .filter(([id, text]) => translations[id] !== text && text.trim().length > 0)
    .map(([id, text]) => ({
      id,
      pattern: new RegExp(
        '^' +
          text
            .trim()
            .split(/\{\$[^}]+\}/)
            .map(escapeRegExp)
            .join('.*') +
          '$',
      ),
    }));
}

/** Every text on the page as a user or a screen reader meets it: own text nodes and names. */
function shownTexts(page: Page): Promise<string[]> {
  // The function is sent to the browser and runs there, so it cannot use anything from this
  // module, and only plain data such as the array of strings can come back. It does not look at
  // visibility: a screen kept in the DOM behind the current one is read as well.
  return page.evaluate(() => {
    const texts: string[] = [document.title];
    // Walks one tree and calls itself for every shadow root it meets, because querySelectorAll
    // does not look inside them. Only open roots can be entered; for a closed one shadowRoot is
    // null.
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        // Takes only the text nodes directly under the element. For a paragraph "Hello" with a
        // bold "you" inside, the paragraph gives "Hello" and the bold element gives "you". With
        // textContent each container would give one long run of its descendants' texts, and
        // patterns for a whole text would not match it.
        const own = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (own) texts.push(own);
        // Texts that are announced or shown without being text nodes. An absent or blank attribute
        // is skipped.
        for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
          const value = element.getAttribute(name)?.trim();
          if (value) texts.push(value);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return texts;
  });
}

/**
 * Reads all matches in document order, so a comparison with it checks order and number too. It
 * does not wait for elements to appear: a caller first waits for something on the same screen, or
 * it may get an empty list.
 */
const trimmed = async (page: Page, selector: string) =>
  (await page.locator(selector).allInnerTexts()).map((text) => text.trim());

describe.each(LOCALES)('the app with the browser in $locale', ({ locale, lang }) => {
  let session: AppSession;

  // One session serves all tests of a locale, so a test begins with whatever the previous one
  // left. That is why each test opens its own address first.
  beforeAll(async () => {
    session = await AppSession.start({ projects: 400, locale, geolocation: POSITION });
  });
  // The session is still undefined when the start has failed; the optional call keeps the cleanup
  // from adding a second error to that one.
  afterAll(() => session?.close());

  // Whatever a test has opened: no text of the app is left in English.
  afterEach(async () => {
    // This sees only the final state of a test. A dialog closed before the end is not swept, so
    // its texts must be checked inside the test itself.
    const english = englishTexts(lang);
    const shown = await shownTexts(session.page);
    // The patterns have no global flag, so test() keeps no position between calls and one pattern
    // can be tried on every text.
    const left = english.filter(({ pattern }) => shown.some((text) => pattern.test(text)));
    // Comparing a list of "id: text" with an empty one makes a failure name each message that
    // still needs a translation, where a plain count would not.
    expect(
      left.map(({ id }) => `${id}: ${SOURCE[id]}`),
      'English texts of the app left on this screen',
    ).toEqual([]);
  });

  it('names the page in its language', async () => {
    const page = await session.open('/');
    // The attribute holds the language without its region: a browser in nl-BE is expected to get
    // "nl".
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect(await page.title()).toBe(TEXT.title[lang]);
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(
      new RegExp('^' + TEXT.description[lang]),
    );
  });

  it('shows Home and its tabs in its language', async () => {
    const page = await session.open('/tab1');
    // The tab names are read without waiting, so the first tile serves as the sign that the screen
    // has been drawn.
    await page.locator('app-tab1 app-tile').first().waitFor();
    expect(await trimmed(page, 'ion-tab-button')).toEqual(TEXT.tabs.map((tab) => tab[lang]));
    const home = page.locator('app-tab1');
    // These waits are the assertions: each throws on a timeout when no element has that role and
    // name. Names match as substrings and regardless of case unless exact is set.
    await home.getByRole('heading', { name: TEXT.latest[lang] }).waitFor();
    await home.getByRole('button', { name: TEXT.refresh[lang] }).waitFor();
    await home.getByRole('button', { name: TEXT.showMore[lang] }).waitFor();
    await home.getByRole('button', { name: TEXT.settings[lang], exact: true }).waitFor();
    expect(await home.locator('.intro p').innerText()).toMatch(new RegExp('^' + TEXT.intro[lang]));
  });

  it('says in its language that an address leads nowhere', async () => {
    const page = await session.open('/no-such-screen');
    const screen = page.locator('app-not-found');
    // The not-found screen is expected to appear for an unknown path and to offer a way home, with
    // all three texts translated.
    await screen.getByRole('heading', { name: TEXT.notFound[lang] }).waitFor();
    await screen.getByText(TEXT.notFoundText[lang]).waitFor();
    await screen.getByRole('link', { name: TEXT.goHome[lang] }).waitFor();
  });

  it('shows the Map in its language', async () => {
    const page = await session.open('/tab2');
    const map = page.locator('app-tab2');
    await map.getByRole('region', { name: TEXT.mapRegion[lang] }).waitFor();
    await map.locator(`.leaflet-marker-icon${SHOWN}`).first().waitFor();
    // From the user's street out to the country, where the projects cluster.
    const zoomOut = map.locator('.leaflet-control-zoom-out');
    // Each click goes one step out, and the wait after it lets the animation finish. Without that
    // wait some of the seven clicks would have no effect and the map could stop short of the level
    // where clusters form.
    for (let step = 0; step < 7; step++) {
      await zoomOut.click();
      // Leaflet takes no new step while one is animated.
      await page.waitForFunction(() => document.querySelector('.leaflet-zoom-anim') === null);
    }
    // evaluateAll below returns at once with whatever matches, so a cluster has to be there first;
    // otherwise the loop over the labels would run zero times and prove nothing.
    await map.locator(`.project-cluster${SHOWN}`).first().waitFor();
    const clusters = await map
      .locator(`.project-cluster${SHOWN}`)
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    for (const label of clusters) {
      // The label is a count and the word, such as "12 projecten" in Dutch. A cluster without a
      // label gives null and fails here.
      expect(label).toMatch(new RegExp(`^\\d+ ${TEXT.projects[lang]}$`));
    }
    // Leaflet puts English titles of its own on its zoom buttons and on its link in the
    // attribution. The translated titles here and below therefore show that the app has replaced
    // them.
    expect(await map.locator('.leaflet-control-zoom-in').getAttribute('title')).toBe(
      TEXT.zoomIn[lang],
    );
    expect(await map.locator('.leaflet-control-zoom-out').getAttribute('title')).toBe(
      TEXT.zoomOut[lang],
    );
    // The exact names keep these from matching a longer name that merely contains the word.
    await map.getByRole('button', { name: TEXT.filters[lang], exact: true }).waitFor();
    await map.getByRole('button', { name: TEXT.search[lang], exact: true }).waitFor();
    await map.getByRole('button', { name: TEXT.showMyLocation[lang], exact: true }).waitFor();
    expect(
      await map.locator('.leaflet-control-attribution a[href*="leaflet"]').getAttribute('title'),
    ).toBe(TEXT.mapLibrary[lang]);
  });

  it('shows the List with distances in its number form', async () => {
    const page = await session.open('/tab3');
    const list = page.locator('app-tab3');
    // With at least one distance on screen the loop below has something to check.
    await list.locator('app-tile .distance').first().waitFor();
    const distances = await list.locator('app-tile .distance').allInnerTexts();
    // The backslash makes the English dot literal and leaves a comma a comma. English thus accepts
    // "3.4 km", while Dutch and French accept "3,4 km" with a no-break space before the unit.
    // Exactly one decimal is allowed.
    const form = new RegExp(`^\\d+\\${TEXT.decimal[lang]}\\d${TEXT.km[lang]}$`);
    for (const distance of distances) {
      expect(distance).toMatch(form);
    }
    await list.getByRole('button', { name: TEXT.showMore[lang] }).waitFor();
  });

  it('shows a project’s detail and its picture viewer in its language', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1 app-tile a').first().click();
    const detail = await shownScreen(page, 'app-detail-page');
    await detail.getByRole('heading', { name: TEXT.contact[lang], exact: true }).waitFor();
    await detail.getByRole('heading', { name: TEXT.share[lang], exact: true }).waitFor();
    await detail.getByRole('button', { name: TEXT.shareFacebook[lang] }).waitFor();
    await detail.getByRole('button', { name: TEXT.shareEmail[lang] }).waitFor();
    await detail.getByRole('button', { name: TEXT.back[lang], exact: true }).waitFor();
    await detail.getByRole('button', { name: TEXT.findOnMap[lang] }).waitFor();
    await detail.getByRole('heading', { name: TEXT.completion[lang], exact: true }).waitFor();
    // Found by its accessible name, which is itself one of the translated texts. The options may
    // include other topics besides the two that are looked for, in any order.
    const topic = detail.getByRole('combobox', { name: TEXT.topic[lang] });
    expect((await topic.locator('option').allTextContents()).map((t) => t.trim())).toEqual(
      expect.arrayContaining([TEXT.selectTopic[lang], TEXT.topics[lang]]),
    );
    expect(await detail.locator('#image-arrow-right').getAttribute('aria-label')).toBe(
      TEXT.nextPictures[lang],
    );

    // Opens the picture viewer, which stays open to the end of the test, so the sweep afterwards
    // reads its texts too.
    await detail.locator('.slide-button').first().click();
    const viewer = page.getByRole('dialog', { name: TEXT.picture[lang] });
    await viewer.getByRole('button', { name: TEXT.closePicture[lang] }).waitFor();
    // Index 1 is the second paragraph of the credits. Only its opening is fixed, since the
    // photographer's name differs per picture; in French a no-break space stands before the colon.
    expect(await viewer.locator('.viewer-credits p').nth(1).textContent()).toMatch(
      new RegExp('^' + TEXT.photographer[lang]),
    );
    // Every project has two pictures at least: the next one is said in the language too.
    await page.keyboard.press('ArrowRight');
    // The status text changes some time after the key press, so it is polled. "Foto 2 van 5" would
    // pass in Dutch; the total is left open because it depends on the project.
    await expect
      .poll(() => viewer.getByRole('status').textContent())
      .toMatch(new RegExp('^' + TEXT.secondPicture[lang] + '\\d+$'));
  });

  it('says in its language that a project is not there', async () => {
    // An id that the project data is expected not to hold, so the detail screen has to show its
    // message for a missing project.
    const page = await session.open('/detail-page/999999');
    const detail = page.locator('app-detail-page');
    await detail.getByText(TEXT.projectNotFound[lang]).waitFor();
    await detail.getByRole('button', { name: TEXT.backHome[lang] }).waitFor();
  });

  it('filters the List in its language', async () => {
    const page = await session.open('/tab3');
    await page.locator('app-tab3 app-tile').first().waitFor();
    await page.locator('app-tab3').getByRole('button', { name: TEXT.filters[lang] }).click();
    const filters = page.locator('app-filters-page');
    await filters.getByRole('heading', { name: TEXT.filterTitle[lang] }).waitFor();
    await filters.getByRole('button', { name: TEXT.resetFilters[lang] }).waitFor();
    // The categories are compared as a whole, so their order on the screen counts as well.
    expect(await trimmed(page, 'app-filters-page .category-name')).toEqual(
      TEXT.categories.map((name) => name[lang]),
    );
    // Index 1 is the project type. The category is opened first because its checkboxes are looked
    // up right after.
    await filters.getByRole('button', { name: TEXT.categories[1][lang] }).click();
    const first = filters.locator('ion-checkbox').first();
    // The name of the type comes from the project data and not from the translations, so it is
    // read from the screen and reused in the label below.
    const type = (await first.innerText()).trim();
    await first.click();
    await filters.getByRole('button', { name: TEXT.applyFilters[lang] }).click();
    await page.waitForURL(/\/tab3$/);
    // With a type called "Kantoor" the Dutch button has to be named "Filter Kantoor verwijderen".
    // The word order differs per language, hence the %s inside the text.
    await page
      .locator('app-tab3')
      .getByRole('button', { name: TEXT.removeFilter[lang].replace('%s', type), exact: true })
      .waitFor();
  });

  it('searches in its language and says so when nothing is found', async () => {
    const page = await session.open('/search/tab3');
    const search = page.locator('app-search');
    await search.getByRole('heading', { name: TEXT.searchTitle[lang] }).waitFor();
    await search.getByRole('button', { name: TEXT.resetSearch[lang] }).waitFor();
    const input = search.getByRole('textbox', { name: TEXT.placeholder[lang] });
    // The accessible name can come from a label as well as from the placeholder, so finding the
    // field by name does not yet prove that the placeholder is translated.
    expect(await input.getAttribute('placeholder')).toBe(TEXT.placeholder[lang]);
    await input.fill('qqqxxzz');
    // Exact is needed: in English "Search" is also part of "Reset Search", and a click on a
    // locator with two matches throws.
    await search.getByRole('button', { name: TEXT.searchButton[lang], exact: true }).click();
    await page.waitForURL(/\/tab3$/);
    await page.locator('app-tab3 .no-items').getByText(TEXT.noResults[lang]).waitFor();
  });

  it('shows the settings and their alert in its language', async () => {
    const page = await session.open('/tab1');
    await page.locator('app-tab1').getByRole('button', { name: TEXT.settings[lang] }).click();
    const settings = page.locator('app-settings-page');
    await settings.getByRole('heading', { name: TEXT.settings[lang] }).waitFor();
    expect((await settings.locator('#location-toggle').innerText()).trim()).toBe(
      TEXT.shareLocation[lang],
    );
    expect(await trimmed(page, 'app-settings-page ion-item ion-label')).toEqual(
      TEXT.settingsRows.map((row) => row[lang]),
    );
    // The toggle must be seen as on before it is clicked, because the alert below belongs to
    // switching it off. Its state may arrive later than the screen, hence the poll.
    await expect
      .poll(() => settings.locator('#location-toggle').getAttribute('aria-checked'))
      .toBe('true');
    await settings.locator('#location-toggle').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    expect(await alert.locator('.alert-title').textContent()).toBe(TEXT.alertHeader[lang]);
    expect(await alert.locator('.alert-message').textContent()).toMatch(
      new RegExp('^' + TEXT.alertMessage[lang]),
    );
    // The order matters here and further on: the first button is the one that cancels.
    expect((await alert.locator('button').allTextContents()).map((t) => t.trim())).toEqual(
      TEXT.alertButtons.map((button) => button[lang]),
    );
    // Cancelling keeps the app on this screen, and waiting until the alert is gone leaves no
    // overlay for the next test. The sweep no longer sees the alert, so the checks above are what
    // covers its texts.
    await alert.getByRole('button', { name: TEXT.alertButtons[0][lang] }).click();
    await alert.waitFor({ state: 'detached' });
  });

  it('shows the contact screen in its language', async () => {
    const page = await session.open('/contact');
    const contact = page.locator('app-contact');
    await contact.getByRole('heading', { name: TEXT.contactTitle[lang] }).waitFor();
    // Exact, so that a heading which only contains this word does not count.
    await contact.getByRole('heading', { name: TEXT.address[lang], exact: true }).waitFor();
    await contact.getByRole('heading', { name: TEXT.contact[lang] }).waitFor();
    await contact.getByRole('button', { name: TEXT.sendEmail[lang] }).waitFor();
  });
});
