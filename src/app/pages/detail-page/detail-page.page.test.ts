import { HttpClient } from '@angular/common/http';
import { ElementRef, inject, LOCALE_ID } from '@angular/core';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DIRECTORY_PICTURE_ORIGIN } from '../../config/directory-picture-origin';
import { editorialEmail } from '../../config/settings';
import { Picture, ProjectRecord, TeamMember } from '../../models/project-records';
import { EmailComposer, EmailMessage } from '../../platform/email-composer/email-composer';
import { Directions, RouteTarget } from '../../platform/directions/directions';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { InstagramSharing } from '../../platform/instagram-sharing/instagram-sharing';
import { NativeHttpClient } from '../../platform/native-http/native-http-client';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { ConnectionService } from '../../services/connection.service';
import { FakeDirectory } from '../../../testing/fake-directory';
import { inInjectionContext } from '../../../testing/in-injection-context';
import { setSignalInput } from '../../../testing/set-signal-input';
import { EmailComposerHelper } from '../contact/email-composer.helper';
import { Base64Helper } from './sharing/base64.helper';
import { DetailPagePage } from './detail-page.page';
import { readProjectId } from './record/project-loading';
import { defaultMaterialsText } from './detail-page.texts';
import { shareEmailBody } from './sharing/share.texts';
import { SlideFocusDirective } from './slider/slide-focus.directive';

/**
 * The association's companies as the directory lists them. Ids 1 and 2 serve as ordinary partners,
 * while 3 plays the association itself, which gets no partner row but may supply the materials
 * text. An id outside this list, such as 9, is a company that the page trims away.
 */
const MEMBERS = [
  { Id: 1, Name: 'Alpha' },
  { Id: 2, Name: 'Beta' },
  { Id: 3, Name: 'Varnel' },
];

/**
 * Builds a team member whose name comes from MEMBERS, or is `Other 9` for an unlisted id 9.
 * Undefined expertises stay undefined, which the record type does not allow, hence the cast. The
 * slug carries a blank and an ampersand, so a test can see that it reaches the partner row
 * unencoded; encoding belongs to the block that opens the link.
 */
function member(
  companyId: number,
  expertises: string[] | undefined,
  extra: Partial<TeamMember> = {},
): TeamMember {
  const name = MEMBERS.find((m) => m.Id === companyId)?.Name ?? `Other ${companyId}`;
  return {
    Company: { Id: companyId, Name: name, ReservedSlug: `${name.toLowerCase()} & co` },
    Expertises: expertises?.map((Name) => ({ Name })) as TeamMember['Expertises'],
    ...extra,
  };
}

function picture(id: number, url = `https://media.test/projects/12/${id}.jpg`): Picture {
  return { Id: id, PictureUrl: url, Title: `Foto ${id}`, Author: 'Fotograaf', Copyright: 'CC' };
}

/**
 * A complete project that loads without trouble. Overrides replace whole fields, so a test that
 * passes `Location` must give all the parts it needs. The blank after the comma in `LatLon`
 * matters to the test of the location message.
 */
function record(overrides: Partial<ProjectRecord> = {}): ProjectRecord {
  return {
    Id: 12,
    Title: 'De Toren',
    Description: '<p>Een toren.</p>',
    Location: { Address: 'Markt 1', City: 'Utrecht', LatLon: '52.1, 5.2' },
    Pictures: [picture(1), picture(2)],
    TeamMembers: [member(1, ['Architecture'])],
    ...overrides,
  };
}

/**
 * The methods are `vi.fn` so that a test can compare when they were called, not just whether they
 * were.
 */
class FakeComposer extends EmailComposer {
  available: boolean | Error = true;
  openFails: Error | undefined;
  readonly opened: EmailMessage[] = [];
  isAvailable = vi.fn(() =>
    this.available instanceof Error
      ? Promise.reject(this.available)
      : Promise.resolve(this.available),
  );
  open = vi.fn((message: EmailMessage) => {
    this.opened.push(message);
    return this.openFails ? Promise.reject(this.openFails) : Promise.resolve();
  });
}

/**
 * `calls` keeps the service checks and the shares in one list, so their order can be tested.
 * `canShareViaEmail` and `saveToPhotoAlbum` do not write to it; tests of those paths see only what
 * follows them.
 */
