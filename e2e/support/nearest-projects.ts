import { teamMembersIndexVarnel } from '../../src/app/config/settings';
import type { SearchItem } from '../../src/app/models/project-records';
import { calculateDistance } from '../../src/app/tab3/distance-page';

/**
 * The ids of the member projects nearest to a position, by the app's own
 * formula, from one box of a degree around it (wide enough in the generated
 * data for the first pages), nearest first and equal distances by id.
 */
export async function nearestProjects(
  baseUrl: string,
  position: { latitude: number; longitude: number },
  count: number,
): Promise<number[]> {
  const { latitude: lat, longitude: lng } = position;
  const answer = await fetch(
    `${baseUrl}/search?type=Project&pageSize=1000&fromLat=${lat - 1}&toLat=${lat + 1}` +
      `&fromLon=${lng - 1}&toLon=${lng + 1}&InvolvedTeamMembers_Index=${teamMembersIndexVarnel}`,
  );
  const { Items } = (await answer.json()) as { Items: SearchItem[] };
  if (Items.length >= 1000) {
    throw new Error('The box is too full to tell the nearest projects');
  }
  const km = (p: SearchItem) =>
    calculateDistance(lat, lng, Number(p.Entity.Fields.Lat), Number(p.Entity.Fields.Lon));
  return Items.sort((a, b) => km(a) - km(b) || a.Entity.Id - b.Entity.Id)
    .slice(0, count)
    .map((p) => p.Entity.Id);
}
