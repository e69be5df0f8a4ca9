/*
 * Exercises SettingsPagePage without drawing its template: settingsPage builds the page in an
 * injector that holds hand-written fakes for the phone's services, around the real LocationService
 * and ScreenAnnouncer. A test picks the platform, the permission and the answer to the system's
 * request, then enters, taps the switch or calls a page method. It then compares what the page
 * holds with what the fakes recorded. The page starts much of its work without waiting for it, so
 * the helpers flush pending promises before anything is checked. Console output is captured for
 * each test, because that is where the page reports failures.
 */
import { Location } from '@angular/common';
import { computed, Injector, runInInjectionContext } from '@angular/core';
import { clearTranslations, loadTranslations } from '@angular/localize';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import fr from '../../../locale/messages.fr.json';
import nl from '../../../locale/messages.nl.json';
import { flushPromises } from '../../../testing/fake-directory';
import { fakeViewProvider } from '../../../testing/in-injection-context';
import {
  associationDisclaimerUrl,
  associationFaqUrl,
  associationInstagramUrl,
  associationWebsiteUrl,
  editorialEmail,
} from '../../config/settings';
import { AlertDialog, AlertOptions } from '../../platform/alert/alert-dialog';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { GeolocationProvider, PositionFix } from '../../platform/geolocation/geolocation-provider';
import {
  LocationAuthorizationStatus,
  LocationDiagnostics,
} from '../../platform/location-diagnostics/location-diagnostics';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { LocationService } from '../../services/location.service';
import { SettingsPagePage } from './settings-page.page';
import { ScreenAnnouncer } from '../../services/screen-announcer';

/** The system's permission, as a phone would hold and change it. */
class FakeDiagnostics extends LocationDiagnostics {
  status: LocationAuthorizationStatus = 'NOT_REQUESTED';
  /** What the system's question answers; an Error when the request itself fails. */
  answer: LocationAuthorizationStatus | Error = 'GRANTED';
  /** The permission check fails, as on a phone with its location switched off. */
  checkFails: Error | undefined;
  /**
   * Holds only the calls that ask for the permission or open a settings screen. Reads are left
   * out, so an empty list means that the user was neither asked nor sent anywhere.
   */
  readonly calls: string[] = [];

  isLocationAuthorized(): Promise<boolean> {
    // Comes before the status is looked at, so a failing check gives no answer at all, even while
    // the permission is granted.
    if (this.checkFails) return Promise.reject(this.checkFails);
    // Both kinds of grant count as authorized; each other status, a question never asked included,
    // answers false.
    return Promise.resolve(this.status === 'GRANTED' || this.status === 'GRANTED_WHEN_IN_USE');
  }
  isLocationEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }
  getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus> {
    return Promise.resolve(this.status);
  }
  /**
   * The call is noted before it can fail, so a failed request still counts as one. The status
   * changes only on success, which lets the page's next check read the user's answer.
   */
  async requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    this.calls.push('request');
    if (this.answer instanceof Error) throw this.answer;
    this.status = this.answer;
    return this.answer;
  }
  switchToLocationSettings(): Promise<void> {
    this.calls.push('location settings');
    return Promise.resolve();
  }
  switchToSettings(): Promise<void> {
    this.calls.push('app settings');
    return Promise.resolve();
  }
}

/**
 * present() resolves as soon as the alert is recorded, which stands for "on screen" and not for
 * "answered". A test answers later with tap().
 */
class FakeAlert extends AlertDialog {
  readonly shown: AlertOptions[] = [];
  /** The switch's state at the moment each alert came on screen. */
  readonly toggleWhenShown: boolean[] = [];
  /**
   * Filled in after construction, because the page needs this alert injected before it can exist
   * itself.
   */
  page: SettingsPagePage | undefined;
  present(options: AlertOptions): Promise<void> {
    this.shown.push(options);
    this.toggleWhenShown.push(this.page?.locationToggle ?? false);
    return Promise.resolve();
  }
  /**
   * Presses a button of the latest alert. A button without a handler, such as Cancel, does
   * nothing, and neither does a text that no button has.
   */
  tap(text: string): void {
    this.shown
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.handler?.();
  }
}

/**
 * The two failures are separate: canEmail makes the check beforehand reject, while openFails lets
 * the check pass and makes opening the composer reject.
 */
