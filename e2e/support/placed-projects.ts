import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DataGenerator } from '../../directory/src/data-generator';
import type { DirectoryDataFile } from '../../directory/src/data-file-loader';
import type { DirectoryProject } from '../../directory/src/directory-data';

/** A project's name, its city (its name where none is given) and its `LatLon` text as the directory sends it. */
export interface Place {
  name: string;
  city?: string;
  latLon: string;
}

/**
 * Generated projects (so that their pictures and member teams exist) moved to
 * the given places, in the Netherlands, written as a data file for the directory.
 */
export function writePlacedProjects(
  seed: string,
  places: Place[],
): { file: string; projects: DirectoryProject[] } {
  const data = new DataGenerator(seed, 200).generate();
  const members = new Set(data.association.Members.map((m) => m.Id));
  const usable = data.projects.filter(
    (p) => p.Pictures.length > 0 && p.TeamMembers.some((m) => members.has(m.Company.Id)),
  );
  const projects = places.map((place, i) => ({
    ...structuredClone(usable[i]),
    Title: place.name,
    Location: {
      ...usable[i].Location,
      City: place.city ?? place.name,
      Country: { Id: 'NL', Name: 'Nederland' },
      LatLon: place.latLon,
    },
  }));
  const fixture: DirectoryDataFile = { association: data.association, projects };
  const file = join(mkdtempSync(join(tmpdir(), `varnel-${seed}-`)), 'places.json');
  writeFileSync(file, JSON.stringify(fixture));
  return { file, projects };
}