class FakeSharing extends SocialSharing {
  /** Services whose check fails. */
  readonly refused = new Set<string>();
  emailRefused = false;
  saveFails = false;
  readonly calls: unknown[][] = [];
  canShareVia = vi.fn((service: string) => {
    this.calls.push(['canShareVia', service]);
    return this.refused.has(service)
      ? Promise.reject(new Error('no ' + service))
      : Promise.resolve();
  });
  shareVia = vi.fn((...args: unknown[]) => {
    this.calls.push(['shareVia', ...args]);
    return Promise.resolve();
  });
  shareViaTwitter = vi.fn((...args: unknown[]) => {
    this.calls.push(['shareViaTwitter', ...args]);
    return Promise.resolve();
  });
  canShareViaEmail = vi.fn(() =>
    this.emailRefused ? Promise.reject(new Error('no mail')) : Promise.resolve(),
  );
  shareViaEmail = vi.fn((...args: unknown[]) => {
    this.calls.push(['shareViaEmail', ...args]);
    return Promise.resolve();
  });
  /**
   * The returned path is built from the image it was given, so a test can trace the picture from
   * the save to `openLibrary`.
   */
  saveToPhotoAlbum = vi.fn((image: string) =>
    this.saveFails ? Promise.reject(new Error('no album')) : Promise.resolve('asset/' + image),
  );
}

class FakeInstagram extends InstagramSharing {
  /**
   * Anything but 'ok' is the reason `share` rejects with, as a plain string and not an Error. The
   * page tells a cancel from other failures by this text.
   */
  outcome: 'ok' | string = 'ok';
  readonly shared: [string, string][] = [];
  readonly libraries: string[] = [];
  share = vi.fn((image: string, caption: string) => {
    this.shared.push([image, caption]);
    return this.outcome === 'ok' ? Promise.resolve() : Promise.reject(this.outcome);
  });
  openLibrary = vi.fn((assetPath: string) => {
    this.libraries.push(assetPath);
    return Promise.resolve();
  });
}

class FakeBrowser extends ExternalBrowser {
  readonly opened: string[] = [];
  protected openWebPage(address: string): Promise<void> {
    this.opened.push(address);
    return Promise.resolve();
  }
}

class FakeDirections extends Directions {
  readonly opened: RouteTarget[] = [];
  open(target: RouteTarget): Promise<void> {
    this.opened.push(target);
    return Promise.resolve();
  }
}

interface Setup {
  projectId?: string;
  project?: ProjectRecord | { status: number };
  ios?: boolean;
}

function createPage({ projectId = '12', project = record(), ios = false }: Setup = {}) {
  const directory = new FakeDirectory()
    .on('/api/associationpages', { json: { Members: MEMBERS } })
    .on('/api/projects/', 'status' in project ? project : { json: project })
    .on('media.test', { text: 'JPEG' });
  const platform = {
    ready: () => Promise.resolve('dom'),
    is: (name: string) => name === 'ios' && ios,
    width: () => 390,
  };
  const router = { navigate: vi.fn(), navigateByUrl: vi.fn() };
  const composer = new FakeComposer();
  const sharing = new FakeSharing();
  const instagram = new FakeInstagram();
  const browser = new FakeBrowser();
  const directions = new FakeDirections();
  const { page, connection } = inInjectionContext(
    [
      { provide: Platform, useValue: platform },
      { provide: LOCALE_ID, useValue: 'en-US' },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ projectId }) } },
      },
      { provide: Router, useValue: router },
      { provide: HttpClient, useValue: directory.http },
      { provide: NativeHttpClient, useValue: directory.native },
      { provide: EmailComposer, useValue: composer },
      { provide: SocialSharing, useValue: sharing },
      { provide: InstagramSharing, useValue: instagram },
      { provide: ExternalBrowser, useValue: browser },
      { provide: DIRECTORY_PICTURE_ORIGIN, useValue: 'https://media.test' },
      { provide: Directions, useValue: directions },
      EmailComposerHelper,
      Base64Helper,
    ],
    () => ({ page: new DetailPagePage(), connection: inject(ConnectionService) }),
  );
  return {
    page,
    connection,
    directory,
    router,
    composer,
    sharing,
    instagram,
    browser,
    directions,
  };
}

/** The slider as the view query gives it once the main block is drawn. */
function drawSlider(page: DetailPagePage, slider: HTMLElement): void {
  Object.defineProperty(page, 'slider', { value: () => new ElementRef(slider) });
}

async function shownPage(setup: Setup = {}) {
  const created = createPage(setup);
  // `done` settles for a failed or refused load as well, so this also serves the tests where no
  // project is shown.
  await created.page.done;
  return created;
}

let log: string[];

