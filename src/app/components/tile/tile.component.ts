import {
  Component,
  ElementRef,
  inject,
  input,
  LOCALE_ID,
  OnChanges,
  OnDestroy,
  output,
  signal,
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

  /** A search item, or the tile form the Map builds from a project record. */
  readonly project = input<SearchItem>();
  /** "tile" in a list, "map" over the map. */
  readonly type = input<'tile' | 'map'>('tile');
  readonly showDistance = input(false);
  readonly closeTileButton = input<() => void>();
  /** Passed by the List screen; the tile does not need it. */
  readonly userLocation = input<unknown>();
  /** The screen's largest first picture: the browser asks for it before the others. */
  readonly firstPicture = input(false);
  /**
   * While the tile is out of view its picture is not asked for, so that it
   * does not share the link with the screen's first one.
   */
  readonly pictureHeld = input(false);
  /** The picture has arrived (with its element) or failed, or there is none to ask for. */
  readonly pictureSettled = output<HTMLImageElement | undefined>();

  /** Some of the tile is within the screen, or has been. */
  readonly inView = signal(false);
  private viewWatch: IntersectionObserver | undefined;

  readonly pinMask = PIN_MASK;
  private readonly picture = signal({ url: '', loaded: false, broken: false });
  /** The detail screen's address; a plain link, because a router link per tile is costly in long lists. */
  readonly detailHref = signal('');
  private readonly selectedId = signal<number | undefined>(undefined);

  get imageUrl(): string {
    return this.picture().url;
  }
  get currentlySelectedId(): number | undefined {
    return this.selectedId();
  }
  get hasImageLoaded(): boolean {
    return this.picture().loaded;
  }
  get imageIsBroken(): boolean {
    return this.picture().broken;
  }

  constructor() {
    addIcons({ close });
  }

  ngOnChanges(): void {
    if (this.pictureHeld()) this.watchView();
    const project = this.project();
    if (!project?.Entity) {
      return;
    }
    const { Id } = project.Entity;
    // A new project starts its picture afresh; the same one again keeps what it knows.
    const known = Id === this.selectedId() ? this.picture() : { loaded: false, broken: false };
    this.selectedId.set(Id);
    this.detailHref.set(`/detail-page/${encodeURIComponent(Id)}`);
    const meta = project.Entity.Fields?.Picture_Meta;
    // Nothing to ask for: the tile shows its placeholder, as for a failed picture.
    this.picture.set({
      url: meta ? meta + TILE_PICTURE_QUERY : '',
      loaded: known.loaded,
      broken: known.broken || !meta,
    });
    if (!meta) this.pictureSettled.emit(undefined);
  }

  get fields(): SearchItem['Entity']['Fields'] {
    return this.project()?.Entity?.Fields ?? {};
  }

  /** Opens the detail screen in the app; a click with a modifier key keeps the browser's own meaning. */
  openDetail(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    this.navController.navigateForward(this.detailHref());
  }

  /** The distance text in the language's number form, when the screen asks for it and the List has set one. */
  get distance(): string | undefined {
    const distance = this.project()?.DistanceToUser;
    if (!this.showDistance() || !distance) {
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
    const address = this.project()?.Entity?.Fields?.Address1;
    return typeof address === 'string' && address.trim().length > 0;
  }

  ngOnDestroy(): void {
    this.viewWatch?.disconnect();
  }

  /** Notes once that the tile has come within the screen. */
  private watchView(): void {
    if (this.inView() || this.viewWatch) return;
    if (typeof IntersectionObserver === 'undefined') {
      this.inView.set(true);
      return;
    }
    this.viewWatch = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      this.inView.set(true);
      this.viewWatch?.disconnect();
    });
    this.viewWatch.observe(this.host.nativeElement);
  }

  imageLoaded(event?: Event): void {
    this.picture.update((picture) => ({ ...picture, loaded: true }));
    this.pictureSettled.emit(event?.target as HTMLImageElement | undefined);
  }

  imageBroken(): void {
    this.picture.update((picture) => ({ ...picture, broken: true }));
    this.pictureSettled.emit(undefined);
  }

  closeTile(): void {
    this.closeTileButton()?.();
  }
}
