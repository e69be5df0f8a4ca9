import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { environment } from '../config/environment';
import { SearchItem, ValueEnvelope } from '../models/project-records';
import { NativeHttpClient } from '../platform/native-http/native-http-client';
import { plainDecimal } from './plain-decimal';

/**
 * The local development API: the same kinds of answer as the directory, in
 * `Value` envelopes, always through the browser HTTP client.
 */
export class ProjectService {
  readonly baseUrl: string;

  constructor(
    readonly http: HttpClient,
    // Held for symmetry with the directory client; the local API never needs it.
    readonly nativeHttp: NativeHttpClient,
    baseUrl = environment.localApiBaseUrl,
  ) {
    this.baseUrl = baseUrl;
  }

  /** The envelope's `Value`; paging is not sent. */
  getAllProjects(_pageSize: number, _offset: number): Promise<SearchItem[]> {
    return this.getJson<ValueEnvelope<SearchItem[]>>(`${this.baseUrl}/project/projects`).then(
      (envelope) => envelope?.Value,
    );
  }

  getProject(id: number): Promise<unknown> {
    return this.getJson(`${this.baseUrl}/project/projects/${plainDecimal(id)}`);
  }

  searchProject(query: string, _pageSize: number, _offset: number): Promise<unknown> {
    return this.getJson(`${this.baseUrl}/search/${encodeURIComponent(query)}`);
  }

  getProjectFromRange(
    fromLat: number,
    toLat: number,
    fromLon: number,
    toLon: number,
  ): Promise<unknown> {
    const bounds = [fromLat, toLat, fromLon, toLon].map(plainDecimal).join('/');
    return this.getJson(`${this.baseUrl}/search/range/${bounds}`);
  }

  /** The local API has no association pages. */
  getAssociationPage(_slug: string): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  getProjectsFromTeamMember(
    _pageSize: number,
    _offset: number,
    _index: string,
  ): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  private getJson<T>(url: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(url));
  }
}
