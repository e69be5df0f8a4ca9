import { startDirectory } from '../directory/src/start-directory';
import { pipelineRatio } from './pipeline.bench';

const ALL_PROJECTS =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';

const wanted = new Set(process.argv.slice(2));
const selected = (name: string) => wanted.size === 0 || wanted.has(name);

const directory = await startDirectory({ port: 0, projects: 9999 });
try {
  if (selected('pipeline')) {
    const body = await (await fetch(directory.url.replace(/\/$/, '') + ALL_PROJECTS)).text();
    console.log(`pipeline ratio=${(await pipelineRatio(body)).toFixed(3)}`);
  }
} finally {
  await directory.close();
}