beforeEach(() => {
  log = [];
  // Collects what would be printed, as text, so that tests can check the exact lines. `void` drops
  // the number `push` returns.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

describe('DetailPagePage loading', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['007', 7],
    ['abc', undefined],
    ['', undefined],
    ['-3', undefined],
    [' 12', undefined],
    ['99999999999999999999', undefined],
  ])('reads the id %j as %j', (parameter, expected) => {
    // Only digits at the very start count, so "12abc" gives 12, while "-3" and " 12" give nothing.
    // Twenty nines are more than a number can hold exactly and are refused, as the id asked for
    // would be a different one.
    expect(readProjectId(parameter)).toBe(expected);
  });

  it('asks for the project by the leading digits of the route parameter', async () => {
    const { page, directory } = await shownPage({ projectId: '12-de-toren' });
    expect(directory.requests.filter((url) => url.includes('/api/projects/'))).toEqual([
      'https://api.pellax.invalid/api/projects/12',
    ]);
    expect(page.loadState()).toBe('shown');
  });

  it('sends no request for a parameter without leading digits and says the project was not found', async () => {
    const { page, directory } = await shownPage({ projectId: 'toren' });
    expect(directory.requests).toEqual([]);
    expect(page.project()).toBeUndefined();
    expect(page.loadState()).toBe('not-found');
  });

  it.each([
    [404, 'not-found', false],
    [500, 'failed', true],
  ])(
    'leaves the project unset when the directory answers %i: %s, the connection line shown %s',
    async (status, state, lineShown) => {
      const { page, connection } = createPage({ project: { status } });
      // Shown before: an answer of "not found" tells that the directory is reached again.
      connection.failed();
      await page.done;
      expect(page.project()).toBeUndefined();
      expect(page.loadState()).toBe(state);
      expect(log).toEqual([expect.stringContaining(String(status))]);
      expect(connection.unreachable()).toBe(lineShown);
    },
  );

  it.each([
    ['a failed load', { status: 500 }],
    ['a failed preparation', record({ Description: 5 as unknown as string })],
  ])('loads the record once more when tried again after %s', async (_case, first) => {
    const { page, directory } = await shownPage({ project: first });
    expect(page.loadState()).toBe('failed');
    directory.on('/api/projects/', { json: record() });
    const again = await shownPage();
    await page.tryAgain();
    expect(page.loadState()).toBe('shown');
    expect(page.project()?.Title).toBe('De Toren');
    for (const key of ['consultants', 'architect', 'projectTypes', 'completion'] as const) {
      expect(page[key](), key).toEqual(again.page[key]());
    }
  });

  it('draws the title and pictures first and the blocks below them in the tasks after', async () => {
    const { page } = await shownPage();
    expect(page.parts.shown()).toBe(1);
    await vi.waitFor(() => expect(page.parts.shown()).toBe(4));
  });

  it('starts no drawing in steps for a project that is not shown', async () => {
    const { page } = await shownPage({ projectId: 'abc' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.parts.shown()).toBe(0);
  });

  it('goes home from the not-found line', async () => {
    const { page, router } = await shownPage({ projectId: 'x' });
    page.backToHome();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tab1');
  });
});

