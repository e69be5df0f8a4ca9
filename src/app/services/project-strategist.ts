import { HttpClient } from '@angular/common/http';

import { environment } from '../config/environment';
import { baseSlug, getDataFromPellax } from '../config/settings';
import {
  AssociationPage,
  NativeJsonResponse,
  NativeTextResponse,
  ProjectRecord,
  SearchEnvelope,
  SearchItem,
  ValueEnvelope,
} from '../models/project-records';
import { NativeHttpClient, ReadProgress } from '../platform/native-http/native-http-client';
import { PellaxProjectService } from './pellax-project.service';
import { ProjectService } from './project.service';

/** What the source needs of the platform: its ready signal. */
export interface ReadySignal {
  ready(): Promise<unknown>;
}

/** Hears whether the directory answered each operation of a source. */
export interface DirectoryReach {
  reached(): void;
  failed(): void;
}

/** Hears nothing: a source whose requests leave the connection line alone. */
const UNHEARD: DirectoryReach = { reached: () => undefined, failed: () => undefined };

/** Overrides of the build's routing flags and directory address, for tests and tools. */
export interface RouteFlags {
  getDataFromPellax?: boolean;
  runOnDevice?: boolean;
  pellaxApiBaseUrl?: string;
}

/**
 * The one door to project data. Every call waits for the platform's ready
 * signal, then takes one of three routes: the directory through the native
 * client (body text in `data`, or in `json` the value the phone read), the
 * directory through the browser client (body already parsed), or the local
 * development API (`Value` envelopes).
 * Callers get plain records. Nothing is caught here: a failed request, a body
 * that is not JSON or a record that cannot be shown fails the call.
 * Each operation tells `reach` once how it ended (see `reachOf`).
 */
export class ProjectStrategist {
  readonly getDataFromPellax: boolean;
  readonly pellaxProjectService: PellaxProjectService;
  readonly projectService: ProjectService;
  private readonly runOnDevice: boolean;

  constructor(
    readonly platform: ReadySignal,
    readonly httpClient: HttpClient,
    nativeHttp: NativeHttpClient,
    flags: RouteFlags = {},
    private readonly reach: DirectoryReach = UNHEARD,
  ) {
    this.getDataFromPellax = flags.getDataFromPellax ?? getDataFromPellax;
    this.runOnDevice = flags.runOnDevice ?? environment.runOnDevice;
    this.pellaxProjectService = new PellaxProjectService(
      httpClient,
      nativeHttp,
      this.runOnDevice,
      flags.pellaxApiBaseUrl,
    );
    this.projectService = new ProjectService(httpClient, nativeHttp);
  }

  /** Runs exactly one of the three actions, by route, once the platform is ready. */
  call<T>(
    device: () => Promise<T>,
    browser: () => Promise<T>,
    local: () => Promise<T>,
  ): Promise<T> {
    return this.reported(this.route(device, browser, local));
  }

  /** On the local route: the local project list, which has no members. */
  getAssociationPage(slug: string): Promise<AssociationPage> {
    return this.reported(this.associationPage(slug));
  }

  getProjectsFromTeamMember(
    pageSize: number,
    offset: number,
    index: string,
  ): Promise<SearchItem[]> {
    const pellax = this.pellaxProjectService;
    return this.call(
      () => pellax.getProjectsFromTeamMember(pageSize, offset, index).then(parseData).then(items),
      () => pellax.getProjectsFromTeamMember(pageSize, offset, index).then(items),
      () => this.projectService.getAllProjects(pageSize, offset).then(list),
    );
  }

  /** `progress` hears how much of the answer has come, on the routes that can tell. */
  getAllProjects(pageSize: number, offset: number, progress?: ReadProgress): Promise<SearchItem[]> {
    const pellax = this.pellaxProjectService;
    return this.call(
      () => pellax.getAllProjects(pageSize, offset, '', progress).then(parseData).then(items),
      () => pellax.getAllProjects(pageSize, offset, '').then(items),
      () => this.projectService.getAllProjects(pageSize, offset).then(list),
    );
  }

  /** The record with its team trimmed to the association's member companies. */
  getProject(id: number): Promise<ProjectRecord> {
    return this.reported(this.project(id));
  }

  private async project(id: number): Promise<ProjectRecord> {
    const memberIds = new Set(await this.memberIds());
    const pellax = this.pellaxProjectService;
    const record = await this.route<unknown>(
      () => pellax.getProject(id).then(parseData),
      () => pellax.getProject(id),
      () => this.projectService.getProject(id).then((envelope) => value(envelope)),
    );
    const project = checkedProject(record);
    project.TeamMembers = project.TeamMembers.filter((member) =>
      memberIds.has(member?.Company?.Id),
    );
    return project;
  }

