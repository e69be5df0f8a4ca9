/**
 * The page-view hook the tab screens call when they are created. Nothing is
 * recorded or sent: the app collects no analytics.
 */
export class AnalyticsHelper {
  /** Accepts the platform service (and, once there is one, an analytics service) for later use. */
  constructor(readonly platform?: unknown) {}

  logEvent(_eventName: string, _screenName: string): void {
    // Deliberately empty.
  }
}