describe('DetailPagePage preparation', () => {
  it.each<[string, TeamMember[], { item: string; role?: string; slug?: string }[]]>([
    [
      'one row per company, with the role of its first member',
      [
        member(1, ['Constructie', 'Architecture']),
        member(1, ['Installaties']),
        member(2, ['Bouw']),
      ],
      [
        { item: 'Alpha', role: 'Constructie', slug: 'alpha & co' },
        { item: 'Beta', role: 'Bouw', slug: 'beta & co' },
      ],
    ],
    [
      'a member without expertises is "Onbekend"',
      [member(2, []), member(1, undefined)],
      [
        { item: 'Beta', role: 'Onbekend', slug: 'beta & co' },
        { item: 'Alpha', role: 'Onbekend', slug: 'alpha & co' },
      ],
    ],
    ['the association itself gives no row', [member(3, ['Architecture'])], []],
    ['companies outside the association are trimmed away first', [member(9, ['Bouw'])], []],
  ])('partners: %s', async (_case, team, expected) => {
    const { page } = await shownPage({ project: record({ TeamMembers: team }) });
    expect(page.consultants()).toEqual(expected);
    expect(page.partnersSuppliersExist()).toBe(expected.length > 0);
  });

  it.each<[string, TeamMember[], string[]]>([
    [
      'a company on two members is listed twice',
      [member(1, ['Architecture']), member(1, ['Architecture'])],
      ['Alpha', 'Alpha'],
    ],
    [
      'twice on one member is listed twice',
      [member(2, ['Architecture', 'Architecture'])],
      ['Beta', 'Beta'],
    ],
    ['the association is not left out', [member(3, ['Architecture'])], ['Varnel']],
    ['the name is compared exactly', [member(1, ['architecture', 'Architecture '])], []],
  ])('architects: %s', async (_case, team, expected) => {
    const { page } = await shownPage({ project: record({ TeamMembers: team }) });
    expect(page.architect().map((b) => b.item)).toEqual(expected);
  });

  it.each<[string, TeamMember[], string]>([
    [
      'the association supplies it with its markup',
      [member(3, [], { ProjectDescription: '<p>Baksteen</p>' })],
      '<p>Baksteen</p>',
    ],
    [
      'the first association member counts',
      [
        member(3, [], { ProjectDescription: 'Eerste' }),
        member(3, [], { ProjectDescription: 'Tweede' }),
      ],
      'Eerste',
    ],
    [
      'an empty text leaves the default',
      [member(3, [], { ProjectDescription: '' })],
      defaultMaterialsText(),
    ],
    [
      'no association member leaves the default',
      [member(1, [], { ProjectDescription: 'Beton' })],
      defaultMaterialsText(),
    ],
  ])('materials: %s', async (_case, team, expected) => {
    const { page } = await shownPage({ project: record({ TeamMembers: team }) });
    expect(page.materialsText()).toBe(expected);
  });

  it.each<[string, ProjectRecord['Location'], boolean]>([
    ['street and city', { Address: 'Markt 1', City: 'Utrecht' }, true],
    ['an address of spaces', { Address: '   ', City: 'Utrecht' }, false],
    ['no address', { City: 'Utrecht' }, false],
    ['no city', { Address: 'Markt 1' }, false],
    ['a city of tabs', { Address: 'Markt 1', City: '\t' }, false],
  ])('address completeness: %s', async (_case, location, expected) => {
    const { page } = await shownPage({ project: record({ Location: location }) });
    expect(page.locationComplete()).toBe(expected);
  });

  it.each<[string, ProjectRecord['ConstructionCompleted'], number | undefined, string]>([
    ['a date text', { Value: '2019-06-15T12:00:00' }, 2019, '2019'],
    ['no completion', undefined, undefined, ''],
    ['an unreadable date', { Value: 'ooit' }, undefined, ''],
  ])('year: %s', async (_case, completed, year, row) => {
    const { page } = await shownPage({ project: record({ ConstructionCompleted: completed }) });
    expect(page.projectYear()).toBe(year);
    expect(page.completion()).toEqual([{ item: row }]);
  });

  it.each<[string, ProjectRecord['ProjectTopologyTags'], string[]]>([
    ['in order', [{ Name: 'Woning' }, { Name: 'Kantoor' }], ['Woning', 'Kantoor']],
    ['absent', undefined, []],
    ['empty', [], []],
  ])('types: %s', async (_case, tags, expected) => {
    const { page } = await shownPage({ project: record({ ProjectTopologyTags: tags }) });
    expect(page.projectTypes().map((b) => b.item)).toEqual(expected);
  });

  it('sizes every picture for the slider, also one with a query, and names its slide', async () => {
    const pictures = [picture(1), picture(2, 'https://media.test/p.jpg?v=2')];
    const { page } = await shownPage({ project: record({ Pictures: pictures }) });
    expect(page.project()?.Pictures.map((p) => [p.PictureUrl, p.idAlias])).toEqual([
      ['https://media.test/projects/12/1.jpg?height=240', 'img-1'],
      ['https://media.test/p.jpg?v=2?height=240', 'img-2'],
    ]);
  });

  it('marks only the first of two pictures with the same address', async () => {
    const same = 'https://media.test/same.jpg';
    const { page } = await shownPage({
      project: record({ Pictures: [picture(1, same), picture(2, same)] }),
    });
    page.imageLoaded(same + '?height=240');
    page.imageBroken(same + '?height=240');
    expect(page.project()?.Pictures.map((p) => [p.isLoaded, p.isBroken])).toEqual([
      [true, true],
      [undefined, undefined],
    ]);
    expect([page.setImageStyles(1), page.setImageStyles(2)]).toEqual(['block', 'none']);
  });

  it('starts both text blocks collapsed, whatever their length, and toggles them', async () => {
    const long = Array.from({ length: 80 }, () => 'woord').join(' ');
    const { page } = await shownPage({ project: record({ Description: long }) });
    for (const name of ['description', 'materials'] as const) {
      expect(page.openCloseBlocks()[name]).toEqual({
        name,
        showMoreOpenDescription: false,
        showMoreText: '+ Continue reading',
        descriptionClass: 'collapsed',
      });
      page.loadMoreButton(name);
      expect(page.openCloseBlocks()[name]).toMatchObject({
        showMoreOpenDescription: true,
        showMoreText: '- Show less',
        descriptionClass: 'full',
      });
      page.loadMoreButton(name);
      expect(page.openCloseBlocks()[name]).toMatchObject({
        showMoreText: '+ Continue reading',
        descriptionClass: 'collapsed',
      });
    }
  });

  it.each([
    ['a paragraph holding one space', '<p> </p>', false],
    ['two characters', '<p>Ja</p>', true],
    ['no description', undefined, false],
  ])('shows "More Information" for %s: %s', async (_case, description, shown) => {
    const { page } = await shownPage({ project: record({ Description: description }) });
    expect(page.hasDescription()).toBe(shown);
  });

  it('looks at the description once per record, not at every change detection', async () => {
    const long = '<p>' + '<b>x</b> '.repeat(1000) + '</p>';
    const { page } = await shownPage({ project: record({ Description: long }) });
    expect(page.hasDescription()).toBe(true);
    const scans = vi.spyOn(RegExp.prototype, 'exec');
    try {
      for (let i = 0; i < 100; i++) expect(page.hasDescription()).toBe(true);
      expect(scans).not.toHaveBeenCalled();
      // Another record is looked at again.
      page.project.set(record({ Description: '<p> </p>' }));
      expect(page.hasDescription()).toBe(false);
    } finally {
      scans.mockRestore();
    }
  });

  it('hides "Materials" only for a one-character association text', async () => {
    const team = [member(3, [], { ProjectDescription: 'x' })];
    const { page } = await shownPage({ project: record({ TeamMembers: team }) });
    expect(page.hasMaterials()).toBe(false);
    expect((await shownPage()).page.hasMaterials()).toBe(true);
  });
});

