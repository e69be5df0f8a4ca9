import { signal } from '@angular/core';

import { Picture } from '../../../models/project-records';

/** Which picture the viewer shows, if it is open, and which slide gets the focus when it closes. */
export class PictureViewing {
  readonly showZoomImage = signal(false);
  readonly zoomImage = signal<Picture | undefined>(undefined);
  /** The pictures the viewer moves through: those whose slide could open them. */
  readonly viewerPictures = signal<Picture[]>([]);
  /** The slide whose picture the viewer showed: the focus goes back to it. */
  readonly slideToFocus = signal<string | undefined>(undefined);

  /**
   * Opens the viewer on one of `pictures`, or moves it to another; from now on
   * the picture's slide asks for the full-size picture too.
   */
  open(picture: Picture, pictures: Picture[]): void {
    if (!this.showZoomImage()) {
      this.viewerPictures.set(pictures.filter((p) => !p.isBroken));
    }
    picture.PictureUrl = picture.PictureUrl.split('?')[0];
    this.zoomImage.set(picture);
    this.showZoomImage.set(true);
  }

  /**
   * The focus goes back to the picture's slide once the main block is there
   * again, or to the first slide when that one stands out of view.
   */
  close(): void {
    this.showZoomImage.set(false);
    this.slideToFocus.set(this.zoomImage()?.idAlias);
  }
}
