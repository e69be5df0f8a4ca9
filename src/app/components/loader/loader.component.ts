import { Component, input, OnInit } from '@angular/core';

/** The placeholder kinds: the map's has no area of its own. */
export type LoaderClass = 'loader-map' | 'loader-tile' | 'loader-default';

/** Stands in for content or a picture that has not arrived, or tells that a picture failed. */
@Component({
  selector: 'app-loader',
  templateUrl: 'loader.component.html',
  styleUrl: 'loader.component.scss',
})
export class LoaderComponent implements OnInit {
  readonly showLoader = input(false);
  /** "map", "tile" or anything else; read once, when the loader is created. */
  readonly type = input<string>();
  readonly imageError = input(false);

  loaderClass: LoaderClass = 'loader-default';

  ngOnInit(): void {
    this.loaderClass = loaderClassFor(this.type());
  }
}

export function loaderClassFor(type: string | undefined): LoaderClass {
  if (type === 'map') {
    return 'loader-map';
  }
  return type === 'tile' ? 'loader-tile' : 'loader-default';
}