class FakeSharing extends SocialSharing {
  canEmail = true;
  openFails: Error | undefined;
  readonly emails: unknown[][] = [];
  canShareVia = () => Promise.resolve();
  shareVia = () => Promise.resolve();
  shareViaTwitter = () => Promise.resolve();
  saveToPhotoAlbum = () => Promise.resolve('');
  canShareViaEmail(): Promise<void> {
    return this.canEmail ? Promise.resolve() : Promise.reject(new Error('no account'));
  }
  shareViaEmail(...args: unknown[]): Promise<void> {
    // Recorded before the outcome is decided, so an attempt that fails is listed too.
    this.emails.push(args);
    return this.openFails ? Promise.reject(this.openFails) : Promise.resolve();
  }
}

/**
 * Replaces only the step that opens the page, so the page under test still goes through the
 * inherited open().
 */
class FakeBrowser extends ExternalBrowser {
  readonly opened: string[] = [];
  protected openWebPage(address: string): Promise<void> {
    this.opened.push(address);
    return Promise.resolve();
  }
}

interface Setup {
  ios?: boolean;
  status?: LocationAuthorizationStatus;
  answer?: LocationAuthorizationStatus | Error;
  canGoBack?: boolean;
}

/**
 * Builds one page with its own fakes and returns them with the helpers that drive it. By default
 * the phone is not an iPhone, the permission was never requested and there is a screen to go back
 * to.
 */
