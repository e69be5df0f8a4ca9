import { inject, signal } from '@angular/core';

import { ProjectRecord } from '../../../models/project-records';
import { ConnectionService } from '../../../services/connection.service';
import { describeError } from '../../../services/describe-error';
import { ProjectSources } from '../../../services/project-sources';
import { withPresentEntries } from './present-entries';

/** Why no project is shown: still loading, unknown to the directory, or the load failed. */
export type LoadState = 'loading' | 'shown' | 'not-found' | 'failed';

/**
 * Fetches the screen's project through the screen's own project source, and
 * says why none is shown: still loading; not found, for an id without digits
 * (which sends no request) or one that the directory does not know; or failed,
 * for any other failure. After a failed load, `again` runs by itself once the
 * device is back online. Made in the screen's injection context.
 */
export class ProjectLoading {
  private readonly projectStrategist = inject(ProjectSources).forScreen();

  readonly loadState = signal<LoadState>('loading');

  constructor(again: () => unknown) {
    inject(ConnectionService).onRestored(() => {
      if (this.loadState() === 'failed') void again();
    });
  }

  /** The record with its absent list entries left out; undefined when there is none. */
  async load(projectId: number | undefined): Promise<ProjectRecord | undefined> {
    this.loadState.set('loading');
    if (projectId === undefined) {
      this.loadState.set('not-found');
      return undefined;
    }
    let record: ProjectRecord;
    try {
      record = withPresentEntries(await this.projectStrategist.getProject(projectId));
    } catch (error) {
      console.log(describeError(error));
      this.loadState.set(isNotFound(error) ? 'not-found' : 'failed');
      return undefined;
    }
    return record;
  }

  /** A record that could not be prepared is not shown, as after a failed load. */
  unprepared(error: unknown): void {
    console.log(describeError(error));
    this.loadState.set('failed');
  }

  shown(): void {
    this.loadState.set('shown');
  }
}

/** Leading digits in base 10; none, or too many to be an id, gives undefined. */
export function readProjectId(parameter: string | null | undefined): number | undefined {
  const digits = /^\d+/.exec(parameter ?? '')?.[0];
  const id = digits === undefined ? NaN : Number(digits);
  return Number.isSafeInteger(id) ? id : undefined;
}

function isNotFound(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 404;
}
