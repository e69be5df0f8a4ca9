/*
 * Builds a data file for the directory that mixes generated projects with records full of markup,
 * scripts, huge texts, wrong types and gaps. One well-formed generated project lends its position
 * and a picture, and an association member lends a company id. From these come detail records and
 * the search items that go with them, tied together by the numbers in `ids`. Both lists are put
 * ahead of the generated ones and written as JSON to a new temporary folder. Scripts made with
 * `RUN` add a name to `window.__ran` when they run, so a test can tell which field let one
 * through.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DirectoryDataFile } from '../../directory/src/data-file-loader';
import { DataGenerator } from '../../directory/src/data-generator';
import type { DirectoryProject } from '../../directory/src/directory-data';
import type { SearchItem } from '../../src/app/models/project-records';

/** Any of these on `window` means that something in the data ran. */
export const RAN_MARKERS = ['__ran'];

/**
 * `concat` keeps earlier names, so several scripts can report on one page. The code holds single
 * quotes and no double ones, which lets it sit in a double-quoted attribute; `where` must hold no
 * quote itself.
 */
const RUN = (where: string) => `window.__ran = (window.__ran || []).concat('${where}')`;

/** 100,000 characters, words and all, so that they can wrap. */
export const LONG_TEXT = 'Lange tekst '.repeat(8334).slice(0, 100000);

/** Loose records: the fixture holds what the directory's types forbid. */
type Loose = Record<string, unknown>;

/**
 * What a test needs to load the fixture and to recognise its records on screen.
 */
export interface HostileFixture {
  /**
   * Path of the written JSON, to be given to a session as its `dataFile`.
   */
  file: string;
  /** Project ids and what they hold. */
  ids: {
    markup: number;
    long: number;
    /**
     * The search item disagrees with itself too: its `Entity.Id` is the number, while the `Id`
     * among its fields is a text.
     */
    wrongTypes: number;
    /**
     * Neither the detail record nor the search item has a city or coordinates.
     */
    noLocation: number;
    noPictures: number;
    noTeam: number;
    /**
     * The detail record has an `Id` and nothing else; its search item has no `Fields` at all.
     */
    empty: number;
    /**
     * One detail record, but two identical search items, so a list meets the same id twice.
     */
    repeated: number;
  };
  /** The markup title, to be seen as text. */
  markupTitle: string;
  /** The markup record's coordinates, as the texts of its `LatLon`. */
  markupLatLon: [string, string];
  /** A well-formed project among the hostile ones. */
  plain: DirectoryProject;
}

/**
 * Generated projects (so that their pictures exist), with hostile ones at the
 * highest ids so that Home lists them first: markup and scripts in every text,
 * `javascript:` and `data:` addresses, 100,000-character texts, numbers where
 * texts belong and texts where numbers belong, records without `Location`,
 * `Pictures` or `TeamMembers`, an empty record and a repeated id.
 */
