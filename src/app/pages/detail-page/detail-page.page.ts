import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  LOCALE_ID,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForward,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  mail,
  navigate,
  pin,
} from 'ionicons/icons';

import { CustomButtonComponent } from '../../components/custom-button/custom-button.component';
import { HeaderComponent } from '../../components/header/header.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { editorialEmail } from '../../config/settings';
import { Picture, ProjectRecord } from '../../models/project-records';
import { ConnectionService } from '../../services/connection.service';
import { describeError } from '../../services/describe-error';
import { FirstPictureGate } from '../../view/first-picture-gate';
import { RevealInSteps } from './reveal-in-steps';
import { Directions, RouteTarget } from '../../platform/directions/directions';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { ProjectSources } from '../../services/project-sources';
import { EmailComposerHelper } from '../contact/email-composer.helper';
import { DetailPageBlockComponent } from './detail-page-block.component';
import { BlockItem, EmailTopic, TextBlockName, TextBlockState } from './detail-page.model';
import {
  continueReading,
  defaultMaterialsText,
  emailTopics,
  noEmailClient,
  showLess,
  unknownRole,
} from './detail-page.texts';
import {
  architectRows,
  completionYear,
  isLocationComplete,
  ownMaterialsText,
  partnerRows,
  slideId,
  sliderPicture,
  typeRows,
} from './record/record-preparation';
import { ProjectSharing, ShareChannel } from './sharing/project-sharing';
import { locationMessage } from './record/location-message';
import { routeTarget } from './record/route-target';
import { withPresentEntries } from './record/present-entries';
import { CollapsedStartPipe } from './long-text/collapsed-start.pipe';
import { LongMarkupPipe } from './long-text/long-markup.pipe';
import { MarkupPiecesComponent } from './long-text/markup-pieces.component';
import {
  countWords,
  getTextWithoutHTML,
  SHORT_TEXT_WORDS,
  textLongerThan,
} from './long-text/markup-text';
import { PictureAltsPipe } from './long-text/picture-alts.pipe';
import { PictureViewerComponent } from './slider/picture-viewer.component';
import { SlideFocusDirective } from './slider/slide-focus.directive';
import { SliderSrcsetPipe } from './slider/slider-srcset.pipe';
import { LiveRegionComponent } from '../../components/live-region/live-region.component';
import { ScreenAnnouncer } from '../../services/screen-announcer';
import { dutchInEnglish } from '../../i18n/dutch-in-english';
import { topicKeyAction } from './topic-picker-keys';
import { keepFocus } from '../../services/focus-control';

/** Why no project is shown: still loading, unknown to the directory, or the load failed. */
export type LoadState = 'loading' | 'shown' | 'not-found' | 'failed';

/** What the slider reports on each scroll. */
export interface SliderScroll {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/** The height the slider shows pictures at; the directory sizes them to it. */
const SLIDER_HEIGHT = 240;

/**
 * One project in full. The record is fetched once, when the screen is
 * created, and prepared in ten steps before anything of it is drawn. A
 * `projectId` without leading digits sends no request; an unknown project or
 * a failed load shows a short line with the way back instead of a blank page.
 */
@Component({
  selector: 'app-detail-page',
  providers: [ScreenAnnouncer],
  host: { '(click)': 'textLinkClick($event)' },
  templateUrl: 'detail-page.page.html',
  styleUrl: 'detail-page.page.scss',
  imports: [
    LiveRegionComponent,
    NgTemplateOutlet,
    IonContent,
    IonIcon,
    IonButton,
    HeaderComponent,
    LoaderComponent,
    CustomButtonComponent,
    DetailPageBlockComponent,
    PictureViewerComponent,
    PictureAltsPipe,
    CollapsedStartPipe,
    LongMarkupPipe,
    MarkupPiecesComponent,
    SlideFocusDirective,
    SliderSrcsetPipe,
  ],
})
export class DetailPagePage {
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly emailComposerHelper = inject(EmailComposerHelper);
  private readonly externalBrowser = inject(ExternalBrowser);
  private readonly directions = inject(Directions);
  private readonly connection = inject(ConnectionService);
  private readonly projectStrategist = inject(ProjectSources).forScreen();

  /** The slider of the main block; made anew each time the viewer closes. */
  protected readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  /** The `lang` of the texts that the English app carries in Dutch. */
  private readonly dutchLang = dutchInEnglish(inject(LOCALE_ID));

