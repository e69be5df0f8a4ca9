import { NamedTag, ProjectRecord, TeamMember } from '../../../models/project-records';

/**
 * The record with the entries of its lists that are not records left out: a
 * `null` picture, team member, expertise or tag counts as absent. A tag list
 * that is no list counts as absent too. The rest of the record is kept as it
 * came.
 */
export function withPresentEntries(record: ProjectRecord): ProjectRecord {
  return {
    ...record,
    Pictures: entries(record.Pictures),
    TeamMembers: entries<TeamMember>(record.TeamMembers)
      .filter((member) => isRecord(member.Company))
      .map((member) =>
        Array.isArray(member.Expertises)
          ? { ...member, Expertises: entries<NamedTag>(member.Expertises) }
          : member,
      ),
    ProjectTopologyTags: optionalEntries(record.ProjectTopologyTags),
    FeaturesOrSpecialsTags: optionalEntries(record.FeaturesOrSpecialsTags),
    AwardTags: optionalEntries(record.AwardTags),
  };
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function entries<T>(list: readonly (T | null)[] | unknown): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => isRecord(entry)) : [];
}

function optionalEntries(list: NamedTag[] | undefined): NamedTag[] | undefined {
  return Array.isArray(list) ? entries<NamedTag>(list) : undefined;
}