describe('DetailPagePage with null entries in its lists', () => {
  // `member` turns names into tags and so cannot produce a null entry; this puts the given list in
  // place as it is.
  const team = (expertises: unknown[]) => [
    { ...member(1, []), Expertises: expertises as TeamMember['Expertises'] },
  ];
  /** Cast: the directory may send what the record type does not allow. */
  const odd = (overrides: Record<string, unknown>) =>
    record({
      ConstructionCompleted: { Value: '2019-06-15T12:00:00' },
      ...(overrides as Partial<ProjectRecord>),
    });

  it.each<[string, ProjectRecord, Partial<Record<string, unknown>>]>([
    [
      'a null picture',
      odd({ Pictures: [null, picture(2)] }),
      { slides: [['img-2', 'https://media.test/projects/12/2.jpg?height=240']] },
    ],
    [
      'a null expertise before the architect one',
      odd({ TeamMembers: team([null, { Name: 'Architecture' }]) }),
      {
        architects: ['Alpha'],
        partners: [{ item: 'Alpha', role: 'Architecture', slug: 'alpha & co' }],
      },
    ],
    [
      'a null team member',
      odd({ TeamMembers: [null, member(2, ['Bouw'])] }),
      { partners: [{ item: 'Beta', role: 'Bouw', slug: 'beta & co' }], architects: [] },
    ],
    [
      'null tags',
      odd({
        ProjectTopologyTags: [null, { Name: 'Woning' }],
        FeaturesOrSpecialsTags: [null],
        AwardTags: [{ Name: 'Prijs' }, null],
      }),
      { types: ['Woning'], features: [], awards: [{ Name: 'Prijs' }] },
    ],
    [
      'tag lists that are not lists',
      odd({ ProjectTopologyTags: 'Woning', FeaturesOrSpecialsTags: null, AwardTags: {} }),
      { types: [], features: undefined, awards: undefined },
    ],
  ])('prepares the whole record with %s', async (_case, project, expected) => {
    const { page } = await shownPage({ project });
    const shown = page.project() as ProjectRecord;
    const actual: Record<string, unknown> = {
      slides: shown.Pictures.map((p) => [p.idAlias, p.PictureUrl]),
      architects: page.architect().map((b) => b.item),
      partners: page.consultants(),
      types: page.projectTypes().map((b) => b.item),
      features: shown.FeaturesOrSpecialsTags,
      awards: shown.AwardTags,
    };
    for (const [key, value] of Object.entries(expected)) {
      expect(actual[key], key).toEqual(value);
    }
    expect([page.loadState(), page.locationComplete(), page.completion()]).toEqual([
      'shown',
      true,
      [{ item: '2019' }],
    ]);
    expect(log).toEqual([]);
  });

  it('shows no half-prepared record when a step fails', async () => {
    const { page } = await shownPage({ project: odd({ Description: 5 }) });
    expect([page.project(), page.loadState()]).toEqual([undefined, 'failed']);
    expect(log).toHaveLength(1);
  });
});