function settingsPage({ ios = false, status = 'NOT_REQUESTED', answer, canGoBack = true }: Setup) {
  const resume = new Subject<void>();
  let readyCalls = 0;
  const platform = {
    ready: () => {
      readyCalls++;
      return Promise.resolve('dom');
    },
    // True for "ios" alone, and only when the test asks for it. The page reads this in its field
    // initialisers to choose its texts, so the platform has to be settled before the page is
    // built.
    is: (name: string) => ios && name === 'ios',
    resume,
  };
  const diagnostics = new FakeDiagnostics();
  diagnostics.status = status;
  // Left alone when the test gives no answer, so the fake's own "GRANTED" stands.
  if (answer) diagnostics.answer = answer;
  const alert = new FakeAlert();
  const sharing = new FakeSharing();
  const browser = new FakeBrowser();
  const moves: string[] = [];
  const geolocation: GeolocationProvider = {
    getCurrentPosition: () =>
      Promise.resolve<PositionFix>({ coords: { latitude: 52, longitude: 5 } }),
    watchPosition: () => undefined,
  };
  const injector = Injector.create({
    providers: [
      fakeViewProvider,
      ScreenAnnouncer,
      { provide: Platform, useValue: platform },
      { provide: LocationDiagnostics, useValue: diagnostics },
      { provide: GeolocationProvider, useValue: geolocation },
      LocationService,
      { provide: AlertDialog, useValue: alert },
      { provide: SocialSharing, useValue: sharing },
      { provide: ExternalBrowser, useValue: browser },
      { provide: Location, useValue: { back: () => moves.push('back') } },
      { provide: NavController, useValue: { navigateBack: (to: string) => moves.push(to) } },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
    ],
  });
  // The page calls inject() in its field initialisers and takeUntilDestroyed() in its constructor.
  // Both need an injection context, so a bare "new" would throw.
  const page = runInInjectionContext(injector, () => new SettingsPagePage());
  alert.page = page;
  // The page writes the permission straight onto the switch as well as into its own field. This
  // plain object receives that write, so a test can check the two apart.
  const toggle = { checked: false };
  // The switch the screen's view would hold.
  Object.defineProperty(page, 'toggleElement', { value: () => ({ nativeElement: toggle }) });
  /** The user's tap: the switch flips, then the screen hears of it. */
  const tapToggle = async () => {
    // Flipped before the event, so the switch disagrees with the page's field, just as after a
    // real tap. The page has to bring the two together again.
    toggle.checked = !toggle.checked;
    await page.toggleChange(new CustomEvent('ionChange', { detail: { checked: toggle.checked } }));
    // toggleChange does not wait for the system's answer when switching on, so the handling of
    // that answer may still be pending when it completes.
    await flushPromises();
  };
  // ionViewWillEnter starts the permission check and returns nothing to await; without the flush
  // the switch would still show its old state.
  const enter = async () => {
    page.ionViewWillEnter();
    await flushPromises();
  };
  // Destroying the injector stands for dropping the screen: it ends the page's subscription to
  // resume.
  const destroy = () => (injector as unknown as { destroy(): void }).destroy();
  // A function, because returning the number itself would freeze it at its value during setup.
  const readies = () => readyCalls;
  return {
    page,
    announcer: injector.get(ScreenAnnouncer),
    toggle,
    diagnostics,
    alert,
    sharing,
    browser,
    moves,
    resume,
    tapToggle,
    enter,
    destroy,
    readies,
  };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts back the LocationService method that one test replaces on the prototype, which would
// otherwise reach the pages of later tests.
afterEach(() => vi.restoreAllMocks());
/**
 * One string for each console call. Comparing the whole list also catches a line that nobody
 * expected.
 */
const lines = () => log.mock.calls.map((args: unknown[]) => args.join(' '));

const IOS_OFF =
  'This will send you to the settings where you can change permission to use your location';
const OTHER_OFF =
  'This will send you to the location settings where you can change permission to use your location';
const REFUSED = "Location is refused for this app. You can allow it in the phone's settings.";
const DENIED =
  'Location permissions denied. This will send you to the location settings where you can change permission to use your location.';

describe('SettingsPagePage: the line under the switch when the location is refused for good', () => {
  // Loaded translations are global to $localize, so without this the later tests would meet French
  // or Dutch where they expect English.
  afterEach(() => clearTranslations());

  const DUTCH =
    'Deze app heeft geen toegang tot uw locatie. U kunt die toegang geven in de instellingen van uw telefoon.';
  it.each([
    {
      language: 'en',
      ios: false,
      says: /^Location is refused for this app\. .* phone's settings\.$/,
    },
    {
      language: 'en',
      ios: true,
      says: /^Location is refused for this app\. .* phone's settings\.$/,
    },
    { language: 'nl', ios: false, says: new RegExp('^' + DUTCH + '$') },
    { language: 'nl', ios: true, says: new RegExp('^' + DUTCH + '$') },
    // Réglages is the name of the iPhone's settings app.
    { language: 'fr', ios: false, says: /^(?!.*\bapp\b).*\bapplication\b.* les paramètres / },
    { language: 'fr', ios: true, says: /^(?!.*\bapp\b).*\bapplication\b.* les Réglages / },
  ])('reads in $language on ios=$ios', ({ language, ios, says }) => {
    // English is the text in the source and needs no loading. The other languages must be loaded
    // before the page is built, since its texts are fixed at that moment.
    if (language !== 'en') {
      loadTranslations((language === 'nl' ? nl : fr).translations);
    }
    expect(settingsPage({ ios }).page.refusedForGoodText).toMatch(says);
  });
});

describe('SettingsPagePage: the location switch', () => {
  it.each<{
    ios: boolean;
    status: LocationAuthorizationStatus;
    answer: LocationAuthorizationStatus;
    says: boolean;
  }>([
    { ios: false, status: 'NOT_REQUESTED', answer: 'DENIED_ALWAYS', says: true },
    { ios: false, status: 'NOT_REQUESTED', answer: 'DENIED_ONCE', says: false },
    { ios: false, status: 'NOT_REQUESTED', answer: 'GRANTED', says: false },
    { ios: true, status: 'DENIED_ALWAYS', answer: 'GRANTED', says: true },
  ])(
    'says under the switch that the location is refused for good: $ios, $status then $answer: $says',
    async ({ ios, status, answer, says }) => {
      const { page, announcer, tapToggle, enter } = settingsPage({ ios, status, answer });
      // Only watches; the real say() still runs.
      const said = vi.spyOn(announcer, 'say');
      await enter();
      await tapToggle();
      // The iOS case stays off although its answer is "GRANTED": after an earlier refusal iOS is
      // not asked again, so that answer is never used and the status remains "DENIED_ALWAYS".
      expect([page.refusedForGood(), page.locationToggle]).toEqual([
        says,
        answer === 'GRANTED' && !ios,
      ]);
      // Said to a screen reader too, through the screen's live region.
      expect(said.mock.calls.flat()).toEqual(says ? [REFUSED] : []);
    },
  );

  it.each([
    { status: 'GRANTED', shown: true },
    { status: 'GRANTED_WHEN_IN_USE', shown: true },
    { status: 'NOT_REQUESTED', shown: false },
    { status: 'DENIED_ALWAYS', shown: false },
  ] as const)('entering with $status shows the switch on: $shown', async ({ status, shown }) => {
    const { page, toggle, enter } = settingsPage({ status });
    // What the switch's binding reads: the phone's answer comes after no event of the screen.
    const bound = computed(() => page.locationToggle);
    // Off until the screen is entered, whatever the phone holds. This first read also makes the
    // computed keep its value, so it can turn true later only if locationToggle is backed by a
    // signal.
    expect(bound()).toBe(false);
    await enter();
    expect([page.locationToggle, toggle.checked, bound()]).toEqual([shown, shown, shown]);
  });

  it.each<{
    name: string;
    setup: Setup;
    alerts: string[];
    switchAfter: boolean;
    requests: number;
  }>([
    {
      name: 'switching off shows the platform text and the switch is back on before the alert closes',
      setup: { status: 'GRANTED' },
      alerts: [OTHER_OFF],
      switchAfter: true,
      requests: 0,
    },
    {
      name: 'switching off on iOS shows the iOS text',
      setup: { ios: true, status: 'GRANTED_WHEN_IN_USE' },
      alerts: [IOS_OFF],
      switchAfter: true,
      requests: 0,
    },
    {
      name: 'iOS, refused before: switching on offers the settings without asking again',
      setup: { ios: true, status: 'DENIED_ALWAYS' },
      alerts: [DENIED],
      switchAfter: false,
      requests: 0,
    },
    {
      name: 'iOS, never asked: the system asks, and a grant turns the switch on',
      setup: { ios: true, status: 'NOT_DETERMINED', answer: 'GRANTED_WHEN_IN_USE' },
      alerts: [],
      switchAfter: true,
      requests: 1,
    },
    {
      name: 'Android: a refusal in the system question shows no alert and the switch goes off',
      setup: { status: 'NOT_REQUESTED', answer: 'DENIED_ONCE' },
      alerts: [],
      switchAfter: false,
      requests: 1,
    },
    {
      name: 'Android: a permanent refusal shows no alert either',
      setup: { status: 'DENIED_ALWAYS', answer: 'DENIED_ALWAYS' },
      alerts: [],
      switchAfter: false,
      requests: 1,
    },
    {
      name: 'Android: a failed request shows the denied alert',
      setup: { status: 'NOT_REQUESTED', answer: new Error('plugin failed') },
      alerts: [DENIED],
      switchAfter: false,
      requests: 1,
    },
    {
      name: 'Android: a grant turns the switch on once answered',
      setup: { status: 'NOT_REQUESTED', answer: 'GRANTED' },
      alerts: [],
      switchAfter: true,
      requests: 1,
    },
  ])('$name', async ({ setup, alerts, switchAfter, requests }) => {
    const s = settingsPage(setup);
    await s.enter();
    // The tap reverses what entering showed: cases that start with a grant are switched off here,
    // all others are switched on.
    await s.tapToggle();
    expect(s.alert.shown.map((a) => a.message)).toEqual(alerts);
    // For a failed request: the switch flips on, the request rejects, the alert appears, and the
    // check still reads "NOT_REQUESTED", so both values end as false.
    expect([s.page.locationToggle, s.toggle.checked]).toEqual([switchAfter, switchAfter]);
    expect(s.diagnostics.calls.filter((c) => c === 'request')).toHaveLength(requests);
  });

  it('shows the switch back on while the switch-off alert is on screen', async () => {
    const s = settingsPage({ status: 'GRANTED' });
    await s.enter();
    s.toggle.checked = false;
    let finished = false;
    // Calls the handler directly instead of through tapToggle, so that the test can see whether it
    // has finished while the alert is still unanswered.
    const change = s.page
      .toggleChange(new CustomEvent('ionChange', { detail: { checked: false } }))
      .then(() => (finished = true));
    // The alert is up, nobody has answered it, and the switch already shows the permission.
    await flushPromises();
    expect([s.alert.shown.length, finished, s.toggle.checked]).toEqual([1, true, true]);
    await change;
  });

  it('builds the alert with its header and two buttons; Cancel does nothing', async () => {
    const s = settingsPage({ status: 'GRANTED' });
    await s.enter();
    await s.tapToggle();
    const [alert] = s.alert.shown;
    expect(alert.header).toBe('Go to settings');
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Open settings', undefined],
    ]);
    s.alert.tap('Cancel');
    await flushPromises();
    // Closing the alert with Cancel opens no settings, and switching off never asked for the
    // permission.
    expect(s.diagnostics.calls).toEqual([]);
  });

  it.each([
    { ios: true, opened: ['app settings'] },
    { ios: false, opened: ['location settings'] },
  ])('"Open settings" on ios=$ios waits for ready and opens $opened', async ({ ios, opened }) => {
    const s = settingsPage({ ios, status: 'GRANTED' });
    await s.enter();
    await s.tapToggle();
    // Earlier steps may have waited for the platform as well, so only the increase after the tap
    // counts.
    const readiesBefore = s.readies();
    s.alert.tap('Open settings');
    await flushPromises();
    expect(s.diagnostics.calls).toEqual(opened);
    expect(s.readies()).toBeGreaterThan(readiesBefore);
  });

  it('follows the permission on each return to the foreground, until the screen is dropped', async () => {
    const s = settingsPage({ status: 'GRANTED' });
    await s.enter();
    // Changed behind the page's back, as in the phone's settings; the switch follows only when
    // resume emits.
    s.diagnostics.status = 'DENIED_ALWAYS';
    s.resume.next();
    await flushPromises();
    expect(s.toggle.checked).toBe(false);
    expect(lines()).toEqual(['settings open']);

    s.destroy();
    // A subscription still alive would now turn the switch on and log a second line, so both
    // checks below would fail.
    s.diagnostics.status = 'GRANTED';
    s.resume.next();
    await flushPromises();
    expect(s.toggle.checked).toBe(false);
    expect(lines()).toEqual(['settings open']);
  });

  it.each([
    { name: 'tapped on', status: 'DENIED_ALWAYS', before: false },
    { name: 'tapped off', status: 'GRANTED', before: true },
  ] as const)(
    'with the check and the request failing, a switch $name shows the last permission known',
    async ({ status, before }) => {
      const s = settingsPage({ status, answer: new Error('location is off') });
      await s.enter();
      expect(s.toggle.checked).toBe(before);
      // Set after entering, so that the first check succeeds and leaves a last known state. With a
      // grant, the tap turns the switch off, the next check rejects, and the page writes its kept
      // true back.
      s.diagnostics.checkFails = new Error('location is off');
      await s.tapToggle();
      expect([s.page.locationToggle, s.toggle.checked]).toEqual([before, before]);
    },
  );

  it('shows the answer of the latest check when two cross', async () => {
    const s = settingsPage({ status: 'GRANTED' });
    const answers: ((value: boolean) => void)[] = [];
    // Replaced on the prototype because the injector builds the service itself. Each call leaves
    // its resolver in answers, in call order, so the test decides which check is answered first.
    vi.spyOn(LocationService.prototype, 'getLocationPermission').mockImplementation(
      () => new Promise<boolean>((resolve) => answers.push(resolve)),
    );
    const first = s.page.updateToggle();
    const second = s.page.updateToggle();
    // The second check is answered first and sets the switch on. The first one's false then
    // arrives with number 1 while the count is 2, so it is dropped.
    answers[1](true);
    answers[0](false);
    await Promise.all([first, second]);
    expect(s.toggle.checked).toBe(true);
  });
});

