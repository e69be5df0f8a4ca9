import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  LOCALE_ID,
  OnChanges,
  OnDestroy,
  Output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, pin } from 'ionicons/icons';

import { decimalText } from '../../i18n/decimal-text';
import { SearchItem } from '../../models/project-records';
import { LoaderComponent } from '../loader/loader.component';

/**
 * Ionicons' "pin" as the mask of a box in the text's colour: an `ion-icon` per
 * tile would cost the first screen a hydration each.
 */
const PIN_MASK = `url("${pin}")`;

/** The size the directory crops tile pictures to. */
export const TILE_PICTURE_QUERY = '?width=500&height=281&mode=crop';

/**
 * One project as a picture with a caption, leading to its detail screen. The
 * picture state follows the project: a new project id starts it afresh, so the
 * Map's tile, which stays in place while the selection changes, never shows a
 * stale failure.
 */
/** A text of the directory with the separators around it. */
interface PlacePart {
  before: string;
  text: string;
  after: string;
}

@Component({
  selector: 'app-tile',
  templateUrl: 'tile.component.html',
  styleUrl: 'tile.component.scss',
  imports: [IonIcon, LoaderComponent],
  host: { '[attr.id]': 'currentlySelectedId' },
})
export class TileComponent implements OnChanges, OnDestroy {
  private readonly navController = inject(NavController);
  private readonly locale = inject(LOCALE_ID);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);

  /** A search item, or the tile form the Map builds from a project record. */
  @Input() project: SearchItem | undefined;
  /** "tile" in a list, "map" over the map. */
  @Input() type: 'tile' | 'map' = 'tile';
  @Input() showDistance = false;
  @Input() closeTileButton: (() => void) | undefined;
  /** Passed by the List screen; the tile does not need it. */
  @Input() userLocation: unknown;
  /** The screen's largest first picture: the browser asks for it before the others. */
  @Input() firstPicture = false;
  /**
   * While the tile is out of view its picture is not asked for, so that it
   * does not share the link with the screen's first one.
   */
  @Input() pictureHeld = false;
  /** The picture has arrived (with its element) or failed, or there is none to ask for. */
  @Output() readonly pictureSettled = new EventEmitter<HTMLImageElement | undefined>();

  /** Some of the tile is within the screen, or has been. */
  inView = false;
  private viewWatch: IntersectionObserver | undefined;

  readonly pinMask = PIN_MASK;
  imageUrl = '';
  /** The detail screen's address; a plain link, because a router link per tile is costly in long lists. */
  detailHref = '';
  currentlySelectedId: number | undefined;
  hasImageLoaded = false;
  imageIsBroken = false;

  constructor() {
    addIcons({ close });
  }

  ngOnChanges(): void {
    if (this.pictureHeld) this.watchView();
    const project = this.project;
    if (!project?.Entity) {
      return;
    }
    if (project.Entity.Id !== this.currentlySelectedId) {
      this.hasImageLoaded = false;
      this.imageIsBroken = false;
    }
    this.currentlySelectedId = project.Entity.Id;
    this.detailHref = `/detail-page/${encodeURIComponent(project.Entity.Id)}`;
    const meta = project.Entity.Fields?.Picture_Meta;
    this.imageUrl = meta ? meta + TILE_PICTURE_QUERY : '';
    if (!meta) {
      // Nothing to ask for: the tile shows its placeholder, as for a failed picture.
      this.imageIsBroken = true;
      this.pictureSettled.emit();
    }
  }

  get fields(): SearchItem['Entity']['Fields'] {
    return this.project?.Entity?.Fields ?? {};
  }

  /** Opens the detail screen in the app; a click with a modifier key keeps the browser's own meaning. */
  openDetail(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    this.navController.navigateForward(this.detailHref);
  }

  /** The distance text in the language's number form, when the screen asks for it and the List has set one. */
  get distance(): string | undefined {
    const distance = this.project?.DistanceToUser;
    if (!this.showDistance || !distance) {
      return undefined;
    }
    const number = decimalText(distance, this.locale);
    return $localize`:@@tile.distance:${number}:distance: km`;
  }

  /** Street and "," when there is one, then a blank, the city, ", " and the country code. */
  get placeLine(): string {
    return this.placeParts.map((part) => part.before + part.text + part.after).join('');
  }

  /** The place line in its pieces: each of the directory's texts is drawn in a direction of its own. */
  get placeParts(): readonly PlacePart[] {
    const fields = this.fields;
    const street: PlacePart[] = this.addressAvaileble()
      ? [{ before: '', text: fields.Address1 ?? '', after: ',' }]
      : [];
    return [
      ...street,
      { before: ' ', text: fields.City ?? '', after: ', ' },
      { before: '', text: fields.CountryId ?? '', after: '' },
    ];
  }

  addressAvaileble(): boolean {
    const address = this.project?.Entity?.Fields?.Address1;
    return typeof address === 'string' && address.trim().length > 0;
  }

  ngOnDestroy(): void {
    this.viewWatch?.disconnect();
  }

  /** Notes once that the tile has come within the screen. */
  private watchView(): void {
    if (this.inView || this.viewWatch) return;
    if (typeof IntersectionObserver === 'undefined') {
      this.inView = true;
      return;
    }
    this.viewWatch = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      this.inView = true;
      this.viewWatch?.disconnect();
      this.view.markForCheck();
    });
    this.viewWatch.observe(this.host.nativeElement);
  }

  imageLoaded(event?: Event): void {
    this.hasImageLoaded = true;
    this.pictureSettled.emit(event?.target as HTMLImageElement | undefined);
  }

  imageBroken(): void {
    this.imageIsBroken = true;
    this.pictureSettled.emit();
  }

  closeTile(): void {
    this.closeTileButton?.();
  }
}