  searchProject(query: string, pageSize: number, offset: number): Promise<SearchItem[]> {
    const pellax = this.pellaxProjectService;
    return this.call(
      () => pellax.searchProject(query, pageSize, offset).then(parseData).then(items),
      () => pellax.searchProject(query, pageSize, offset).then(items),
      () => this.projectService.searchProject(query, pageSize, offset).then(value).then(list),
    );
  }

  /** Callers may pass a page size and a count after the bounds; they are not sent. */
  getProjectFromRange(
    fromLat: number,
    toLat: number,
    fromLon: number,
    toLon: number,
    ..._unsent: number[]
  ): Promise<SearchItem[]> {
    const pellax = this.pellaxProjectService;
    const local = this.projectService;
    return this.call(
      () => pellax.getProjectFromRange(fromLat, toLat, fromLon, toLon).then(parseData).then(items),
      () => pellax.getProjectFromRange(fromLat, toLat, fromLon, toLon).then(items),
      () => local.getProjectFromRange(fromLat, toLat, fromLon, toLon).then(value).then(list),
    );
  }

  /** The company ids of the association's members, in page order; fetched afresh each call. */
  getTeamMembers(): Promise<number[]> {
    return this.reported(this.memberIds());
  }

  /** The member ids in the form of the shipped member index: decimal ids joined by "%7C". */
  getTeamMembersIndex(): Promise<string> {
    return this.reported(this.memberIds().then((ids) => ids.join('%7C')));
  }

  private route<T>(
    device: () => Promise<T>,
    browser: () => Promise<T>,
    local: () => Promise<T>,
  ): Promise<T> {
    return this.platform.ready().then(() => {
      if (!this.getDataFromPellax) {
        return local();
      }
      return this.runOnDevice ? device() : browser();
    });
  }

  private associationPage(slug: string): Promise<AssociationPage> {
    const pellax = this.pellaxProjectService;
    return this.route<AssociationPage>(
      () => pellax.getAssociationPage(slug).then(parseData<AssociationPage>),
      () => pellax.getAssociationPage(slug) as Promise<AssociationPage>,
      () => this.projectService.getAllProjects(100, 0) as unknown as Promise<AssociationPage>,
    );
  }

  private memberIds(): Promise<number[]> {
    return this.associationPage(baseSlug).then((page) => members(page).map((m) => m.Id));
  }

  /** Tells `reach` how the whole operation ended; its result passes on unchanged. */
  private reported<T>(operation: Promise<T>): Promise<T> {
    return operation.then(
      (result) => {
        this.reach.reached();
        return result;
      },
      (error: unknown) => {
        const reach = reachOf(error);
        if (reach) this.reach[reach]();
        throw error;
      },
    );
  }
}

/**
 * What a failure says of the directory: an answer with "not found" came from
 * it, so it was reached; a request given up on purpose says nothing; anything
 * else (no answer, another error status, an answer that cannot be read) is a
 * directory out of reach.
 */
function reachOf(error: unknown): keyof DirectoryReach | undefined {
  const failure = error as { status?: unknown; name?: unknown } | null;
  if (failure?.status === 404) return 'reached';
  if (failure?.name === 'AbortError') return undefined;
  return 'failed';
}

/** The native answer's body: read from its text, or as the phone's layer already read it. */
function parseData<T = unknown>(response: unknown): T {
  const answer = response as Partial<NativeTextResponse & NativeJsonResponse> | undefined;
  if (answer && 'json' in answer) {
    return answer.json as T;
  }
  const data = answer?.data;
  if (typeof data !== 'string') {
    throw new Error('Answer without a body text');
  }
  return JSON.parse(data) as T;
}

function value(envelope: unknown): unknown {
  return (envelope as ValueEnvelope<unknown> | undefined)?.Value;
}

/** A search answer without `Items` is an empty list. */
function items(envelope: unknown): SearchItem[] {
  return list((envelope as SearchEnvelope | undefined)?.Items);
}

/** Items that cannot be read as projects are left out rather than failing every reader. */
function list(value: unknown): SearchItem[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.every(isSearchItem) ? value : value.filter(isSearchItem);
}

function isSearchItem(item: unknown): item is SearchItem {
  const entity = (item as SearchItem | null)?.Entity;
  return (
    typeof entity === 'object' &&
    entity !== null &&
    typeof entity.Fields === 'object' &&
    entity.Fields !== null
  );
}

function members(page: AssociationPage | undefined): AssociationPage['Members'] {
  const found = page?.Members;
  if (!Array.isArray(found)) {
    throw new Error('Association page without Members');
  }
  return found;
}

function checkedProject(record: unknown): ProjectRecord {
  const project = record as ProjectRecord | null;
  if (typeof project !== 'object' || project === null) {
    throw new Error('Answer is not a project record');
  }
  for (const field of ['TeamMembers', 'Pictures'] as const) {
    if (!Array.isArray(project[field])) {
      throw new Error(`Project record without ${field}`);
    }
  }
  if (typeof project.Location !== 'object' || project.Location === null) {
    throw new Error('Project record without Location');
  }
  return project;
}
