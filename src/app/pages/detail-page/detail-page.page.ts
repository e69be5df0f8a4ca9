import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  inject,
  LOCALE_ID,
  ViewChild,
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
 * What comes after an answer (the record, the error lines) marks the view for check.
 */
@Component({
  selector: 'app-detail-page',
  providers: [ScreenAnnouncer],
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
  private readonly view = inject(ChangeDetectorRef);
  private readonly connection = inject(ConnectionService);
  private readonly projectStrategist = inject(ProjectSources).forScreen();

  /** The slider of the main block; made anew each time the viewer closes. */
  @ViewChild('slider')
  set slider(ref: ElementRef<HTMLElement> | undefined) {
    this.sliderRef = ref;
    const slide = this.slideToFocus;
    if (ref && slide !== undefined) {
      this.slideToFocus = undefined;
      // Found by comparing ids: a directory's id may hold anything, also what a selector cannot.
      const slides = Array.from(ref.nativeElement.children);
      const button = (element: Element | undefined) =>
        element?.querySelector<HTMLElement>('.slide-button') ?? undefined;
      const shown = button(slides.find((element) => element.id === slide));
      // The slider starts again at its first picture: a later slide may stand out of view.
      const target = shown && withinView(shown, ref.nativeElement) ? shown : firstShown(slides);
      target?.focus({ preventScroll: true });
    }
  }
  get slider(): ElementRef<HTMLElement> | undefined {
    return this.sliderRef;
  }

  /** The `lang` of the texts that the English app carries in Dutch. */
  private readonly dutchLang = dutchInEnglish(inject(LOCALE_ID));

  /** The leading digits of the route parameter; undefined when it has none. */
  readonly projectId = readProjectId(this.route.snapshot.paramMap.get('projectId'));
  project: ProjectRecord | undefined;
  loadState: LoadState = 'loading';
  projectYear: number | undefined;
  consultants: BlockItem[] = [];
  architect: BlockItem[] = [];
  projectTypes: BlockItem[] = [];
  /** The one-item list of the "Completion" row. */
  completion: BlockItem[] = [{ item: '' }];
  materialsText = defaultMaterialsText();
  /** The description `hasDescription` last looked at, and its answer. */
  private descriptionCheck?: { text: string | undefined; shown: boolean };
  locationComplete = true;
  /** Where "Route" leads; a project without a readable point offers no route. */
  private routeTo: RouteTarget | undefined;
  readonly openCloseBlocks: Record<TextBlockName, TextBlockState> = {
    description: collapsedBlock('description'),
    materials: collapsedBlock('materials'),
  };
  showZoomImage = false;
  zoomImage: Picture | undefined;
  /** The pictures the viewer moves through: those whose slide could open them. */
  viewerPictures: Picture[] = [];
  readonly emailItems: readonly EmailTopic[] = emailTopics();
  /** After the mail icon; the blank is the layout's. */
  protected readonly emailLabel = $localize`:@@detail.email-label: Email`;
  protected readonly selectTopicText = $localize`:@@detail.select-topic:Select topic`;
  emailError = '';
  private readonly sharing = new ProjectSharing();
  /** The share error line. */
  get socialError(): string {
    return this.sharing.error;
  }
  set socialError(line: string) {
    this.sharing.error = line;
  }
  showArrowLeft = false;
  showArrowRight = true;

  /** The slides after the first ask for their pictures once the first one's is in. */
  readonly slidePictures = new FirstPictureGate(() => this.view.markForCheck());
  /** The title and the pictures first, the blocks below them in the tasks after. */
  readonly parts = new RevealInSteps(4, () => this.view.markForCheck());

  private sliderRef: ElementRef<HTMLElement> | undefined;
  /** The slide whose picture the viewer showed: the focus goes back to it. */
  private slideToFocus: string | undefined;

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
    this.done = this.getProject().finally(() => this.view.markForCheck());
    // Back online after a failed load: the project is fetched again by itself.
    this.connection.onRestored(() => {
      if (this.loadState === 'failed') void this.tryAgain();
    });
    inject(DestroyRef).onDestroy(() => this.parts.stop());
  }

  /** Fetches the project and prepares it; a failure leaves `project` unset. */
  async getProject(): Promise<void> {
    if (this.projectId === undefined) {
      this.loadState = 'not-found';
      return;
    }
    let record: ProjectRecord;
    try {
      record = withPresentEntries(await this.projectStrategist.getProject(this.projectId));
    } catch (error) {
      console.log(describeError(error));
      this.loadState = isNotFound(error) ? 'not-found' : 'failed';
      return;
    }
    // The record is prepared whole before the layout gets it: a step that
    // fails leaves `project` unset rather than half prepared.
    try {
      this.setImagesHeight(SLIDER_HEIGHT, record);
      this.setYearFromDataString(record);
      this.setRole(record, this.consultants);
      this.setTopologyTags(record);
      this.setDescriptionElement(record);
      this.setLocationComplete(record);
      this.setImageIds(record);
      this.setMaterialsText(record);
      this.setArchitects(record);
    } catch (error) {
      console.log(describeError(error));
      this.loadState = 'failed';
      return;
    }
    this.completion = [{ item: this.projectYear === undefined ? '' : String(this.projectYear) }];
    this.routeTo = routeTarget(record);
    this.project = record;
    this.loadState = 'shown';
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
    this.projectYear = completionYear(record) ?? this.projectYear;
  }

  /** One row per company, with the role of its first member; the association itself is left out. */
  setRole(record: ProjectRecord, list: BlockItem[]): void {
    for (const row of partnerRows(record, unknownRole)) list.push(row);
  }

  setTopologyTags(record: ProjectRecord): void {
    for (const row of typeRows(record)) this.projectTypes.push(row);
  }

  /**
   * Short texts are set to the look they already have, so every block starts
   * collapsed with its button; it runs before the materials text is chosen.
   */
  setDescriptionElement(record: ProjectRecord): void {
    if (countWords(record.Description) < SHORT_TEXT_WORDS) {
      this.removeLoadMore(this.openCloseBlocks.description);
    }
    if (countWords(this.materialsText) < SHORT_TEXT_WORDS) {
      this.removeLoadMore(this.openCloseBlocks.materials);
    }
  }

  setLocationComplete(record: ProjectRecord): void {
    if (!isLocationComplete(record)) {
      this.locationComplete = false;
    }
  }

  setImageIds(record: ProjectRecord): void {
    for (const picture of record.Pictures) {
      picture.idAlias = slideId(picture);
    }
  }

  setMaterialsText(record: ProjectRecord): void {
    this.materialsText = ownMaterialsText(record) ?? this.materialsText;
  }

  setArchitects(record: ProjectRecord): void {
    for (const row of architectRows(record)) this.architect.push(row);
  }

  /** The screen-reader name of a slide's button. */
  protected openPictureLabel(picture: Picture): string {
    const name = picture.Title || String(picture.Id);
    return $localize`:@@detail.open-picture:Open picture ${name}:name:`;
  }

  loadMoreButton(name: TextBlockName): void {
    const block = this.openCloseBlocks[name];
    block.showMoreOpenDescription = !block.showMoreOpenDescription;
    this.removeLoadMore(block);
  }

  removeLoadMore(block: TextBlockState): void {
    block.descriptionClass = block.showMoreOpenDescription ? 'full' : 'collapsed';
    block.showMoreText = block.showMoreOpenDescription ? showLess() : continueReading();
  }

  getTextWithoutHTML(text: string | undefined): string | undefined {
    return getTextWithoutHTML(text);
  }

  countWords(text: string | undefined): number {
    return countWords(text);
  }

  /** Whether the "More Information" block is shown. */
  get hasDescription(): boolean {
    // Read at every change detection: the text is looked at once per record.
    const text = this.project?.Description;
    if (!this.descriptionCheck || this.descriptionCheck.text !== text) {
      this.descriptionCheck = { text, shown: textLongerThan(text, 1) };
    }
    return this.descriptionCheck.shown;
  }

  /** The materials stand-in is the app's own Dutch text. */
  protected get materialsLang(): string | null {
    return this.materialsText === defaultMaterialsText() ? this.dutchLang : null;
  }

  protected get emailErrorLang(): string | null {
    return this.emailError === noEmailClient() ? this.dutchLang : null;
  }

  /** Whether the "Materials" block is shown; its markup counts. */
  get hasMaterials(): boolean {
    return (this.materialsText?.length ?? 0) > 1;
  }

  partnersSuppliersExist(): boolean {
    return this.consultants.length > 0;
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
    this.showArrowLeft = slider.scrollLeft > 0;
    this.showArrowRight = slider.scrollLeft < slider.scrollWidth - slider.clientWidth;
    // At an end its arrow goes: the focus goes to the other one.
    const frame = this.sliderRef?.nativeElement.parentElement;
    const arrow = (side: string) => frame?.querySelector<HTMLElement>(`.image-arrow-${side}`);
    if (!this.showArrowRight) keepFocus(arrow('right'), () => arrow('left'));
    if (!this.showArrowLeft) keepFocus(arrow('left'), () => arrow('right'));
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
    if (!this.showZoomImage) {
      this.viewerPictures = this.pictures().filter((p) => !p.isBroken);
    }
    this.zoomImage = picture;
    picture.PictureUrl = picture.PictureUrl.split('?')[0];
    this.showZoomImage = true;
  }

  /** The main block is built afresh: slider at its start, picker empty, e-mail line cleared. */
  closeZoomImage(): void {
    this.showZoomImage = false;
    this.showArrowLeft = false;
    this.showArrowRight = true;
    this.emailError = '';
    // The focus goes back to the picture's slide once the main block is there again,
    // or to the first slide when that one stands out of view.
    this.slideToFocus = this.zoomImage?.idAlias;
  }

  /** An arrow function, so that the button can run it without its screen. */
  readonly goToLocation = (): void => {
    if (this.project) {
      this.router.navigate(['tab2'], {
        queryParams: { goToLocation: locationMessage(this.project) },
      });
    }
  };

  get routeShown(): boolean {
    return this.routeTo !== undefined;
  }

  /** The screen-reader name of "Route", which says where it leads. */
  protected routeLabel(): string {
    const name = this.project?.Title ?? '';
    return $localize`:@@detail.route-label:Route to ${name}:name:`;
  }

  /** The way to the project, in the phone's maps app. */
  readonly openRoute = async (): Promise<void> => {
    if (this.routeTo) await this.directions.open(this.routeTo);
  };

  /** An arrow function too: the button runs it without its screen. */
  readonly backToHome = (): void => {
    this.router.navigateByUrl('/tab1');
  };

  /** After a failed load: the record is fetched and prepared once more, from a clean model. */
  readonly tryAgain = (): Promise<void> => {
    this.loadState = 'loading';
    this.projectYear = undefined;
    this.consultants = [];
    this.architect = [];
    this.projectTypes = [];
    this.completion = [{ item: '' }];
    this.materialsText = defaultMaterialsText();
    this.locationComplete = true;
    this.routeTo = undefined;
    Object.assign(this.openCloseBlocks.description, collapsedBlock('description'));
    Object.assign(this.openCloseBlocks.materials, collapsedBlock('materials'));
    return this.getProject().finally(() => this.view.markForCheck());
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
      this.emailError = noEmailClient();
      // The composer's answer comes from the phone, not from a view event.
      this.view.markForCheck();
    }
  }

  /** The error line may change after any of the phone's answers. */
  async socialShare(channel: ShareChannel): Promise<void> {
    try {
      await this.sharing.share(channel, this.project);
    } finally {
      this.view.markForCheck();
    }
  }

  /** Checks a service and updates the share error line; never fails. */
  shareVia(service: string): Promise<void> {
    return this.sharing.shareVia(service);
  }

  /**
   * A tap on a link inside the directory's texts: no link opens in the app's
   * own view; web addresses go to the phone's browser, as the partner rows do.
   */
  @HostListener('click', ['$event'])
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
    const slider = this.slider?.nativeElement;
    slider?.scrollTo({ left: slider.scrollLeft + distance, behavior: 'smooth' });
  }

  private pictures(): Picture[] {
    return this.project?.Pictures ?? [];
  }
}

/** Leading digits in base 10; none, or too many to be an id, gives undefined. */
export function readProjectId(parameter: string | null | undefined): number | undefined {
  const digits = /^\d+/.exec(parameter ?? '')?.[0];
  const id = digits === undefined ? NaN : Number(digits);
  return Number.isSafeInteger(id) ? id : undefined;
}

function collapsedBlock(name: TextBlockName): TextBlockState {
  return {
    name,
    showMoreOpenDescription: false,
    showMoreText: continueReading(),
    descriptionClass: 'collapsed',
  };
}

function isNotFound(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 404;
}

/** Whether the slide's button starts within the slider's visible width, so that it is seen. */
function withinView(button: HTMLElement, slider: HTMLElement): boolean {
  const box = button.getBoundingClientRect();
  const view = slider.getBoundingClientRect();
  // A slider not laid out (no size yet) tells nothing: the picture's own slide stays the choice.
  if (view.width === 0) return true;
  return box.left >= view.left - 1 && box.left < view.right;
}

/** The first slide's button that is drawn. */
function firstShown(slides: Element[]): HTMLElement | undefined {
  for (const slide of slides) {
    const button = slide.querySelector<HTMLElement>('.slide-button');
    if (button) return button;
  }
  return undefined;
}