describe('SettingsPagePage: e-mail, links and closing', () => {
  it('opens an e-mail to the editors with the subject only', async () => {
    const s = settingsPage({});
    await s.page.sendEmail();
    expect(s.sharing.emails).toEqual([['', 'Contact Varnel', [editorialEmail], []]]);
  });

  it('only logs when no e-mail can be sent', async () => {
    const s = settingsPage({});
    s.sharing.canEmail = false;
    await s.page.sendEmail();
    // The rejected check ends sendEmail before the composer is tried.
    expect(s.sharing.emails).toEqual([]);
    expect(lines()).toEqual(['Unable to share via email']);
  });

  it('logs that no e-mail can be sent when the composer then fails to open', async () => {
    const s = settingsPage({});
    s.sharing.openFails = new Error('no composer window');
    await s.page.sendEmail();
    // Here the error's own message follows the general line; when the check beforehand fails, only
    // the general line is logged.
    expect(lines()).toEqual(['Unable to share via email', 'no composer window']);
  });

  it("names the four rows and opens each one's own page", async () => {
    const s = settingsPage({});
    const rows = [s.page.FAQ, s.page.website, s.page.instagram, s.page.disclaimer];
    // Opened one after the other, so the recorded addresses keep the order of the rows.
    for (const row of rows) await s.page.openLink(row.link);
    expect(rows.map((r) => r.name)).toEqual(['FAQ', 'Website VARNEL', 'Instagram', 'Disclaimer']);
    expect(s.browser.opened).toEqual([
      associationFaqUrl,
      associationWebsiteUrl,
      associationInstagramUrl,
      associationDisclaimerUrl,
    ]);
  });

  it.each([
    { canGoBack: true, moves: ['back'] },
    { canGoBack: false, moves: ['/tab1'] },
  ])(
    'closes back, or to Home when opened by its address (canGoBack=$canGoBack)',
    ({ canGoBack, moves }) => {
      const s = settingsPage({ canGoBack });
      s.page.closeSettings();
      // Both ways of leaving write to the same list, so a single entry also shows that the other
      // way was not taken.
      expect(s.moves).toEqual(moves);
    },
  );
});