  /** The leading digits of the route parameter; undefined when it has none. */
  readonly projectId = readProjectId(this.route.snapshot.paramMap.get('projectId'));
  readonly project = signal<ProjectRecord | undefined>(undefined);
  readonly loadState = signal<LoadState>('loading');
  readonly projectYear = signal<number | undefined>(undefined);
  readonly consultants = signal<BlockItem[]>([]);
  readonly architect = signal<BlockItem[]>([]);
  readonly projectTypes = signal<BlockItem[]>([]);
  /** The one-item list of the "Completion" row. */
  readonly completion = signal<BlockItem[]>([{ item: '' }]);
  readonly materialsText = signal(defaultMaterialsText());
  readonly locationComplete = signal(true);
  /** Where "Route" leads; a project without a readable point offers no route. */
  private readonly routeTo = signal<RouteTarget | undefined>(undefined);
  readonly openCloseBlocks =
    signal<Readonly<Record<TextBlockName, TextBlockState>>>(collapsedBlocks());
  readonly showZoomImage = signal(false);
  readonly zoomImage = signal<Picture | undefined>(undefined);
  /** The pictures the viewer moves through: those whose slide could open them. */
  readonly viewerPictures = signal<Picture[]>([]);
  readonly emailItems: readonly EmailTopic[] = emailTopics();
  /** After the mail icon; the blank is the layout's. */
  protected readonly emailLabel = $localize`:@@detail.email-label: Email`;
  protected readonly selectTopicText = $localize`:@@detail.select-topic:Select topic`;
  readonly emailError = signal('');
  private readonly sharing = new ProjectSharing();
  /** The share error line. */
  readonly socialError = this.sharing.error;
  readonly showArrowLeft = signal(false);
  readonly showArrowRight = signal(true);

  /** Whether the slides after the first may ask for their pictures. */
  protected readonly slidesReleased = signal(false);
  /** The slides after the first ask for their pictures once the first one's is in. */
  readonly slidePictures = new FirstPictureGate(() => this.slidesReleased.set(true));
  /** The title and the pictures first, the blocks below them in the tasks after. */
  readonly parts = new RevealInSteps(4);

  /** The slide whose picture the viewer showed: the focus goes back to it. */
  readonly slideToFocus = signal<string | undefined>(undefined);

  /** Completes when the project is shown, or when it is known that it cannot be. */
  readonly done: Promise<void>;

  constructor() {
    addIcons({
      arrowBack,
      arrowForward,
      logoFacebook,
      logoInstagram,
      logoTwitter,
      mail,
      navigate,
      pin,
    });
    this.done = this.getProject();
    // Back online after a failed load: the project is fetched again by itself.
    this.connection.onRestored(() => {
      if (this.loadState() === 'failed') void this.tryAgain();
    });
    inject(DestroyRef).onDestroy(() => this.parts.stop());
  }

  /** Fetches the project and prepares it; a failure leaves `project` unset. */
  async getProject(): Promise<void> {
    if (this.projectId === undefined) {
      this.loadState.set('not-found');
      return;
    }
    let record: ProjectRecord;
    try {
      record = withPresentEntries(await this.projectStrategist.getProject(this.projectId));
    } catch (error) {
      console.log(describeError(error));
      this.loadState.set(isNotFound(error) ? 'not-found' : 'failed');
      return;
    }
    // The record is prepared whole before the layout gets it: a step that
    // fails leaves `project` unset rather than half prepared.
    const consultants: BlockItem[] = [];
    try {
      this.setImagesHeight(SLIDER_HEIGHT, record);
      this.setYearFromDataString(record);
      this.setRole(record, consultants);
      this.setTopologyTags(record);
      this.setDescriptionElement(record);
      this.setLocationComplete(record);
      this.setImageIds(record);
      this.setMaterialsText(record);
      this.setArchitects(record);
    } catch (error) {
      console.log(describeError(error));
      this.loadState.set('failed');
      return;
    }
    const year = this.projectYear();
    this.consultants.set(consultants);
    this.completion.set([{ item: year === undefined ? '' : String(year) }]);
    this.routeTo.set(routeTarget(record));
    this.project.set(record);
    this.loadState.set('shown');
    this.parts.start();
    this.slidePictures.start();
    if (record.Pictures[0]?.isBroken) this.slidePictures.firstSettled();
  }

  /** The suffix is fixed; the height only names the size it asks for. */
  setImagesHeight(_height: number, record: ProjectRecord): void {
    for (const picture of record.Pictures) {
      Object.assign(picture, sliderPicture(picture));
    }
  }

  /** The local calendar year of the completion date; an unreadable date leaves it unset. */
  setYearFromDataString(record: ProjectRecord): void {
    this.projectYear.update((year) => completionYear(record) ?? year);
  }

  /** One row per company, with the role of its first member; the association itself is left out. */
  setRole(record: ProjectRecord, list: BlockItem[]): void {
    for (const row of partnerRows(record, unknownRole)) list.push(row);
  }

  setTopologyTags(record: ProjectRecord): void {
    this.projectTypes.update((rows) => [...rows, ...typeRows(record)]);
  }

