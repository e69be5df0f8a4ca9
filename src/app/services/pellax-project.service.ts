import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { environment } from '../config/environment';
import { baseSlug, teamMembersIndexVarnel } from '../config/settings';
import { NativeHttpClient, ReadProgress } from '../platform/native-http/native-http-client';
import { allProjectsQuery } from './all-projects-query';
import { plainDecimal } from './plain-decimal';

/**
 * The directory API. Each call sends one GET and hands back the transport's
 * answer untouched: on a device `{ data: <body text> }`, or `{ json: <body> }`
 * when the phone's layer has read it already; the parsed body in a browser. Query keys stand in the order the directory has always been sent.
 */
export class PellaxProjectService {
  readonly baseUrl: string;
  readonly teamMembersIndexVarnel = teamMembersIndexVarnel;
  readonly baseSlug = baseSlug;

  constructor(
    readonly http: HttpClient,
    private readonly nativeHttp: NativeHttpClient,
    private readonly runOnDevice = environment.runOnDevice,
    baseUrl = environment.pellaxApiBaseUrl,
  ) {
    this.baseUrl = baseUrl;
  }

  getAssociationPage(slug: string): Promise<unknown> {
    return this.get(`${this.baseUrl}/api/associationpages?slug=${encodeURIComponent(slug)}`);
  }

  /** `index` is already in its encoded form and is sent as it stands. */
  getProjectsFromTeamMember(pageSize: number, offset: number, index: string): Promise<unknown> {
    return this.get(
      `${this.baseUrl}/search?type=Project&pageSize=${plainDecimal(pageSize)}` +
        `&InvolvedTeamMembers_Index=${index}&offset=${plainDecimal(offset)}` +
        `&orderBy=DateCreated&desc=true`,
    );
  }

  /**
   * `index` is already in its encoded form; empty lets the directory list everything.
   * `progress` hears how much of the answer has come, where the transport can tell.
   */
  getAllProjects(
    pageSize: number,
    offset: number,
    index: string,
    progress?: ReadProgress,
  ): Promise<unknown> {
    return this.get(this.baseUrl + allProjectsQuery(pageSize, offset, index), progress);
  }

  getProject(id: number): Promise<unknown> {
    return this.get(`${this.baseUrl}/api/projects/${plainDecimal(id)}`);
  }

  searchProject(query: string, pageSize: number, offset: number): Promise<unknown> {
    return this.get(
      `${this.baseUrl}/search?pageSize=${plainDecimal(pageSize)}&offset=${plainDecimal(offset)}` +
        `&type=project&query=${encodeURIComponent(query)}&desc=true` +
        `&InvolvedTeamMembers_Index=${this.teamMembersIndexVarnel}`,
    );
  }

  /** Always asks for 1000 items; extra arguments of callers are not sent. */
  getProjectFromRange(
    fromLat: number,
    toLat: number,
    fromLon: number,
    toLon: number,
  ): Promise<unknown> {
    return this.get(
      `${this.baseUrl}/search?type=Project&pageSize=1000` +
        `&fromLat=${plainDecimal(fromLat)}&toLat=${plainDecimal(toLat)}` +
        `&fromLon=${plainDecimal(fromLon)}&toLon=${plainDecimal(toLon)}` +
        `&InvolvedTeamMembers_Index=${this.teamMembersIndexVarnel}`,
    );
  }

  get(url: string, progress?: ReadProgress): Promise<unknown> {
    return this.runOnDevice
      ? this.nativeHttp.getBody(url, progress)
      : firstValueFrom(this.http.get(url));
  }
}
