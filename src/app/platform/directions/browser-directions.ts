import { Directions, RouteTarget, webDirectionsAddress } from './directions';

/** A maps web page in a new window that cannot reach back into the app. */
export class BrowserDirections extends Directions {
  open(target: RouteTarget): Promise<void> {
    window.open(webDirectionsAddress(target), '_blank', 'noopener');
    return Promise.resolve();
  }
}
