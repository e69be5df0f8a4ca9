/*
 * Builds a complete set of directory data in memory: companies first, then projects that draw
 * their teams from those companies, then search items derived from the projects. Every random
 * choice comes from one SeededRandom held by the generator, so the order of the draws is part of
 * the result: a draw added, removed or moved changes what is generated after it. Awkward records
 * are picked by the project's position i instead, with remainders such as i % 211 === 17. The sets
 * of used names and slugs also live on the instance and fill up as companies are made.
 */
import { teamMembersIndexVarnel } from '../../src/app/config/settings';
import type { Company, NamedTag, Picture, TeamMember } from '../../src/app/models/project-records';
import type { DirectoryData, DirectoryProject } from './directory-data';
import {
  AWARDS,
  COMPANY_KINDS,
  DESCRIPTION_SENTENCES,
  EXISTING_BUILDINGS,
  FEATURES,
  FIRST_NAMES,
  LICENCES,
  MATERIAL_TEXTS,
  MEMBER_TEXTS,
  PICTURE_TITLES,
  PROJECT_NAMES,
  STREETS,
  SURNAMES,
  TITLE_PREFIXES,
  TOPOLOGIES,
  type CompanyKind,
} from './name-tables';
import {
  BELGIAN_PLACES,
  COUNTRY_NAMES,
  DOUBLE_CITIES,
  DUTCH_PLACES,
  NEIGHBOUR_PLACES,
  type Place,
} from './place-table';
import { SearchItemDeriver } from './search-item-deriver';
import { SeededRandom } from './seeded-random';

/**
 * The kind is needed only while teams are built, where it supplies the expertise; generate()
 * strips it before the companies are returned.
 */
interface GeneratedCompany extends Company {
  ReservedSlug: string;
  kind: CompanyKind;
}

export const DEFAULT_SEED = 'varnel-2026';
export const DEFAULT_PROJECT_COUNT = 1500;
export const MAX_PROJECT_COUNT = 20000;
export const VARNEL_COMPANY_NAME = 'Varnel';

/** The member company ids, in the order the shipped index lists them. */
export function memberIdsFromIndex(index: string = teamMembersIndexVarnel): number[] {
  // Decoding comes first because the separators may be percent-encoded: "2001%7C2002" becomes
  // "2001|2002" and then [2001, 2002]. The order matters to generate(), which makes the first id
  // Varnel.
  return decodeURIComponent(index)
    .split('|')
    .map((id) => Number(id));
}

const FIRST_PROJECT_ID = 10001;
const FIRST_PICTURE_ID = 70001;
const FIRST_CREATED = Date.UTC(2014, 0, 6, 9, 0, 0);
const LAST_CREATED = Date.UTC(2026, 11, 20, 17, 0, 0);

/**
 * Makes the whole directory from a seed. The awkward cases sit at fixed positions, so
 * every seed has a few of each once there are some hundreds of projects.
 */
export class DataGenerator {
  private readonly random: SeededRandom;
  private readonly usedNames = new Set<string>();
  private readonly usedSlugs = new Set<string>();

  constructor(
    private readonly seed: string = DEFAULT_SEED,
    private readonly projectCount: number = DEFAULT_PROJECT_COUNT,
  ) {
    this.random = new SeededRandom(seed);
  }