describe('DetailPagePage slider and viewer', () => {
  it.each([
    ['at the start of a slider wider than the screen', 0, 1000, 390, false, true],
    ['in the middle', 200, 1000, 390, true, true],
    ['at the far right', 610, 1000, 390, true, false],
    ['a slider narrower than the screen', 0, 300, 390, false, false],
  ])('arrows %s', async (_case, scrollLeft, scrollWidth, clientWidth, left, right) => {
    const { page } = await shownPage();
    expect([page.showArrowLeft(), page.showArrowRight()]).toEqual([false, true]);
    page.imageScroll({ scrollLeft, scrollWidth, clientWidth });
    expect([page.showArrowLeft(), page.showArrowRight()]).toEqual([left, right]);
  });

  it('scrolls the slider by the width of the screen', async () => {
    const { page } = await shownPage();
    const scrollTo = vi.fn();
    drawSlider(page, { scrollLeft: 100, scrollTo } as unknown as HTMLElement);
    page.arrowRightClick();
    page.arrowLeftClick();
    expect(scrollTo.mock.calls).toEqual([
      [{ left: 490, behavior: 'smooth' }],
      [{ left: -290, behavior: 'smooth' }],
    ]);
  });

  it('opens a picture at full size and rebuilds the main block when closed', async () => {
    const { page } = await shownPage();
    page.imageScroll({ scrollLeft: 610, scrollWidth: 1000, clientWidth: 390 });
    page.emailError.set('Geen email client gevonden.');
    page.socialError.set('Sharing via facebook not possible.');
    const first = page.project()!.Pictures[0];
    page.imageClick(first);
    expect(page.showZoomImage()).toBe(true);
    expect(page.zoomImage()).toBe(first);
    expect(first.PictureUrl).toBe('https://media.test/projects/12/1.jpg');
    page.closeZoomImage();
    expect(page.showZoomImage()).toBe(false);
    expect([page.showArrowLeft(), page.showArrowRight()]).toEqual([false, true]);
    expect(page.emailError()).toBe('');
    expect(page.socialError()).toBe('Sharing via facebook not possible.');
  });

  it.each([
    ['a number', 7],
    ['not a number', '7"]<b>' as unknown as number],
  ])('gives the focus back to the slide of a picture whose id is %s', async (_case, id) => {
    const { page } = await shownPage({ project: record({ Pictures: [picture(1), picture(id)] }) });
    const slider = document.createElement('div');
    for (const shown of page.project()!.Pictures) {
      const slide = slider.appendChild(document.createElement('div'));
      slide.id = shown.idAlias!;
      slide.appendChild(document.createElement('button')).className = 'slide-button';
    }
    document.body.appendChild(slider);
    page.imageClick(page.project()!.Pictures[1]);
    page.closeZoomImage();
    // The slider made anew after the close, with what the screen tells it.
    const focus = inInjectionContext(
      [{ provide: ElementRef, useValue: new ElementRef(slider) }],
      () => new SlideFocusDirective(),
    );
    setSignalInput(focus.appSlideFocus, page.slideToFocus());
    focus.ngAfterViewInit();
    expect(document.activeElement?.parentElement?.id).toBe(`img-${id}`);
    slider.remove();
  });

  it('moves the viewer through the pictures a slide could open, each at full size, and still shares the first', async () => {
    const pictures = [picture(1), picture(2), picture(3), picture(4, null as unknown as string)];
    const { page, sharing } = await shownPage({ project: record({ Pictures: pictures }) });
    const [first, second, third] = page.project()!.Pictures;
    page.imageClick(second);
    expect(page.viewerPictures()).toEqual([first, second, third]);
    page.imageClick(third);
    expect([page.zoomImage(), page.viewerPictures().length]).toEqual([third, 3]);
    expect(third.PictureUrl).toBe('https://media.test/projects/12/3.jpg');
    page.closeZoomImage();
    await page.socialShare('twitter');
    expect(sharing.calls.at(-1)?.[4]).toBe('https://media.test/projects/12/1.jpg?height=240');
  });

  it('sends the compact location message to the Map', async () => {
    const { page, router } = await shownPage();
    // Called apart from the page object on purpose: the method must hold on to its own `this` to
    // be handed over as a callback.
    const go = page.goToLocation;
    go();
    expect(router.navigate).toHaveBeenCalledWith(['tab2'], {
      queryParams: { goToLocation: '{"id":12,"lat":"52.1","lon":" 5.2"}' },
    });
  });

  it.each([
    ['52.1, 5.2', [{ point: { lat: 52.1, lng: 5.2 }, name: 'De Toren' }]],
    ['', []],
    ['52.1', []],
  ])('with LatLon %j offers the route to the point %j', async (latLon, opened) => {
    const { page, directions } = await shownPage({
      project: record({ Location: { Address: 'Markt 1', City: 'Utrecht', LatLon: latLon } }),
    });
    expect(page.routeShown()).toBe(opened.length > 0);
    const route = page.openRoute;
    await route();
    expect(directions.opened).toEqual(opened);
  });

  it('opens the picture source in the phone browser, web addresses only', async () => {
    const { page, browser } = await shownPage();
    page.viewSource('https://media.test/projects/12/1.jpg');
    page.viewSource('javascript:alert(1)');
    // The `javascript:` address must be dropped before it reaches `openWebPage`, where the fake
    // records.
    expect(browser.opened).toEqual(['https://media.test/projects/12/1.jpg']);
  });
});

