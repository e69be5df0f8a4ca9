/*
 * Drives the search screen's class directly, without rendering its template, and checks what it
 * shows, where it sends the user and what it stores. The searchPage helper seeds a new
 * SearchService with one text for the Map and one for the List, then builds the page over
 * recording fakes. Tests act through the page's own methods, then compare the recorded navigation
 * and both stored texts. "tab2" goes with the Map's text and "tab3" with the List's; "tab1" serves
 * as a tab with no stored text.
 */
import { Location } from '@angular/common';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it } from 'vitest';

import { FakeBackButton } from '../../../testing/fake-back-button';
import { inInjectionContext } from '../../../testing/in-injection-context';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { SearchService } from '../../services/search.service';
import { SearchPage } from './search.page';
import { SCREEN_FOCUS_STAND_IN } from '../../../testing/screen-focus-stand-in';

interface Setup {
  prevRoute: string;
  map?: string | null;
  list?: string | null;
  /**
   * False plays a screen opened by its address, where the outlet has nothing to go back to.
   */
  canGoBack?: boolean;
  ios?: boolean;
}

/** A search screen over fakes that record where it sends the user. */
function searchPage({ prevRoute, map = null, list = null, canGoBack = true, ios = false }: Setup) {
  const search = new SearchService();
  // Both texts must be in place before the page is built: the "opened from" cases read the shown
  // text straight after construction, without an entry call.
  search.searchValueMap = map;
  search.searchValueList = list;
  const sent: string[] = [];
  const navController = {
    navigateBack: (commands: string[], extras?: { queryParams?: Record<string, string> }) => {
      const query = new URLSearchParams(extras?.queryParams ?? {}).toString();
      // Turns a navigation into one comparable string. The first double slash is collapsed, and a
      // question mark is added only when there is a query. URLSearchParams writes a space as a
      // plus, so " Gent " is recorded as "+Gent+", while an empty text still leaves "search=".
      sent.push(commands.join('').replace('//', '/') + (query ? '?' + query : ''));
      return Promise.resolve(true);
    },
  };
  // Shares the list with the tab navigations, so a test also fails when the page goes back and
  // navigates as well.
  const location = { back: () => sent.push('back') };
  const styles: string[] = [];
  const statusBar: StatusBar = {
    // The void drops the new length that push returns, so the promise resolves to nothing, as the
    // StatusBar type asks.
    styleDefault: () => Promise.resolve(void styles.push('default')),
    styleBlackTranslucent: () => Promise.resolve(void styles.push('black translucent')),
  };
  const platform = {
    is: (name: string) => ios && name === 'ios',
    backButton: new FakeBackButton(),
  };
  const route = { snapshot: { paramMap: convertToParamMap({ prevRoute }) } };
  // The page is constructed inside the callback because Angular's inject() works only while an
  // injection context is active.
  const page = inInjectionContext(
    [
      { provide: SearchService, useValue: search },
      { provide: NavController, useValue: navController },
      { provide: Location, useValue: location },
      { provide: ActivatedRoute, useValue: route },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      { provide: StatusBar, useValue: statusBar },
      SCREEN_FOCUS_STAND_IN,
      { provide: Platform, useValue: platform },
    ],
    () => new SearchPage(),
  );
  const type = (value: string) =>
    page.inputChange(new CustomEvent('ionInput', { detail: { value } }));
  return { page, search, sent, type, styles };
}