  /**
   * Short texts are set to the look they already have, so every block starts
   * collapsed with its button; it runs before the materials text is chosen.
   */
  setDescriptionElement(record: ProjectRecord): void {
    if (countWords(record.Description) < SHORT_TEXT_WORDS) {
      this.removeLoadMore(this.openCloseBlocks().description);
    }
    if (countWords(this.materialsText()) < SHORT_TEXT_WORDS) {
      this.removeLoadMore(this.openCloseBlocks().materials);
    }
  }

  setLocationComplete(record: ProjectRecord): void {
    if (!isLocationComplete(record)) {
      this.locationComplete.set(false);
    }
  }

  setImageIds(record: ProjectRecord): void {
    for (const picture of record.Pictures) {
      picture.idAlias = slideId(picture);
    }
  }

  setMaterialsText(record: ProjectRecord): void {
    this.materialsText.update((text) => ownMaterialsText(record) ?? text);
  }

  setArchitects(record: ProjectRecord): void {
    this.architect.update((rows) => [...rows, ...architectRows(record)]);
  }

  /** The screen-reader name of a slide's button. */
  protected openPictureLabel(picture: Picture): string {
    const name = picture.Title || String(picture.Id);
    return $localize`:@@detail.open-picture:Open picture ${name}:name:`;
  }

  loadMoreButton(name: TextBlockName): void {
    const block = this.openCloseBlocks()[name];
    this.removeLoadMore({ ...block, showMoreOpenDescription: !block.showMoreOpenDescription });
  }

  /** The block's state is stored anew under its name. */
  removeLoadMore(block: TextBlockState): void {
    const open = block.showMoreOpenDescription;
    this.openCloseBlocks.update((blocks) => ({
      ...blocks,
      [block.name]: {
        ...block,
        descriptionClass: open ? 'full' : 'collapsed',
        showMoreText: open ? showLess() : continueReading(),
      },
    }));
  }

  getTextWithoutHTML(text: string | undefined): string | undefined {
    return getTextWithoutHTML(text);
  }

  countWords(text: string | undefined): number {
    return countWords(text);
  }

  /** Whether the "More Information" block is shown; the text is looked at once per record. */
  readonly hasDescription = computed(() => textLongerThan(this.project()?.Description, 1));

  /** The materials stand-in is the app's own Dutch text. */
  protected readonly materialsLang = computed(() =>
    this.materialsText() === defaultMaterialsText() ? this.dutchLang : null,
  );

  protected readonly emailErrorLang = computed(() =>
    this.emailError() === noEmailClient() ? this.dutchLang : null,
  );

  /** Whether the "Materials" block is shown; its markup counts. */
  readonly hasMaterials = computed(() => (this.materialsText()?.length ?? 0) > 1);

  partnersSuppliersExist(): boolean {
    return this.consultants().length > 0;
  }

  /** Only the first picture with this address is marked; the flags are never cleared. */
  imageLoaded(url: string, event?: Event): void {
    const picture = this.pictures().find((p) => p.PictureUrl === url);
    if (picture) {
      picture.isLoaded = true;
      if (picture === this.pictures()[0]) {
        this.slidePictures.firstSettled(event?.target as HTMLImageElement | undefined);
      }
    }
  }

  imageBroken(url: string): void {
    const picture = this.pictures().find((p) => p.PictureUrl === url);
    if (picture) {
      picture.isBroken = true;
      if (picture === this.pictures()[0]) this.slidePictures.firstSettled();
    }
  }

  /** A picture takes room in the slider only once it has loaded. */
  setImageStyles(id: number): 'block' | 'none' {
    return this.pictures().find((p) => p.Id === id)?.isLoaded ? 'block' : 'none';
  }

  imageScroll(slider: SliderScroll): void {
    this.showArrowLeft.set(slider.scrollLeft > 0);
    this.showArrowRight.set(slider.scrollLeft < slider.scrollWidth - slider.clientWidth);
    // At an end its arrow goes: the focus goes to the other one.
    const frame = this.slider()?.nativeElement.parentElement;
    const arrow = (side: string) => frame?.querySelector<HTMLElement>(`.image-arrow-${side}`);
    if (!this.showArrowRight()) keepFocus(arrow('right'), () => arrow('left'));
    if (!this.showArrowLeft()) keepFocus(arrow('left'), () => arrow('right'));
  }

  arrowRightClick(): void {
    this.scrollSliderBy(this.platform.width());
  }

  arrowLeftClick(): void {
    this.scrollSliderBy(-this.platform.width());
  }

