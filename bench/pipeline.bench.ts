import { HttpClient } from '@angular/common/http';

import { COVERED_COUNTRY_IDS, ProjectHelper } from '../src/app/services/project-helper';
import { ProjectStrategist } from '../src/app/services/project-strategist';
import { newestFirst } from '../src/app/tab1/newest-first';
import { median } from './median';

// With --expose-gc each side starts from a clean heap and pays only for its own garbage.
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * From the body text of the all-projects answer to the Home tab's first five
 * projects, against a bare JSON.parse of the same text.
 */
export async function pipelineRatio(body: string, runs = 101): Promise<number> {
  const native = {
    getBody: async () => ({ data: body }),
    getBytes: async () => ({ data: new Uint8Array() }),
  };
  const platform = { ready: () => Promise.resolve() };
  const strategist = new ProjectStrategist(platform, {} as HttpClient, native, {
    getDataFromPellax: true,
    runOnDevice: true,
  });
  const helper = new ProjectHelper(strategist);
  const firstHomePage = async () => {
    const all = await helper.getAllProjectsFromVarnelAssociation();
    return newestFirst(helper.filterProjectsOnCountryId(all, COVERED_COUNTRY_IDS)).slice(0, 5);
  };

  const ratios: number[] = [];
  for (let run = 0; run < runs + 5; run++) {
    collectGarbage();
    const t0 = performance.now();
    const firstPage = await firstHomePage();
    const t1 = performance.now();
    collectGarbage();
    const t2 = performance.now();
    JSON.parse(body);
    const t3 = performance.now();
    if (firstPage.length !== 5) {
      throw new Error('The pipeline did not produce five projects');
    }
    // The first runs warm the JIT up.
    if (run >= 5) {
      ratios.push((t1 - t0) / (t3 - t2));
    }
  }
  return median(ratios);
}
