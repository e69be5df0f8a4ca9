import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { NativeHttpClient } from '../platform/native-http/native-http-client';
import { ConnectionService } from './connection.service';
import { ProjectStrategist } from './project-strategist';

/**
 * Hands out project sources. Each screen takes its own; the connection line
 * follows how the directory answered a screen's requests.
 */
@Injectable({ providedIn: 'root' })
export class ProjectSources {
  private readonly platform = inject(Platform);
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NativeHttpClient);
  private readonly connection = inject(ConnectionService);

  /** A fresh source for one screen. */
  forScreen(): ProjectStrategist {
    return new ProjectStrategist(this.platform, this.http, this.nativeHttp, {}, this.connection);
  }

  /** A fresh source whose requests leave the connection line alone: the run's preload. */
  quiet(): ProjectStrategist {
    return new ProjectStrategist(this.platform, this.http, this.nativeHttp);
  }
}
