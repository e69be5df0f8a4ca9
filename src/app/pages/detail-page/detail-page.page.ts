import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';

import { CustomButtonComponent } from '../../components/custom-button/custom-button.component';
import { HeaderComponent } from '../../components/header/header.component';
import { LiveRegionComponent } from '../../components/live-region/live-region.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { Picture, ProjectRecord } from '../../models/project-records';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { ScreenAnnouncer } from '../../services/screen-announcer';
import { DetailPageBlockComponent } from './detail-page-block.component';
import { BlockItem, TextBlockName, TextBlockState } from './detail-page.model';
import { ProjectLocation } from './location/project-location';
import { CollapsedStartPipe } from './long-text/collapsed-start.pipe';
import { LongMarkupPipe } from './long-text/long-markup.pipe';
import { MarkupPiecesComponent } from './long-text/markup-pieces.component';
import { countWords, getTextWithoutHTML } from './long-text/markup-text';
import { PictureAltsPipe } from './long-text/picture-alts.pipe';
import { TextBlocks } from './long-text/text-blocks';
import { textLinkAddress } from './long-text/text-links';
import { DetailFacts } from './record/detail-facts';
import { ProjectLoading, readProjectId } from './record/project-loading';
import { RevealInSteps } from './reveal-in-steps';
import { EditorEmail } from './sharing/editor-email';
import { ProjectSharing, ShareChannel } from './sharing/project-sharing';
import { topicKeyDown } from './sharing/topic-picker-keys';
import { PictureViewerComponent } from './slider/picture-viewer.component';
import { PictureViewing } from './slider/picture-viewing';
import { SlidePictures } from './slider/slide-pictures';
import { SlideFocusDirective } from './slider/slide-focus.directive';
import { SliderArrows, SliderScroll } from './slider/slider-arrows';
import { SliderSrcsetPipe } from './slider/slider-srcset.pipe';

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
  private readonly externalBrowser = inject(ExternalBrowser);

  /** The slider of the main block; made anew each time the viewer closes. */
  protected readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  /** The leading digits of the route parameter; undefined when it has none. */
  readonly projectId = readProjectId(this.route.snapshot.paramMap.get('projectId'));
  readonly project = signal<ProjectRecord | undefined>(undefined);
  // Back online after a failed load: the project is fetched again by itself.
  private readonly loading = new ProjectLoading(() => this.tryAgain());
  readonly loadState = this.loading.loadState;

  private readonly facts = new DetailFacts();
  readonly projectYear = this.facts.projectYear;
  readonly consultants = this.facts.consultants;
  readonly architect = this.facts.architect;
  readonly projectTypes = this.facts.projectTypes;
  readonly completion = this.facts.completion;
  readonly materialsText = this.facts.materialsText;
  readonly locationComplete = this.facts.locationComplete;

  private readonly textBlocks = new TextBlocks(this.project, this.materialsText);
  readonly openCloseBlocks = this.textBlocks.openCloseBlocks;
  readonly hasDescription = this.textBlocks.hasDescription;
  readonly hasMaterials = this.textBlocks.hasMaterials;
  protected readonly materialsLang = this.textBlocks.materialsLang;

  private readonly viewing = new PictureViewing();
  readonly showZoomImage = this.viewing.showZoomImage;
  readonly zoomImage = this.viewing.zoomImage;
  readonly viewerPictures = this.viewing.viewerPictures;
  readonly slideToFocus = this.viewing.slideToFocus;

  private readonly arrows = new SliderArrows();
  readonly showArrowLeft = this.arrows.showArrowLeft;
  readonly showArrowRight = this.arrows.showArrowRight;

  protected readonly editorEmail = new EditorEmail();
  readonly emailItems = this.editorEmail.emailItems;
  readonly emailError = this.editorEmail.emailError;

  private readonly sharing = new ProjectSharing();
  /** The share error line. */
  readonly socialError = this.sharing.error;

  protected readonly location = new ProjectLocation(this.project);
  readonly routeShown = this.location.routeShown;

  /** The slides after the first ask for their pictures once the first one's is in. */
  protected readonly slidePictures = new SlidePictures();
  /** The title and the pictures first, the blocks below them in the tasks after. */
  readonly parts = new RevealInSteps(4);

  /** Completes when the project is shown, or when it is known that it cannot be. */
  readonly done: Promise<void>;

  constructor() {
    this.done = this.getProject();
    inject(DestroyRef).onDestroy(() => this.parts.stop());
  }

  /** Fetches the project and prepares it; a failure leaves `project` unset. */
  async getProject(): Promise<void> {
    const record = await this.loading.load(this.projectId);
    if (!record) return;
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
      this.loading.unprepared(error);
      return;
    }
    this.consultants.set(consultants);
    this.project.set(record);
    this.loading.shown();
    this.parts.start();
    this.slidePictures.shown(record.Pictures);
  }

  /** The suffix is fixed; the height only names the size it asks for. */
  setImagesHeight(_height: number, record: ProjectRecord): void {
    this.slidePictures.setImagesHeight(record);
  }

  setYearFromDataString(record: ProjectRecord): void {
    this.facts.setYearFromDataString(record);
  }

  setRole(record: ProjectRecord, list: BlockItem[]): void {
    this.facts.setRole(record, list);
  }

  setTopologyTags(record: ProjectRecord): void {
    this.facts.setTopologyTags(record);
  }

  setDescriptionElement(record: ProjectRecord): void {
    this.textBlocks.setDescriptionElement(record.Description, this.materialsText());
  }

  setLocationComplete(record: ProjectRecord): void {
    this.facts.setLocationComplete(record);
  }

  setImageIds(record: ProjectRecord): void {
    this.slidePictures.setImageIds(record);
  }

  setMaterialsText(record: ProjectRecord): void {
    this.facts.setMaterialsText(record);
  }

  setArchitects(record: ProjectRecord): void {
    this.facts.setArchitects(record);
  }

  loadMoreButton(name: TextBlockName): void {
    this.textBlocks.loadMoreButton(name);
  }

  removeLoadMore(block: TextBlockState): void {
    this.textBlocks.removeLoadMore(block);
  }

  getTextWithoutHTML(text: string | undefined): string | undefined {
    return getTextWithoutHTML(text);
  }

  countWords(text: string | undefined): number {
    return countWords(text);
  }

  partnersSuppliersExist(): boolean {
    return this.consultants().length > 0;
  }

  imageLoaded(url: string, event?: Event): void {
    this.slidePictures.imageLoaded(url, event);
  }

  imageBroken(url: string): void {
    this.slidePictures.imageBroken(url);
  }

  setImageStyles(id: number): 'block' | 'none' {
    return this.slidePictures.setImageStyles(id);
  }

  imageScroll(slider: SliderScroll): void {
    this.arrows.scrolled(slider, this.slider()?.nativeElement);
  }

  arrowRightClick(): void {
    this.arrows.scrollBy(this.slider()?.nativeElement, this.platform.width());
  }

  arrowLeftClick(): void {
    this.arrows.scrollBy(this.slider()?.nativeElement, -this.platform.width());
  }

  imageClick(picture: Picture): void {
    this.viewing.open(picture, this.project()?.Pictures ?? []);
  }

  /** The main block is built afresh: slider at its start, picker empty, e-mail line cleared. */
  closeZoomImage(): void {
    this.viewing.close();
    this.arrows.reset();
    this.emailError.set('');
  }

  /** The credits bar's "View source " link, in the phone's browser. */
  viewSource(address: string): void {
    this.externalBrowser.open(address);
  }

  /** An arrow function, so that the button can run it without its screen. */
  readonly goToLocation = (): void => this.location.goToLocation();

  /** The way to the project, in the phone's maps app; an arrow function too. */
  readonly openRoute = (): Promise<void> => this.location.openRoute();

  /** An arrow function too: the button runs it without its screen. */
  readonly backToHome = (): void => {
    this.router.navigateByUrl('/tab1');
  };

  /** After a failed load: the record is fetched and prepared once more, from a clean model. */
  readonly tryAgain = (): Promise<void> => {
    this.facts.reset();
    this.textBlocks.reset();
    return this.getProject();
  };

  protected readonly topicKeyDown = topicKeyDown;

  /** Given the picker's new value, the chosen topic's id. */
  sendEmail(value: string | number): Promise<void> {
    return this.editorEmail.sendEmail(value);
  }

  socialShare(channel: ShareChannel): Promise<void> {
    return this.sharing.share(channel, this.project());
  }

  /** Checks a service and updates the share error line; never fails. */
  shareVia(service: string): Promise<void> {
    return this.sharing.shareVia(service);
  }

  /** A tap on a link inside the directory's texts opens it in the phone's browser. */
  textLinkClick(event: Event): void {
    const address = textLinkAddress(event);
    if (address !== undefined) {
      event.preventDefault();
      void this.externalBrowser.open(address);
    }
  }
}