  generate(): DirectoryData {
    const memberIds = memberIdsFromIndex();
    // Members must be made before the others: both draw from the same random sequence and claim
    // names and slugs, so swapping them would change both groups.
    const members = memberIds.map((id, i) => this.makeCompany(id, i === 0));
    const memberIdSet = new Set(memberIds);
    const others: GeneratedCompany[] = [];
    // Ids climb from 2003 in random steps until 60 companies exist. An id that belongs to a member
    // is passed over, so no company id occurs in both groups.
    for (let id = 2003; others.length < 60; id += this.random.int(3, 11)) {
      if (!memberIdSet.has(id)) others.push(this.makeCompany(id, false));
    }
    const varnel = members[0];
    const projects: DirectoryProject[] = [];
    let projectId = FIRST_PROJECT_ID;
    let pictureId = FIRST_PICTURE_ID;
    // The period is split into equal slots, one per project; with 1500 projects a slot is about
    // 3.15 days. Math.max keeps a count of 0 from dividing by zero.
    const step = (LAST_CREATED - FIRST_CREATED) / Math.max(1, this.projectCount);
    for (let i = 0; i < this.projectCount; i++) {
      // The random shift covers at most 0.8 of a slot, so a project's date stays before the start
      // of the next slot and the projects come out oldest first.
      const created = FIRST_CREATED + i * step + this.random.next() * step * 0.8;
      const project = this.makeProject(i, projectId, created, pictureId, members, others, varnel);
      // Moves past the ids this project's pictures used, plus a gap of 0 to 2, so picture ids
      // never overlap between projects.
      pictureId += project.Pictures.length + this.random.int(0, 2);
      projects.push(project);
      projectId += this.random.int(1, 4);
    }
    const searchItems = projects.map((p, i) => {
      const item = SearchItemDeriver.derive(p);
      const fields = item.Entity.Fields;
      // The directory sends coordinates both ways; the app must read either.
      if (i % 3 === 0 && typeof fields.Lat === 'number' && typeof fields.Lon === 'number') {
        fields.Lat = String(fields.Lat);
        fields.Lon = String(fields.Lon);
      }
      return item;
    });
    // Projects were made oldest first, while DirectoryData wants search items newest first. The
    // reversal comes after the map above, so i there still matches the project's position.
    searchItems.reverse();
    const strip = ({ Id, Name, ReservedSlug }: GeneratedCompany): Company => ({
      Id,
      Name,
      ReservedSlug,
    });
    return {
      association: {
        Id: 1,
        Name: VARNEL_COMPANY_NAME,
        Slug: 'varnel',
        Members: members.map((c) => ({ Id: c.Id, Name: c.Name })),
      },
      projects,
      searchItems,
      companies: [...members, ...others].map(strip),
      picturesOnRequestOrigin: true,
    };
  }

  private makeCompany(id: number, isVarnel: boolean): GeneratedCompany {
    const kind = isVarnel
      ? COMPANY_KINDS[COMPANY_KINDS.length - 1]
      : this.random.pick(COMPANY_KINDS);
    let name = VARNEL_COMPANY_NAME;
    // Varnel skips the loop and keeps its fixed name. Others get at least one attempt and repeat
    // while the name is taken. Each attempt picks two surnames and a first name even if the
    // pattern lacks a placeholder, so it always takes the same number of picks.
    for (let attempt = 0; !isVarnel && (attempt === 0 || this.usedNames.has(name)); attempt++) {
      const pattern = this.random.pick(kind.patterns);
      name = pattern
        .replace('{S}', this.random.pick(SURNAMES))
        .replace('{T}', this.random.pick(SURNAMES))
        .replace('{F}', this.random.pick(FIRST_NAMES));
      // After 21 plain attempts the id is added, which ends the search even when the name tables
      // are nearly used up.
      if (attempt > 20) name = `${name} ${id}`;
    }
    this.usedNames.add(name);
    return { Id: id, Name: name, ReservedSlug: this.uniqueSlug(name), kind };
  }

