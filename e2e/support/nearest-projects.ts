import { teamMembersIndexVarnel } from '../../src/app/config/settings';
import type { SearchItem } from '../../src/app/models/project-records';
import { calculateDistance } from '../../src/app/tab3/distance-page';

/**
 * The ids of the member projects nearest to a position, by the app's own
 * formula, nearest first and equal distances by id: from one box around the
 * whole earth, of which the embedded directory sends as many as asked for
 * (the app's boxes ask for 1000 and may be cut).
 */
export async function nearestProjects(
  baseUrl: string,
  position: { latitude: number; longitude: number },
  count: number,
): Promise<number[]> {
  const { latitude: lat, longitude: lng } = position;
  const answer = await fetch(
    `${baseUrl}/search?type=Project&pageSize=100000&fromLat=-90&toLat=90` +
      `&fromLon=-180&toLon=180&InvolvedTeamMembers_Index=${teamMembersIndexVarnel}`,
  );
  const { Items } = (await answer.json()) as { Items: SearchItem[] };
  const km = (p: SearchItem) =>
    calculateDistance(lat, lng, Number(p.Entity.Fields.Lat), Number(p.Entity.Fields.Lon));
  return Items.sort((a, b) => km(a) - km(b) || a.Entity.Id - b.Entity.Id)
    .slice(0, count)
    .map((p) => p.Entity.Id);
}
