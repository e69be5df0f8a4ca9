import { Picture, ProjectRecord, TeamMember } from '../../../models/project-records';
import { BlockItem } from '../detail-page.model';
import { ARCHITECT_EXPERTISE, ASSOCIATION_COMPANY_NAME } from './record-names';

// The steps that prepare a record for the screen, each reading the record alone.

/** The slider asks for its pictures at this size; the directory sizes them to it. */
const SLIDER_PICTURE_QUERY = '?height=240';

/**
 * A picture as the slider asks for it: its address with the slider's size; one
 * without an address has nothing to load and shows its error placeholder at once.
 */
export function sliderPicture(picture: Picture): Pick<Picture, 'PictureUrl'> | { isBroken: true } {
  return typeof picture.PictureUrl === 'string'
    ? { PictureUrl: picture.PictureUrl + SLIDER_PICTURE_QUERY }
    : { isBroken: true };
}

/** The id of a picture's slide. */
export function slideId(picture: Picture): string {
  return 'img-' + picture.Id;
}

/** The local calendar year of the completion date; undefined when absent or unreadable. */
export function completionYear(record: ProjectRecord): number | undefined {
  const value = record.ConstructionCompleted?.Value;
  if (value === undefined || value === null) {
    return undefined;
  }
  const year = new Date(value).getFullYear();
  return Number.isFinite(year) ? year : undefined;
}

/** One row per company, with the role of its first member; the association itself is left out. */
export function partnerRows(record: ProjectRecord, unknownRole: () => string): BlockItem[] {
  const rows: BlockItem[] = [];
  const met: string[] = [];
  for (const member of record.TeamMembers) {
    const name = member.Company.Name;
    if (!met.includes(name) && name !== ASSOCIATION_COMPANY_NAME) {
      rows.push({
        item: name,
        role: expertises(member)[0]?.Name ?? unknownRole(),
        slug: member.Company.ReservedSlug,
      });
    }
    met.push(name);
  }
  return rows;
}

export function typeRows(record: ProjectRecord): BlockItem[] {
  return (record.ProjectTopologyTags ?? []).map((tag) => ({ item: tag.Name }));
}

/** Whether the location names both an address and a city. */
export function isLocationComplete(record: ProjectRecord): boolean {
  const location = record.Location;
  return hasText(location?.Address) && hasText(location?.City);
}

/** The first member of the association's own company supplies it, markup and all; undefined when none does. */
export function ownMaterialsText(record: ProjectRecord): string | undefined {
  const own = record.TeamMembers.find((member) => member.Company.Name === ASSOCIATION_COMPANY_NAME);
  return typeof own?.ProjectDescription === 'string' && own.ProjectDescription !== ''
    ? own.ProjectDescription
    : undefined;
}

/** Repeats stay, and the association's own company is not left out. */
export function architectRows(record: ProjectRecord): BlockItem[] {
  const rows: BlockItem[] = [];
  for (const member of record.TeamMembers) {
    for (const expertise of expertises(member)) {
      if (expertise.Name === ARCHITECT_EXPERTISE) {
        rows.push({ item: member.Company.Name });
      }
    }
  }
  return rows;
}

function hasText(text: string | undefined): boolean {
  return typeof text === 'string' && text.trim().length > 0;
}

/** A member without a list of expertises has none. */
function expertises(member: TeamMember): TeamMember['Expertises'] {
  return Array.isArray(member.Expertises) ? member.Expertises : [];
}