  /**
   * Opens the viewer, or moves it to another picture; from now on the
   * picture's slide asks for the full-size picture too.
   */
  imageClick(picture: Picture): void {
    if (!this.showZoomImage()) {
      this.viewerPictures.set(this.pictures().filter((p) => !p.isBroken));
    }
    picture.PictureUrl = picture.PictureUrl.split('?')[0];
    this.zoomImage.set(picture);
    this.showZoomImage.set(true);
  }

  /** The main block is built afresh: slider at its start, picker empty, e-mail line cleared. */
  closeZoomImage(): void {
    this.showZoomImage.set(false);
    this.showArrowLeft.set(false);
    this.showArrowRight.set(true);
    this.emailError.set('');
    // The focus goes back to the picture's slide once the main block is there again,
    // or to the first slide when that one stands out of view.
    this.slideToFocus.set(this.zoomImage()?.idAlias);
  }

  /** An arrow function, so that the button can run it without its screen. */
  readonly goToLocation = (): void => {
    const project = this.project();
    if (project) {
      this.router.navigate(['tab2'], {
        queryParams: { goToLocation: locationMessage(project) },
      });
    }
  };

  readonly routeShown = computed(() => this.routeTo() !== undefined);

  /** The screen-reader name of "Route", which says where it leads. */
  protected routeLabel(): string {
    const name = this.project()?.Title ?? '';
    return $localize`:@@detail.route-label:Route to ${name}:name:`;
  }

  /** The way to the project, in the phone's maps app. */
  readonly openRoute = async (): Promise<void> => {
    const target = this.routeTo();
    if (target) await this.directions.open(target);
  };

  /** An arrow function too: the button runs it without its screen. */
  readonly backToHome = (): void => {
    this.router.navigateByUrl('/tab1');
  };

  /** After a failed load: the record is fetched and prepared once more, from a clean model. */
  readonly tryAgain = (): Promise<void> => {
    this.loadState.set('loading');
    this.projectYear.set(undefined);
    this.consultants.set([]);
    this.architect.set([]);
    this.projectTypes.set([]);
    this.completion.set([{ item: '' }]);
    this.materialsText.set(defaultMaterialsText());
    this.locationComplete.set(true);
    this.routeTo.set(undefined);
    this.openCloseBlocks.set(collapsedBlocks());
    return this.getProject();
  };

  /** Keys on the closed topic picker open it or do nothing: only a choice sends. */
  protected topicKeyDown(event: KeyboardEvent): void {
    const action = topicKeyAction(event);
    if (action === 'default') return;
    event.preventDefault();
    const picker = event.target as HTMLSelectElement;
    if (action === 'open') {
      try {
        picker.showPicker();
      } catch {
        // A browser that cannot open it from here leaves it closed: Space and Enter still do.
      }
    }
  }

  /** Given the picker's new value, the chosen topic's id. */
  async sendEmail(value: string | number): Promise<void> {
    const topic = this.emailItems.find((t) => t.id === Number(value));
    if (topic && !(await this.emailComposerHelper.sendEmail(topic.subject, editorialEmail))) {
      this.emailError.set(noEmailClient());
    }
  }

  socialShare(channel: ShareChannel): Promise<void> {
    return this.sharing.share(channel, this.project());
  }

  /** Checks a service and updates the share error line; never fails. */
  shareVia(service: string): Promise<void> {
    return this.sharing.shareVia(service);
  }

  /**
   * A tap on a link inside the directory's texts: no link opens in the app's
   * own view; web addresses go to the phone's browser, as the partner rows do.
   */
  textLinkClick(event: Event): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('.text-body a') : null;
    if (!link) {
      return;
    }
    event.preventDefault();
    void this.externalBrowser.open(link.getAttribute('href')?.trim() ?? '');
  }

  /** The credits bar's "View source " link, in the phone's browser. */
  viewSource(address: string): void {
    this.externalBrowser.open(address);
  }

  private scrollSliderBy(distance: number): void {
    const slider = this.slider()?.nativeElement;
    slider?.scrollTo({ left: slider.scrollLeft + distance, behavior: 'smooth' });
  }

  private pictures(): Picture[] {
    return this.project()?.Pictures ?? [];
  }
}

/** Leading digits in base 10; none, or too many to be an id, gives undefined. */
export function readProjectId(parameter: string | null | undefined): number | undefined {
  const digits = /^\d+/.exec(parameter ?? '')?.[0];
  const id = digits === undefined ? NaN : Number(digits);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Both text blocks as they start: collapsed, with "+ Continue reading". */
function collapsedBlocks(): Record<TextBlockName, TextBlockState> {
  const collapsed = (name: TextBlockName): TextBlockState => ({
    name,
    showMoreOpenDescription: false,
    showMoreText: continueReading(),
    descriptionClass: 'collapsed',
  });
  return { description: collapsed('description'), materials: collapsed('materials') };
}

function isNotFound(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 404;
}