export function writeHostileFixture(): HostileFixture {
  const data = new DataGenerator('hostile-e2e', 60).generate();
  // Two pictures, a city and the Dutch country are asked for, so that `plain` is a full record to
  // compare with and the hostile ones can borrow from it.
  const plain = data.projects.find(
    (p) => p.Location.Country?.Id === 'NL' && p.Pictures.length >= 2 && p.Location.City,
  );
  // Stops here with a clear message, as the lines below read the project's location and first
  // picture.
  if (!plain) throw new Error('The generated data holds no Dutch project with pictures');
  const member = data.association.Members[0];
  // Without a `LatLon` the fallback applies: '52.1,5.1' becomes the numbers 52.1 and 5.1.
  const [lat, lon] = (plain.Location.LatLon ?? '52.1,5.1').split(',').map(Number);
  // Moves both coordinates by the same step and writes five decimals. From 52.1 and 5.1, a step of
  // 0.001 gives '52.10100,5.10100'.
  const where = (dLat: number) => `${(lat + dLat).toFixed(5)},${(lon + dLat).toFixed(5)}`;
  /** The same place as numbers, as the search items carry it. */
  const point = (dLat: number) => {
    // Parsed back from the rounded text, not computed again, so a search item and its detail
    // record name exactly the same place: 52.101 and 5.101 in that example.
    const [itemLat, itemLon] = where(dLat).split(',').map(Number);
    return { Lat: itemLat, Lon: itemLon };
  };
  // The picture address `x` is no real image, so `onerror` would fire as soon as the title were
  // inserted as HTML. Shown as text, the tags stay readable.
  const markupTitle = `<img src=x onerror="${RUN('title')}">Huis <b>vet</b>`;
  // The company keeps the id of a generated association member, while its name and slug are
  // replaced.
  const team = (name: unknown, extra: Loose = {}) => [
    {
      Company: { Id: member.Id, Name: name, ReservedSlug: `javascript:${RUN('slug')}`, ...extra },
      Expertises: [{ Name: `<i onmouseover="${RUN('expertise')}">Architecture</i>` }],
      ProjectDescription: `<img src=y onerror="${RUN('materials')}">Baksteen`,
    },
  ];
  // `extra` is spread last and wins: the long record replaces `City` and `Address` but keeps its
  // coordinates and country. Callers pass different steps, so the records do not share one point.
  const location = (dLat: number, extra: Loose = {}) => ({
    Address: `<script>${RUN('address')}</script>Gracht 1`,
    City: `<svg onload="${RUN('city')}"></svg>Amsterdam`,
    LatLon: where(dLat),
    Country: { Id: 'NL', Name: 'Nederland' },
    ...extra,
  });
  // Each number is used for both the detail record and its search item; a change in one place
  // alone would part them.
  const ids = {
    markup: 99001,
    long: 99002,
    wrongTypes: 99003,
    noLocation: 99004,
    noPictures: 99005,
    noTeam: 99006,
    empty: 99007,
    repeated: 99008,
  };
  // A generated picture, used in records whose trouble lies elsewhere, so that a missing image
  // does not blur what they test.
  const picture = plain.Pictures[0];
  const hostile: Loose[] = [
    {
      Id: ids.markup,
      Title: markupTitle,
      Description:
        `<p onclick="${RUN('click')}">Tekst met <a href="javascript:${RUN('link')}">link</a></p>` +
        `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${RUN('data')}'/>">` +
        `<iframe src="javascript:${RUN('frame')}"></iframe><form action="javascript:${RUN('form')}"><button>Stuur</button></form>`,
      Location: location(0.001),
      Pictures: [
        { ...picture, Title: `<img src=x onerror="${RUN('picture-title')}">Gevel` },
        { Id: 2, PictureUrl: `javascript:${RUN('picture')}`, Title: 'Script' },
        { Id: 3, PictureUrl: 'data:image/svg+xml,<svg onload="alert(1)"/>', Author: '<b>x</b>' },
      ],
      TeamMembers: team(`<b onmouseover="${RUN('company')}">Bouw & Zn</b>`),
      AwardTags: [{ Name: `<img src=x onerror="${RUN('award')}">Prijs` }],
      FeaturesOrSpecialsTags: [{ Name: '<script>alert(1)</script>Groen dak' }],
      ProjectTopologyTags: [{ Name: `<u onclick="${RUN('type')}">Woning</u>` }],
    },
    {
      Id: ids.long,
      Title: LONG_TEXT,
      Description: `<p>${LONG_TEXT}</p>`,
      Location: location(0.002, { City: LONG_TEXT, Address: LONG_TEXT }),
      Pictures: [picture],
      TeamMembers: team(LONG_TEXT),
      ProjectTopologyTags: [{ Name: LONG_TEXT }],
    },
    {
      Id: ids.wrongTypes,
      Title: 12345,
      Description: 42,
      Location: { Address: 7, City: ['Utrecht'], LatLon: 52, Country: { Id: 'NL' } },
      Pictures: [{ Id: 'één', PictureUrl: 5, Title: 9 }],
      TeamMembers: [
        { Company: { Id: 'x', Name: 77, ReservedSlug: 3 }, Expertises: 'Architecture' },
      ],
      ConstructionCompleted: { Value: 'geen datum' },
      ProjectTopologyTags: 'Woning',
      AwardTags: [null, 5],
    },
    {
      Id: ids.noLocation,
      Title: 'Zonder plaats',
      Pictures: [picture],
      TeamMembers: team('Bouw'),
    },
    { Id: ids.noPictures, Title: 'Zonder foto', Location: location(0.003), TeamMembers: team('B') },
    { Id: ids.noTeam, Title: 'Zonder team', Location: location(0.004), Pictures: [picture] },
    { Id: ids.empty },
    {
      Id: ids.repeated,
      Title: 'Twee keer',
      Location: location(0.005),
      Pictures: [picture],
      TeamMembers: team('Bouw'),
    },
  ];
  // `id` is `unknown` because one item carries a text as its id. `CountryId` is a default that
  // `fields` may replace.
  const item = (id: unknown, fields: Loose): SearchItem =>
    ({ Entity: { Id: id, Fields: { CountryId: 'NL', ...fields } } }) as unknown as SearchItem;
  // Eleven items for eight detail records: the three extra are an entity without an id, the second
  // copy of the repeated one, and the one whose id is a text.
  const hostileItems: SearchItem[] = [
    item(ids.markup, {
      Id: ids.markup,
      Name: markupTitle,
      City: `<svg onload="${RUN('item-city')}"></svg>Amsterdam`,
      Address1: `<a href="javascript:${RUN('item-address')}">Gracht</a>`,
      Picture_Meta: `javascript:${RUN('tile-picture')}`,
      ...point(0.001),
      TeamMembers: '<b>Bouw</b>',
    }),
    item(ids.long, {
      Id: ids.long,
      Name: LONG_TEXT,
      City: LONG_TEXT,
      Address1: LONG_TEXT,
      Picture_Meta: picture.PictureUrl,
      ...point(0.002),
    }),
    item(ids.wrongTypes, {
      Id: 'drie',
      Name: 404,
      City: 5,
      Address1: { Straat: 1 },
      Picture_Meta: 12,
      Lat: 'noord',
      Lon: 'oost',
    }),
    item(ids.noLocation, { Id: ids.noLocation, Name: 'Zonder plaats' }),
    item(ids.noPictures, { Id: ids.noPictures, Name: 'Zonder foto', City: 'Amsterdam' }),
    item(ids.noTeam, { Id: ids.noTeam, Name: 'Zonder team', City: 'Amsterdam' }),
    { Entity: { Id: ids.empty } } as unknown as SearchItem,
    { Entity: {} } as unknown as SearchItem,
    item(ids.repeated, { Id: ids.repeated, Name: 'Twee keer', City: 'Amsterdam' }),
    item(ids.repeated, { Id: ids.repeated, Name: 'Twee keer', City: 'Amsterdam' }),
    item('veertig', { Name: 'Tekst als id', City: 'Amsterdam' }),
  ];
  const fixture: DirectoryDataFile = {
    association: data.association,
    projects: [...(hostile as unknown as DirectoryProject[]), ...data.projects],
    searchItems: [...hostileItems, ...data.searchItems],
  };
  // A new folder on each call, so test files running side by side do not overwrite each other's
  // fixture.
  const file = join(mkdtempSync(join(tmpdir(), 'varnel-hostile-')), 'hostile.json');
  writeFileSync(file, JSON.stringify(fixture));
  // The same step as the markup record's location, kept as texts: trailing zeros such as in
  // '52.10100' would be lost as numbers.
  const markupLatLon = where(0.001).split(',') as [string, string];
  return { file, ids, markupTitle, markupLatLon, plain };
}
