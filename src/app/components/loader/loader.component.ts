import { Component, Input, OnInit } from '@angular/core';

/** The placeholder kinds: the map's has no area of its own. */
export type LoaderClass = 'loader-map' | 'loader-tile' | 'loader-default';

/** Stands in for content or a picture that has not arrived, or tells that a picture failed. */
@Component({
  selector: 'app-loader',
  templateUrl: 'loader.component.html',
  styleUrl: 'loader.component.scss',
})
export class LoaderComponent implements OnInit {
  @Input() showLoader = false;
  /** "map", "tile" or anything else; read once, when the loader is created. */
  @Input() type: string | undefined;
  @Input() imageError = false;

  loaderClass: LoaderClass = 'loader-default';

  ngOnInit(): void {
    this.loaderClass = loaderClassFor(this.type);
  }
}

export function loaderClassFor(type: string | undefined): LoaderClass {
  if (type === 'map') {
    return 'loader-map';
  }
  return type === 'tile' ? 'loader-tile' : 'loader-default';
}