  private uniqueSlug(name: string): string {
    // NFD splits accented letters into a base letter and a mark, and the marks are dropped, so
    // "Café & Zoon" gives "cafe-zoon". A name with no usable letter or digit falls back to
    // "bedrijf".
    const base =
      name
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-+|-+$/g, '') || 'bedrijf';
    let slug = base;
    // Different names can reduce to the same base, so later ones are numbered from 2: "cafe-zoon",
    // "cafe-zoon-2", "cafe-zoon-3".
    for (let n = 2; this.usedSlugs.has(slug); n++) slug = `${base}-${n}`;
    this.usedSlugs.add(slug);
    return slug;
  }

  private pickPlace(i: number): Place {
    const r = this.random.next();
    // These positions get a lower-case country id in makeProject, which repeats the same test;
    // change both together. Neighbouring countries are left out for them.
    if (i % 173 === 88) return this.random.pick(r < 0.5 ? DUTCH_PLACES : BELGIAN_PLACES);
    if (r < 0.03) return this.random.pick(NEIGHBOUR_PLACES);
    if (r < 0.3) return this.random.pick(BELGIAN_PLACES);
    return this.random.pick(DUTCH_PLACES);
  }

  private makeProject(
    i: number,
    id: number,
    created: number,
    firstPictureId: number,
    members: GeneratedCompany[],
    others: GeneratedCompany[],
    varnel: GeneratedCompany,
  ): DirectoryProject {
    const r = this.random;
    let place = this.pickPlace(i);
    let city: string | undefined = place.city;
    // Only the stored city takes the double form; the title and description use the place's own
    // city.
    if (i % 197 === 59) {
      const double = r.pick(DOUBLE_CITIES);
      place = double.place;
      city = double.city;
    }
    // Leaves City out of the location altogether, while title and description still name the
    // place.
    if (i % 223 === 41) city = undefined;
    const topologies = r.pickSome(TOPOLOGIES, r.chance(0.25) ? 2 : 1);
    const title = this.makeTitle(topologies[0], place.city);
    let countryId: string = place.countryId;
    // Only the id is lowered. The country name below is looked up with place.countryId, which
    // keeps its original case.
    if (i % 173 === 88) countryId = countryId.toLowerCase();
    const lat = place.lat + r.between(-0.02, 0.02);
    const lon = place.lon + r.between(-0.03, 0.03);
    const address = i % 211 === 17 ? '   ' : `${r.pick(STREETS[place.language])} ${r.int(1, 180)}`;

    // The fields are filled from top to bottom, so description, pictures and team take their
    // random draws in that order. The conditional spreads leave a key out instead of setting it to
    // undefined; LatLon, for example, is absent at positions 77, 384, 691 and so on.
    const project: DirectoryProject = {
      Id: id,
      Title: title,
      Description: this.makeDescription(title, place.city),
      Location: {
        Address: address,
        ...(city === undefined ? {} : { City: city }),
        ...(i % 307 === 77 ? {} : { LatLon: `${lat.toFixed(5)},${lon.toFixed(5)}` }),
        Country: { Id: countryId, Name: COUNTRY_NAMES[place.countryId] },
      },
      Pictures: this.makePictures(id, firstPictureId),
      TeamMembers: this.makeTeam(i, members, others, varnel),
      DateCreated: new Date(created).toISOString().slice(0, 19),
    };
    // The remaining projects have no topology tags, although their title was still built from the
    // first topology.
    if (r.chance(0.92)) project.ProjectTopologyTags = topologies.map((Name) => ({ Name }));
    const features = r.next();
    // Three cases from one draw: below 0.75 one to three tags, below 0.87 an empty list, and
    // otherwise no field at all.
    if (features < 0.75) {
      project.FeaturesOrSpecialsTags = r.pickSome(FEATURES, r.int(1, 3)).map((Name) => ({ Name }));
    } else if (features < 0.87) {
      project.FeaturesOrSpecialsTags = [];
    }
    if (r.chance(0.08))
      project.AwardTags = r.pickSome(AWARDS, r.int(1, 2)).map((Name) => ({ Name }));
    if (r.chance(0.85)) {
      const createdYear = new Date(created).getUTCFullYear();
      // Completion falls between two years before and one year after creation, capped at 2026: a
      // project created in 2026 that draws +1 still gets 2026.
      const year = Math.min(2026, createdYear + r.int(-2, 1));
      const month = String(r.int(1, 12)).padStart(2, '0');
      project.ConstructionCompleted = { Value: `${year}-${month}-01T00:00:00` };
    }
    return project;
  }

  private makeTitle(topology: (typeof TOPOLOGIES)[number], city: string): string {
    const r = this.random;
    const prefix = r.pick(TITLE_PREFIXES[topology]);
    if (topology === 'Renovatie') return `${prefix} ${r.pick(EXISTING_BUILDINGS)} ${city}`;
    const form = r.next();
    if (form < 0.45) return `${prefix} ${r.pick(PROJECT_NAMES)}`;
    if (form < 0.75) return `${prefix} ${city}`;
    return `${prefix} ${r.pick(PROJECT_NAMES)} in ${city}`;
  }

  private makeDescription(title: string, city: string): string {
    const r = this.random;
    const sentences = r.pickSome(DESCRIPTION_SENTENCES, r.int(3, 6));
    // Rounding up gives the first paragraph the extra sentence: 5 sentences split into 3 and 2.
    const half = Math.ceil(sentences.length / 2);
    const first = `<p>${title}, ${city}. ${sentences.slice(0, half).join(' ')}</p>`;
    const second = `<p>${sentences.slice(half).join('<br>')}</p>`;
    const link = r.chance(0.25)
      ? `<p>Meer informatie op <a href="https://www.example.org/projecten/${encodeURIComponent(
          city.toLowerCase(),
        )}">de projectsite</a>.</p>`
      : '';
    return first + second + link;
  }

  private makePictures(projectId: number, firstId: number): Picture[] {
    const r = this.random;
    const count = r.int(2, 6);
    const titles = r.pickSome(PICTURE_TITLES, count);
    const pictures: Picture[] = [];
    for (let n = 0; n < count; n++) {
      const pictureId = firstId + n;
      const author = `${r.pick(FIRST_NAMES)} ${r.pick(SURNAMES)}`;
      const licence = r.pick(LICENCES);
      pictures.push({
        Id: pictureId,
        PictureUrl: `/media/projects/${projectId}/${pictureId}.jpg`,
        Title: titles[n] ?? PICTURE_TITLES[n % PICTURE_TITLES.length],
        Author: author,
        Copyright: licence === '©' ? `© ${author}` : licence,
      });
    }
    return pictures;
  }

  private makeTeam(
    i: number,
    members: GeneratedCompany[],
    others: GeneratedCompany[],
    varnel: GeneratedCompany,
  ): TeamMember[] {
    const r = this.random;
    const size = r.int(2, 7);
    const withVarnel = r.chance(0.3);
    // Some projects have no member at all, so the member restriction shows.
    const memberCount = r.chance(0.15) ? 0 : r.int(1, Math.max(1, size - 1));
    const chosen: GeneratedCompany[] = [];
    if (withVarnel) chosen.push(varnel);
    // Varnel is the first member and has its own draw above, so it is kept out of the pool and
    // cannot be chosen twice.
    const pool = members.slice(1);
    // Varnel counts as one of the members. With size 5, memberCount 3 and Varnel in, 2 more
    // members and then 2 others are added. Math.max covers a memberCount of 0 with Varnel chosen,
    // which would otherwise ask for -1.
    chosen.push(...r.pickSome(pool, Math.max(0, memberCount - chosen.length)));
    chosen.push(...r.pickSome(others, Math.max(0, size - chosen.length)));
    const team = chosen.map((company) => this.makeTeamMember(company, company === varnel));
    if (i % 101 === 23) {
      // The same company twice, in another role; the team stays within 7 entries.
      if (team.length >= 7) team.pop();
      const twice = team[team.length - 1].Company;
      team.push({
        Company: { ...twice },
        Expertises: [{ Name: 'Projectmanagement' }],
        ProjectDescription: 'Projectmanagement en directievoering.',
      });
    }
    return team;
  }

  private makeTeamMember(company: GeneratedCompany, isVarnel: boolean): TeamMember {
    const r = this.random;
    let expertises: NamedTag[] = [{ Name: company.kind.expertise }];
    // An empty expertise list is one of the generated cases. The second draw happens only if the
    // first fails, and the extra expertise may repeat the company's own.
    if (r.chance(0.08)) expertises = [];
    else if (r.chance(0.15)) expertises.push({ Name: r.pick(COMPANY_KINDS).expertise });
    const member: TeamMember = {
      Company: { Id: company.Id, Name: company.Name, ReservedSlug: company.ReservedSlug },
      Expertises: expertises,
    };
    // Varnel's entry always has a description, sometimes an empty one; for other companies the
    // field is missing in about 30% of cases.
    if (isVarnel) {
      member.ProjectDescription = r.chance(0.15) ? '' : r.pick(MATERIAL_TEXTS);
    } else if (r.chance(0.7)) {
      member.ProjectDescription = r.pick(MEMBER_TEXTS);
    }
    return member;
  }
}
