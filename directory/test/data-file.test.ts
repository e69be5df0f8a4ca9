/*
 * Checks what the directory makes of a data file: the search items it derives, the records it
 * serves as given, the files it refuses and how the command line reports a refusal. The JSON files
 * are written to one temporary folder, which also stands in as the app folder and is removed at
 * the end. The first group shares a server that reads the fixture; tests with other data start
 * their own and close it again. The command-line group runs the real entry point as a child
 * process, and one of its rows needs a file written by the rejection table, so the groups must run
 * in the order given.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  ProjectRecord,
  SearchItem,
  ValueEnvelope,
} from '../../src/app/models/project-records';
import type { DirectoryDataFile } from '../src/data-file-loader';
import { startDirectory, type RunningDirectory } from '../src/start-directory';
import { getJson } from './http-client';

/**
 * Created while the module loads and not in a hook, because the command-line table below builds
 * paths from it before any hook runs.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'directory-data-'));
/**
 * The name mixes tags, double quotes, an ampersand and an accented letter to test escaping. Id 101
 * is on the association's member list, while the outsider's 7000 is not.
 */
const member = { Id: 101, Name: 'Bureau <b>"Zoë" & Co</b>', ReservedSlug: 'bureau-zoe' };
const outsider = { Id: 7000, Name: 'Bouwbedrijf Buiten', ReservedSlug: 'bouwbedrijf-buiten' };

/**
 * The projects stand in the order 5, 3, 9, with creation years 2020, 2022 and 2018. Project 3 has
 * only the outsider in its team, which keeps it out of member-restricted answers. Project 9 has a
 * blank address, no city and no pictures. The casts are needed because the records leave out
 * fields of the full type.
 */
const fixture: DirectoryDataFile = {
  association: {
    Members: [
      { Id: 101, Name: member.Name },
      { Id: 113, Name: 'Atelier Leeg' },
    ],
  },
  projects: [
    {
      Id: 5,
      Title: 'Plan 7=8 & meer',
      Location: {
        Address: 'Quai de la Batte 1',
        City: 'Liège',
        LatLon: '50.6,5.5',
        Country: { Id: 'BE', Name: 'België' },
      },
      Pictures: [{ Id: 1, PictureUrl: 'https://pictures.example/1.jpg' }],
      TeamMembers: [
        { Company: member, Expertises: [{ Name: 'Architecture' }] },
        { Company: outsider, Expertises: [] },
      ],
      ProjectTopologyTags: [{ Name: 'Cultuur' }],
      FeaturesOrSpecialsTags: [{ Name: 'Duurzaam' }, { Name: 'BENG' }],
      DateCreated: '2020-01-01T00:00:00',
    } as ProjectRecord,
    {
      Id: 3,
      Title: 'Woonhof Tilburg',
      Location: { City: 'Tilburg', Country: { Id: 'NL' } },
      Pictures: [{ Id: 9, PictureUrl: '/media/projects/3/9.jpg' }],
      TeamMembers: [{ Company: outsider, Expertises: [{ Name: 'Aannemer' }] }],
      DateCreated: '2022-01-01T00:00:00',
    } as ProjectRecord,
    {
      Id: 9,
      Title: 'Station Zuid',
      Location: { Address: '  ', LatLon: '51.5,5.0', Country: { Id: 'NL' } },
      Pictures: [],
      TeamMembers: [{ Company: member, Expertises: [] }],
      DateCreated: '2018-05-01T00:00:00',
    } as ProjectRecord,
  ],
};

let directory: RunningDirectory;
let base: string;