describe('DetailPagePage e-mail to the editors', () => {
  it('opens an e-mail for the chosen topic, with no body', async () => {
    const { page, composer } = await shownPage();
    await page.sendEmail('2');
    expect(composer.opened).toEqual([
      { to: [editorialEmail], subject: 'VARNEL App: Propose materials or projects', isHtml: true },
    ]);
    expect(page.emailError()).toBe('');
  });

  it.each([
    {
      check: 'fails',
      answer: new Error('plugin missing'),
      lines: ['plugin missing', 'This function will only work on a device'],
    },
    { check: 'answers no', answer: false, lines: ['This function will only work on a device'] },
  ])(
    'shows the error line and opens nothing when the availability check $check',
    async ({ answer, lines }) => {
      const { page, composer } = await shownPage();
      composer.available = answer;
      await page.sendEmail('1');
      expect(page.emailError()).toBe('Geen email client gevonden.');
      expect(composer.open).not.toHaveBeenCalled();
      expect(log).toEqual(lines);
    },
  );

  it('asks before opening, and only logs a failure to open', async () => {
    const { page, composer } = await shownPage();
    composer.openFails = new Error('cannot open');
    await page.sendEmail('3');
    expect(composer.isAvailable.mock.invocationCallOrder[0]).toBeLessThan(
      composer.open.mock.invocationCallOrder[0],
    );
    expect(page.emailError()).toBe('');
    expect(log).toEqual(['cannot open']);
  });
});