describe('SearchPage', () => {
  // Null and the empty text are kept apart: a Map text of null shows null and an empty one shows
  // empty, and neither falls back to the List's "gent".
  it.each([
    { prevRoute: 'tab2', map: 'delft', list: 'gent', shown: 'delft' },
    { prevRoute: 'tab3', map: 'delft', list: 'gent', shown: 'gent' },
    { prevRoute: 'tab2', map: '', list: 'gent', shown: '' },
    { prevRoute: 'tab2', map: null, list: 'gent', shown: null },
    // An unknown tab keeps the input's own start value.
    { prevRoute: 'tab1', map: 'delft', list: 'gent', shown: '' },
  ])('opened from $prevRoute shows $shown', ({ prevRoute, map, list, shown }) => {
    const { page } = searchPage({ prevRoute, map, list });
    expect(page.searchValue).toBe(shown);
  });

  it('shows the stored text again on each entry', () => {
    const { page, search } = searchPage({ prevRoute: 'tab3', list: 'gent' });
    search.searchValueList = 'brugge';
    // Called by hand, as no router outlet runs the Ionic lifecycle here. The stored text changed
    // after construction, so "brugge" can only come from reading the service again.
    page.ionViewWillEnter();
    expect(page.searchValue).toBe('brugge');
  });

  // A string presses that button; an object types its text into the input.
  type Step = 'search' | 'reset' | 'close' | { type: string };
  it.each<{
    name: string;
    prevRoute: string;
    map?: string | null;
    list?: string | null;
    steps: Step[];
    sent: string[];
    stored: { map: string | null; list: string | null };
  }>([
    {
      name: 'first open, then Search, sends "null"',
      prevRoute: 'tab2',
      steps: ['search'],
      sent: ['/tab2?search=null'],
      stored: { map: null, list: null },
    },
    {
      name: 'a typed text is stored for its tab only and sent untrimmed',
      prevRoute: 'tab3',
      map: 'delft',
      steps: [{ type: ' Gent ' }, 'search'],
      sent: ['/tab3?search=+Gent+'],
      stored: { map: 'delft', list: ' Gent ' },
    },
    {
      name: 'typed then deleted stores and sends the empty text',
      prevRoute: 'tab2',
      map: 'delft',
      steps: [{ type: 'x' }, { type: '' }, 'search'],
      sent: ['/tab2?search='],
      stored: { map: '', list: null },
    },
    {
      name: 'reset then close clears both tabs and sends "null"',
      prevRoute: 'tab2',
      map: 'delft',
      list: 'gent',
      steps: ['reset', 'close'],
      sent: ['/tab2?search=null'],
      stored: { map: null, list: null },
    },
    {
      name: 'reset from the List clears the Map too',
      prevRoute: 'tab3',
      map: 'delft',
      list: 'gent',
      steps: ['reset', 'close'],
      sent: ['/tab3?search=null'],
      stored: { map: null, list: null },
    },
    {
      name: 'reset, typed, then close sends the text without storing it',
      prevRoute: 'tab2',
      map: 'delft',
      steps: ['reset', { type: 'utrecht' }, 'close'],
      sent: ['/tab2?search=utrecht'],
      stored: { map: null, list: null },
    },
    {
      name: 'reset sends nothing until the screen is left',
      prevRoute: 'tab2',
      map: 'delft',
      steps: ['reset'],
      sent: [],
      stored: { map: null, list: null },
    },
    {
      name: 'close without reset goes back and keeps what was typed out of the state',
      prevRoute: 'tab2',
      map: 'delft',
      steps: [{ type: 'utrecht' }, 'close'],
      sent: ['back'],
      stored: { map: 'delft', list: null },
    },
    {
      name: 'an unknown tab stores nothing, and is still where the text goes',
      prevRoute: 'tab1',
      map: 'delft',
      steps: [{ type: 'utrecht' }, 'search'],
      sent: ['/tab1?search=utrecht'],
      stored: { map: 'delft', list: null },
    },
  ])('$name', ({ prevRoute, map, list, steps, sent, stored }) => {
    // A row that leaves out map or list passes undefined, which the helper's defaults turn into
    // null.
    const setup = searchPage({ prevRoute, map, list });
    for (const step of steps) {
      if (step === 'search') setup.page.searchButton();
      else if (step === 'reset') setup.page.resetSearchButton();
      else if (step === 'close') setup.page.closeSearchButton();
      else setup.type(step.type);
    }
    // Compares the whole record, so a surplus or early navigation fails too; the row with only a
    // reset expects an empty list.
    expect(setup.sent).toEqual(sent);
    expect({ map: setup.search.searchValueMap, list: setup.search.searchValueList }).toEqual(
      stored,
    );
  });

  it('empties the input on reset', () => {
    const { page } = searchPage({ prevRoute: 'tab3', list: 'gent' });
    page.resetSearchButton();
    // The input becomes null, not empty: closing after a reset sends "null", whereas searching
    // after deleting the text sends an empty value.
    expect([page.searchValue, page.resetSearch]).toEqual([null, true]);
  });

  it('the shared button runs the search without its screen as `this`', () => {
    const { page, sent } = searchPage({ prevRoute: 'tab2' });
    // Taken off the page before the call, so it runs without a receiver and must carry its own
    // link to the page.
    const event = page.searchButtonEvent;
    event();
    expect(sent).toEqual(['/tab2?search=null']);
  });

  it('opened by its address, close without reset opens the tab without a parameter', () => {
    const { page, sent } = searchPage({ prevRoute: 'tab3', canGoBack: false });
    page.closeSearchButton();
    expect(sent).toEqual(['/tab3']);
  });

  it.each([
    { ios: true, created: ['default'] },
    { ios: false, created: [] },
  ])('styles the status bar on ios=$ios, and for the tabs once left', ({ ios, created }) => {
    const { page, styles } = searchPage({ prevRoute: 'tab2', ios });
    // Checked before leaving, which shows that construction alone sets the style, and only on iOS.
    expect(styles).toEqual(created);
    page.ionViewDidLeave();
    // Leaving adds one style on either platform; spreading the earlier entries checks the order
    // too, "default" before "black translucent" on iOS.
    expect(styles).toEqual([...created, 'black translucent']);
  });
});