beforeAll(async () => {
  const file = path.join(folder, 'fixture.json');
  // Must be written before the start below, which rejects when its data file cannot be read.
  writeFileSync(file, JSON.stringify(fixture));
  directory = await startDirectory({ port: 0, appDir: folder, dataFile: file });
  base = directory.url;
});
afterAll(async () => {
  // The server is closed first, so that the folder is not removed while it is still running on it.
  await directory.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('--data file', () => {
  it('derives search items from the records, newest first by creation date', async () => {
    const all = await getJson<{ Items: SearchItem[]; Total: number }>(
      base,
      '/search?pageSize=9999',
    );
    // By date the order is 2022, 2020, 2018, so project 5, first in the file, comes second.
    expect(all.Items.map((i) => i.Entity.Id)).toEqual([3, 5, 9]);
    // Shows how a record is flattened: `50.6,5.5` is split into two numbers, the first picture's
    // address becomes `Picture_Meta`, and the names of companies and tags are joined with `|`. The
    // outsider is listed too, so the names are not filtered by membership.
    expect(all.Items[1]).toEqual({
      Entity: {
        Id: 5,
        Fields: {
          Id: 5,
          Name: 'Plan 7=8 & meer',
          Address1: 'Quai de la Batte 1',
          City: 'Liège',
          CountryId: 'BE',
          Lat: 50.6,
          Lon: 5.5,
          Picture_Meta: 'https://pictures.example/1.jpg',
          TeamMembers: `${member.Name}|${outsider.Name}`,
          ProjectTopology: 'Cultuur',
          FeaturesOrSpecials: 'Duurzaam|BENG',
        },
      },
    });
    // Origin-relative addresses in a file are served as they stand.
    expect(all.Items[0].Entity.Fields.Picture_Meta).toBe('/media/projects/3/9.jpg');
    // Project 3 has no `LatLon`, and the field is then left out instead of being set to null or 0.
    expect(all.Items[0].Entity.Fields).not.toHaveProperty('Lat');
  });

  it('finds "&" and "=" inside a query, member-restricted', async () => {
    // Encoded as `7%3D8%20%26%20MEER`; a bare `&` would end the parameter after `7=8 `. The title
    // has `meer` in small letters, so the match ignores case. The `101%7C113` further on is
    // `101|113`, and project 5 has member 101.
    const query = encodeURIComponent('7=8 & MEER');
    const found = await getJson<{ Items: SearchItem[] }>(
      base,
      `/search?pageSize=5&offset=0&type=project&query=${query}&desc=true&InvolvedTeamMembers_Index=101%7C113`,
    );
    expect(found.Items.map((i) => i.Entity.Id)).toEqual([5]);
    const local = await getJson<ValueEnvelope<SearchItem[]>>(base, '/api/search/tilburg');
    expect(local.Value).toEqual([]); // Tilburg's project has no member
  });

  it('serves the association page and records from the file', async () => {
    const page = await getJson<{ Members: unknown[] }>(base, '/api/associationpages?slug=varnel');
    expect(page.Members).toEqual(fixture.association.Members);
    const record = await getJson<ProjectRecord>(base, '/api/projects/3');
    expect(record.Pictures[0].PictureUrl).toBe('/media/projects/3/9.jpg');
  });

  it('escapes the company name and titles on the company page', async () => {
    const html = await (await fetch(new URL('/company/bureau-zoe', base))).text();
    // The angle brackets, quotes and ampersand become entities, while `ë` stays as it is.
    expect(html).toContain('<h1>Bureau &lt;b&gt;&quot;Zoë&quot; &amp; Co&lt;/b&gt;</h1>');
    expect(html).not.toContain('<b>');
    expect(html).toContain('Plan 7=8 &amp; meer');
  });

  it('serves given search items as they are, in the file order', async () => {
    // Set up to differ from anything derived: two items for three projects, project 9 before 5,
    // and coordinates as text. If the directory rebuilt or sorted the list, the equality below
    // would fail.
    const items: SearchItem[] = [
      { Entity: { Id: 9, Fields: { Id: 9, Name: 'Eerst', Lat: '51.5', Lon: '5.0' } } },
      { Entity: { Id: 5, Fields: { Id: 5, Name: 'Dan', City: 'Liège' } } },
    ];
    const projects = fixture.projects.map(({ Id, Title, Location, Pictures, TeamMembers }) => ({
      Id,
      Title,
      Location,
      Pictures,
      TeamMembers,
    }));
    // `data` hands the content over as an object, so no file is involved.
    const given = await startDirectory({
      port: 0,
      appDir: folder,
      data: { association: fixture.association, projects, searchItems: items },
    });
    try {
      const all = await getJson<{ Items: SearchItem[] }>(given.url, '/search?pageSize=9999');
      expect(all.Items).toEqual(items);
    } finally {
      await given.close();
    }
  });

  // Each row gives a file name, its content, with null for a file that is not written, and a part
  // of the expected message. Paths in messages count list positions from 0 and include null
  // entries, hence `projects[1].TeamMembers[1]` for the entry after a null. The 100,000 nested
  // lists would overflow the stack of a check that recursed without a limit; the depth limit of 64
  // must stop it first. For `deep-association.json` the message names just the start of the path,
  // `association.Notes.a`, not the 64 steps below it.
  it.each([
    ['missing', null, 'Cannot read'],
    ['broken.json', '{"association": ', 'is not valid JSON'],
    ['shapeless.json', '{"association": {"Members": []}}', 'has no "projects" list'],
    ['no-members.json', '{"association": {}, "projects": []}', 'has no "association.Members"'],
    [
      'text-id.json',
      '{"association": {"Members": []}, "projects": [{"Id": "5"}]}',
      'has a project without a whole-number "Id"',
    ],
    [
      'null-project.json',
      '{"association": {"Members": []}, "projects": [null]}',
      'has a project without a whole-number "Id"',
    ],
    [
      'no-entity.json',
      '{"association": {"Members": []}, "projects": [], "searchItems": [{"Id": 5}]}',
      'has a search item without an "Entity"',
    ],
    [
      'number-slug.json',
      '{"association": {"Members": [], "Slug": 7}, "projects": []}',
      'has a number in "association.Slug", where a text belongs',
    ],
    [
      'number-reserved-slug.json',
      JSON.stringify({
        association: { Members: [] },
        projects: [
          { Id: 1, TeamMembers: [{ Company: { Id: 2, Name: 'Een', ReservedSlug: 'een' } }] },
          { Id: 2, TeamMembers: [null, { Company: { Id: 3, Name: 'Twee', ReservedSlug: 12 } }] },
        ],
      }),
      'has a number in "projects[1].TeamMembers[1].Company.ReservedSlug", where a text belongs',
    ],
    [
      'list-reserved-slug.json',
      '{"association": {"Members": []}, "projects": [{"Id": 1, "TeamMembers": [{"Company": {"Id": 2, "ReservedSlug": ["a"]}}]}]}',
      'has a list in "projects[0].TeamMembers[0].Company.ReservedSlug", where a text belongs',
    ],
    [
      'deep.json',
      '{"association": {"Members": []}, "projects": [{"Id": 1, "Extra": ' +
        '['.repeat(100_000) +
        ']'.repeat(100_000) +
        '}]}',
      'nests deeper than 64 levels in "projects[0].Extra"',
    ],
    [
      'deep-association.json',
      '{"association": {"Members": [], "Notes": ' +
        '{"a":'.repeat(70) +
        '1' +
        '}'.repeat(70) +
        '}, "projects": []}',
      'nests deeper than 64 levels in "association.Notes.a"',
    ],
  ])('rejects an unusable file (%s) naming it and the fault', async (name, content, fault) => {
    const file = path.join(folder, name);
    if (content !== null) writeFileSync(file, content);
    // One start serves both checks: awaiting the same rejected promise twice gives the same error.
    // Since the start fails, there is no server to close.
    const start = startDirectory({ port: 0, dataFile: file });
    await expect(start).rejects.toThrow(file);
    await expect(start).rejects.toThrow(fault);
  });
});

describe('--data file as editors save it', () => {
  it('reads a file that begins with a byte-order mark', async () => {
    const file = path.join(folder, 'bom.json');
    // JSON.parse does not accept a leading U+FEFF, so the mark has to be removed before parsing.
    writeFileSync(file, '\uFEFF' + JSON.stringify(fixture));
    const running = await startDirectory({ port: 0, appDir: folder, dataFile: file });
    try {
      const all = await getJson<{ Items: SearchItem[] }>(running.url, '/search?pageSize=9999');
      expect(all.Items.map((i) => i.Entity.Id)).toEqual([3, 5, 9]);
    } finally {
      await running.close();
    }
  });

  it('serves a slug and company slugs that are absent, null, or of a company without a page', async () => {
    // The `as never` casts let through values the types forbid. A null slug counts as absent, and
    // the number 3 as a slug is accepted here because its company's id is not a number; for a
    // company with a numeric id, the rejection table above expects a number there to be refused.
    const running = await startDirectory({
      port: 0,
      appDir: folder,
      data: {
        association: { Members: [], Slug: null } as never,
        projects: [
          {
            Id: 1,
            Title: 'Een',
            TeamMembers: [
              { Company: { Id: 2, Name: 'Twee', ReservedSlug: null } },
              // No page is made for a company without a number for its id.
              { Company: { Id: 'x', Name: 'Drie', ReservedSlug: 3 } },
            ],
          } as never,
        ],
      },
    });
    try {
      const page = await fetch(new URL('/api/associationpages?slug=varnel', running.url));
      expect(page.status).toBe(200);
      // Without a slug the company gets no page, and its name in lower case does not serve as one.
      expect((await fetch(new URL('/company/twee', running.url))).status).toBe(404);
    } finally {
      await running.close();
    }
  });
});

describe('--data file with records the app must survive', () => {
  // Odd entries the directory serves as given: a null picture, team entry, tag and
  // expertise, a team member without a company, a number where a text belongs.
  const odd = {
    association: { Members: [{ Id: 101, Name: member.Name }, null, { Name: 'Zonder id' }] },
    projects: [
      {
        Id: 21,
        Title: 'Oneven',
        Location: { Address: 'Markt 1', City: 'Breda', LatLon: '51.6,4.8', Country: { Id: 'NL' } },
        Pictures: [null, { Id: 2, PictureUrl: '/media/projects/21/2.jpg' }],
        TeamMembers: [
          null,
          { Company: null, Expertises: [] },
          { Company: member, Expertises: [null, { Name: 'Architecture' }] },
        ],
        ProjectTopologyTags: [null, { Name: 'Wonen' }],
        FeaturesOrSpecialsTags: [{ Name: 7 }, null],
        AwardTags: [null],
      },
      { Id: 22, Title: 42, Location: null, Pictures: null, TeamMembers: 'geen lijst' },
      { Id: 23 },
    ],
    searchItems: [
      {
        Entity: {
          Id: 21,
          Fields: { Id: 21, Name: 'Oneven', City: 'Breda', TeamMembers: 101, Lat: '  ', Lon: 4.8 },
        },
      },
      { Entity: { Id: 22, Fields: { Name: 42, ProjectTopology: 3, City: null } } },
      { Entity: { Id: 23, Fields: null } },
      { Entity: { Id: 'vier' } },
    ],
  };
  let running: RunningDirectory;

  beforeAll(async () => {
    const file = path.join(folder, 'odd.json');
    writeFileSync(file, JSON.stringify(odd));
    running = await startDirectory({ port: 0, appDir: folder, dataFile: file });
  });
  // `running` stays undefined when the start in beforeAll fails; the `?.` then keeps this hook
  // from adding a second error.
  afterAll(() => running?.close());

  it('serves every search item and record as given', async () => {
    const all = await getJson<{ Items: unknown[] }>(running.url, '/search?pageSize=9999');
    // Items with null `Fields`, without `Fields` or with a text as id come back unrepaired and in
    // place.
    expect(all.Items).toEqual(odd.searchItems);
    for (const record of odd.projects) {
      expect(await getJson(running.url, `/api/projects/${record.Id}`)).toEqual(record);
    }
    const page = await getJson(running.url, '/api/associationpages?slug=varnel');
    expect(page).toEqual(odd.association);
  });

  // Text search goes by the search item, not the record: `Wonen` is a tag in record 21 but not in
  // its item, so `wonen` finds nothing. In the last row, `Number('  ')` would be 0 and fall inside
  // 0 to 90, so a blank latitude must be ruled out before any conversion.
  it.each([
    ['member-restricted', '/search?pageSize=10&InvolvedTeamMembers_Index=101', [21]],
    ['by text', '/search?pageSize=10&query=wonen', []],
    ['by text in a name', '/search?pageSize=10&query=oneven', [21]],
    ['by box, a blank latitude is no coordinate', '/search?pageSize=10&fromLat=0&toLat=90', []],
  ])('searches %s without failing', async (_name, query, ids) => {
    const found = await getJson<{ Items: SearchItem[] }>(running.url, query);
    expect(found.Items.map((i) => i.Entity.Id)).toEqual(ids);
  });

  it('answers the local routes, company pages and pictures', async () => {
    // These calls are checks in themselves, as getJson throws on a status other than 200 or on
    // another content type. Project 22 is included for its null location and its text in place of
    // a team list.
    await getJson(running.url, '/api/project/projects');
    await getJson(running.url, '/api/project/projects/22');
    await getJson(running.url, '/api/search/breda');
    await getJson(running.url, '/api/search/range/50/53/3/7');
    const company = await fetch(new URL('/company/bureau-zoe', running.url));
    expect([company.status, await company.text()]).toEqual([
      200,
      expect.stringContaining('Oneven'),
    ]);
    // Picture 2 follows a null entry in the list, so the lookup by id has to step over that entry.
    const picture = await fetch(new URL('/media/projects/21/2.jpg?height=240', running.url));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('command line', () => {
  // Both paths are resolved from this module's own address, so the tests do not depend on the
  // working directory.
  const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
  const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));

  // Resolves on `close`, which comes after both output streams have ended, so `out` and `err` are
  // complete. A start that fails prints nothing to stdout and ends by itself with its own code; a
  // child ended by a signal gives a null code.
  function run(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
    return new Promise((resolve) => {
      const child = spawn(tsx, [main, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      let err = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        // A server that started is stopped again by its own pid.
        if (out.includes('\n')) child.kill('SIGTERM');
      });
      child.stderr.on('data', (d: Buffer) => (err += d.toString()));
      child.on('close', (code) => resolve({ code, out, err }));
    });
  }

  // The row with `number-slug.json` reads the file that the rejection table wrote earlier. Run
  // without that table, the file would be absent and the message would not name
  // `association.Slug`.
  it.each([
    [['--port', 'eighty']],
    [['--projects', '20001']],
    [['--colour', 'blue']],
    [['--fault', '/search=boom']],
    [['--host', '0.0.0.0', '--port', '0']],
    [['--data', path.join(folder, 'absent.json'), '--port', '0']],
    [['--data', path.join(folder, 'number-slug.json'), '--port', '0']],
  ])('%j: one line and exit code 2', async (args) => {
    const { code, err } = await run(args);
    expect(code).toBe(2);
    // One line means that no stack trace is printed with the message.
    expect(err.trim().split('\n')).toHaveLength(1);
    if (args[0] === '--data') expect(err).toContain(path.basename(args[1]));
    if (args[1]?.endsWith('number-slug.json')) expect(err).toContain('"association.Slug"');
  });

  it('prints the address to open', async () => {
    const { out } = await run(['--port', '0', '--projects', '5', '--app', folder]);
    // The port is matched as digits because `--port 0` leaves the choice to the system.
    expect(out).toMatch(/^Varnel app and embedded directory: http:\/\/localhost:\d+\/\n/);
  });
});