describe('DetailPagePage sharing', () => {
  // The address as preparation left it, with the slider's size suffix, since the shares take the
  // project's first picture in its current state.
  const PICTURE = 'https://media.test/projects/12/1.jpg?height=240';
  const MESSAGE = 'Shared via VARNEL app: De Toren';

  it.each([
    ['facebook', [MESSAGE, undefined, PICTURE]],
    ['twitter', [MESSAGE, undefined, PICTURE, undefined]],
  ] as const)(
    'outside iOS, a failed %s check shows its line and still shares',
    async (name, args) => {
      const { page, sharing } = await shownPage();
      sharing.refused.add(name);
      await page.socialShare(name);
      expect(page.socialError()).toBe(`Sharing via ${name} not possible.`);
      expect(sharing.calls).toEqual([
        ['canShareVia', name],
        ['shareVia', name, ...args],
      ]);
    },
  );

  it('a later passing check empties the share line', async () => {
    const { page, sharing } = await shownPage();
    sharing.refused.add('facebook');
    await page.socialShare('facebook');
    await page.socialShare('twitter');
    expect(page.socialError()).toBe('');
  });

  it('on iOS, checks the prefixed Facebook service and only logs a failed check', async () => {
    const { page, sharing } = await shownPage({ ios: true });
    sharing.refused.add('com.apple.social.facebook');
    page.socialError.set('earlier');
    await page.socialShare('facebook');
    expect(page.socialError()).toBe('earlier');
    expect(log).toEqual(['Sharing not available: no com.apple.social.facebook']);
    expect(sharing.calls.at(-1)).toEqual([
      'shareVia',
      'com.apple.social.facebook',
      MESSAGE,
      undefined,
      PICTURE,
    ]);
  });

  it('on iOS, shares to Twitter without a check and without touching the line', async () => {
    const { page, sharing } = await shownPage({ ios: true });
    page.socialError.set('earlier');
    await page.socialShare('twitter');
    expect(sharing.calls).toEqual([['shareViaTwitter', MESSAGE, PICTURE]]);
    expect(page.socialError()).toBe('earlier');
  });

  it.each([
    ['a success empties the line', 'ok', ''],
    ['a cancel leaves the line', 'Share Cancelled', 'earlier'],
    ['another failure shows the line', 'No app', 'Sharing via Instagram not possible.'],
  ])('outside iOS, Instagram: %s', async (_case, outcome, line) => {
    const { page, instagram, directory } = await shownPage();
    instagram.outcome = outcome;
    page.socialError.set('earlier');
    await page.socialShare('instagram');
    expect(directory.requests.at(-1)).toBe(PICTURE);
    expect(instagram.shared).toEqual([['data:image/jpeg;base64,' + btoa('JPEG'), MESSAGE]]);
    expect(page.socialError()).toBe(line);
  });

  it('outside iOS, a failed picture download shares nothing and leaves the line', async () => {
    const { page, instagram, directory } = await shownPage();
    directory.on('media.test', { status: 404 });
    page.socialError.set('earlier');
    await page.socialShare('instagram');
    expect(instagram.shared).toEqual([]);
    expect(page.socialError()).toBe('earlier');
  });

  it.each([
    ['saves the picture and opens its library entry', false, ['asset/' + PICTURE], ''],
    ['shows the line when the save fails', true, [], 'Sharing via Instagram not possible.'],
  ])('on iOS, Instagram %s', async (_case, saveFails, libraries, line) => {
    const { page, sharing, instagram } = await shownPage({ ios: true });
    sharing.saveFails = saveFails;
    await page.socialShare('instagram');
    expect(instagram.libraries).toEqual(libraries);
    expect(page.socialError()).toBe(line);
  });

  it.each([false, true])('e-mail share on iOS %s: body, subject, no recipients', async (ios) => {
    const { page, sharing } = await shownPage({ ios });
    page.socialError.set('earlier');
    await page.socialShare('mail');
    expect(sharing.calls).toEqual([['shareViaEmail', shareEmailBody('De Toren'), MESSAGE, [], []]]);
    expect(page.socialError()).toBe('earlier');
  });

  it('a refused e-mail share shows its line', async () => {
    const { page, sharing } = await shownPage();
    sharing.emailRefused = true;
    await page.socialShare('mail');
    expect(page.socialError()).toBe('Sharing via email not possible.');
    expect(sharing.calls).toEqual([]);
  });

  it('shares the full-size picture once it was opened in the viewer', async () => {
    const { page, sharing } = await shownPage();
    page.imageClick(page.project()!.Pictures[0]);
    await page.socialShare('twitter');
    expect(sharing.calls.at(-1)?.[4]).toBe('https://media.test/projects/12/1.jpg');
  });

  it.each([
    ['another host', 'https://elsewhere.test/projects/12/1.jpg'],
    ['a user name before the host', 'https://media.test@elsewhere.test/1.jpg'],
    ['the picture host with a password', 'https://user:secret@media.test/projects/12/1.jpg'],
    ['plain HTTP', 'http://media.test/projects/12/1.jpg'],
  ])('downloads no picture for Instagram from %s', async (_case, address) => {
    for (const ios of [false, true]) {
      const project = record({ Pictures: [picture(1, address)] });
      const { page, directory, sharing, instagram } = await shownPage({ project, ios });
      page.socialError.set('earlier');
      await page.socialShare('instagram');
      expect(directory.requests.filter((url) => url.includes('1.jpg'))).toEqual([]);
      expect([sharing.saveToPhotoAlbum.mock.calls, instagram.shared]).toEqual([[], []]);
      // As for a failed download: on iOS the line says so, elsewhere it stays.
      expect(page.socialError()).toBe(ios ? 'Sharing via Instagram not possible.' : 'earlier');
    }
  });

  it('downloads the picture for Instagram within a size and a time limit', async () => {
    const { page, directory } = await shownPage();
    const getBytes = vi.spyOn(directory.native, 'getBytes');
    await page.socialShare('instagram');
    expect(getBytes).toHaveBeenCalledWith(PICTURE, {
      maxBytes: 20 * 1024 * 1024,
      timeoutMs: 30_000,
    });
  });

  it('keeps a direction control in the title to the title in the shared texts', async () => {
    const title = 'De \u202eToren';
    const isolated = '\u2068De \u202eToren\u2069';
    const { page, sharing } = await shownPage({ project: record({ Title: title }) });
    await page.socialShare('mail');
    await page.socialShare('twitter');
    expect(sharing.calls.map((call) => call.slice(0, 3))).toEqual([
      ['shareViaEmail', shareEmailBody(isolated), `Shared via VARNEL app: ${isolated}`],
      ['canShareVia', 'twitter'],
      ['shareVia', 'twitter', `Shared via VARNEL app: ${isolated}`],
    ]);
    expect(shareEmailBody(isolated)).toContain(`‘Dit project ‘${isolated}’ zag ik`);
  });

  it.each(['facebook', 'instagram', 'twitter', 'mail'] as const)(
    'a project without pictures ends the %s share at once',
    async (channel) => {
      const { page, sharing, instagram } = await shownPage({ project: record({ Pictures: [] }) });
      await page.socialShare(channel);
      expect([sharing.calls, instagram.shared, page.socialError()]).toEqual([[], [], '']);
    },
  );
});
