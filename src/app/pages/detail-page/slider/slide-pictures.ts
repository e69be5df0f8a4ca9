import { signal } from '@angular/core';

import { Picture, ProjectRecord } from '../../../models/project-records';
import { FirstPictureGate } from '../../../view/first-picture-gate';
import { slideId, sliderPicture } from '../record/record-preparation';

/**
 * The slides' pictures: their addresses and ids, the flags their load and
 * error events set, and whether the slides after the first may ask for
 * their pictures yet (once the first one's is in).
 */
export class SlidePictures {
  private pictures: Picture[] = [];
  /** Whether the slides after the first may ask for their pictures. */
  readonly released = signal(false);
  private readonly gate = new FirstPictureGate(() => this.released.set(true));

  /** The suffix is fixed: the slider shows every picture at its height. */
  setImagesHeight(record: ProjectRecord): void {
    for (const picture of record.Pictures) Object.assign(picture, sliderPicture(picture));
  }

  setImageIds(record: ProjectRecord): void {
    for (const picture of record.Pictures) picture.idAlias = slideId(picture);
  }

  /** The record's pictures are on the screen: the others wait for the first from now on. */
  shown(pictures: Picture[]): void {
    this.pictures = pictures;
    this.gate.start();
    if (pictures[0]?.isBroken) this.gate.firstSettled();
  }

  /** Only the first picture with this address is marked; the flags are never cleared. */
  imageLoaded(url: string, event?: Event): void {
    const picture = this.pictures.find((p) => p.PictureUrl === url);
    if (picture) {
      picture.isLoaded = true;
      if (picture === this.pictures[0]) {
        this.gate.firstSettled(event?.target as HTMLImageElement | undefined);
      }
    }
  }

  imageBroken(url: string): void {
    const picture = this.pictures.find((p) => p.PictureUrl === url);
    if (picture) {
      picture.isBroken = true;
      if (picture === this.pictures[0]) this.gate.firstSettled();
    }
  }

  /** The screen-reader name of a slide's button. */
  openPictureLabel(picture: Picture): string {
    const name = picture.Title || String(picture.Id);
    return $localize`:@@detail.open-picture:Open picture ${name}:name:`;
  }

  /** A picture takes room in the slider only once it has loaded. */
  setImageStyles(id: number): 'block' | 'none' {
    return this.pictures.find((p) => p.Id === id)?.isLoaded ? 'block' : 'none';
  }
}
