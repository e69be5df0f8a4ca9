import { InjectionToken } from '@angular/core';

import { environment } from './environment';

/** The origin the directory serves its pictures from. */
export const DIRECTORY_PICTURE_ORIGIN = new InjectionToken<string>('directory picture origin', {
  providedIn: 'root',
  factory: () => environment.directoryPictureOrigin,
});

/** Whether an address is a plain address of a picture at that origin: no user name, no other scheme. */
export function isPictureFrom(origin: string, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.origin === origin && url.username === '' && url.password === '';
}
