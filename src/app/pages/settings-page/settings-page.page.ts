import { Location } from '@angular/common';
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { globe, logoInstagram, mail, megaphone, warning } from 'ionicons/icons';

import { ScreenTitleComponent } from '../../components/screen-title/screen-title.component';
import {
  associationDisclaimerUrl,
  associationFaqUrl,
  associationInstagramUrl,
  associationWebsiteUrl,
  editorialEmail,
} from '../../config/settings';
import { AlertDialog } from '../../platform/alert/alert-dialog';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { LocationDiagnostics } from '../../platform/location-diagnostics/location-diagnostics';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { describeError } from '../../services/describe-error';
import { LocationService } from '../../services/location.service';
import {
  alertCancel,
  alertHeader,
  alertOpenSettings,
  EMAIL_NOT_POSSIBLE,
  emailSubject,
  iosSettingsText,
  locationNoPermissionText,
  locationSettingsText,
  refusedForGoodText,
  RESUME_LINE,
} from './settings-page.texts';
import { LiveRegionComponent } from '../../components/live-region/live-region.component';
import { ScreenAnnouncer } from '../../services/screen-announcer';

/** A row that opens one of the association's pages. */
export interface LinkRecord {
  name: string;
  link: string;
}

/**
 * The location switch, which only mirrors the permission that the system
 * holds, and the association's e-mail and pages. The switch is read again at
 * each entry, at each return of the app to the foreground, and after each
 * change by the user; the user's tap never changes the permission by itself,
 * it starts the system's request or offers the system settings. Failures of
 * the phone's services reach only the console.
 */
@Component({
  selector: 'app-settings-page',
  providers: [ScreenAnnouncer],
  templateUrl: 'settings-page.page.html',
  styleUrl: 'settings-page.page.scss',
  imports: [
    LiveRegionComponent,
    ScreenTitleComponent,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
  ],
})
export class SettingsPagePage {
  private readonly platform = inject(Platform);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly locationService = inject(LocationService);
  private readonly diagnostics = inject(LocationDiagnostics);
  private readonly alertDialog = inject(AlertDialog);
  private readonly socialSharing = inject(SocialSharing);
  private readonly externalBrowser = inject(ExternalBrowser);
  private readonly announcer = inject(ScreenAnnouncer);

  readonly toggleElement = viewChild('locationToggle', {
    read: ElementRef<{ checked: boolean }>,
  });

  readonly FAQ: LinkRecord = { name: $localize`:@@settings.faq:FAQ`, link: associationFaqUrl };
  readonly website: LinkRecord = {
    name: $localize`:@@settings.website:Website VARNEL`,
    link: associationWebsiteUrl,
  };
  readonly instagram: LinkRecord = { name: 'Instagram', link: associationInstagramUrl };
  readonly disclaimer: LinkRecord = {
    name: $localize`:@@settings.disclaimer:Disclaimer`,
    link: associationDisclaimerUrl,
  };
  /** The link rows, in their order, with their icons. */
  readonly linkRows = [
    { record: this.FAQ, icon: 'megaphone' },
    { record: this.website, icon: 'globe' },
    { record: this.instagram, icon: 'logo-instagram' },
    { record: this.disclaimer, icon: 'warning' },
  ];
  readonly settingsText = this.platform.is('ios') ? iosSettingsText() : locationSettingsText();
  readonly refusedForGoodText = refusedForGoodText(this.platform.is('ios'));
  readonly locationNoPermissionText = locationNoPermissionText();
  private readonly locationAllowed = signal(false);
  /** What the switch shows: whether the app may use the location. */
  get locationToggle(): boolean {
    return this.locationAllowed();
  }
  set locationToggle(on: boolean) {
    this.locationAllowed.set(on);
  }
  /** The system refused the location for good: only its settings can change that. */
  readonly refusedForGood = signal(false);
  /** Counts the permission checks, so that only the latest one's answer is shown. */
  private toggleChecks = 0;

  constructor() {
    addIcons({ mail, megaphone, globe, logoInstagram, warning });
    // Ends with the screen: a dropped screen must not answer later resumes.
    this.platform.resume.pipe(takeUntilDestroyed()).subscribe(() => {
      void this.updateToggle();
      console.log(RESUME_LINE);
    });
  }

  ionViewWillEnter(): void {
    void this.updateToggle();
  }

  /** Sets the switch from the permission; the user's change handler does not run for it. */
  async updateToggle(): Promise<void> {
    const check = ++this.toggleChecks;
    let authorized: boolean;
    try {
      authorized = await this.locationService.getLocationPermission();
    } catch (error) {
      console.log(describeError(error));
      // Without an answer the switch goes back to the last one: a tap alone must not show a permission.
      authorized = this.locationToggle;
    }
    if (check === this.toggleChecks) {
      if (authorized) this.refusedForGood.set(false);
      this.setToggle(authorized);
    }
  }

  /** The user's tap on the switch, with the state it shows right after it. */
  async toggleChange(event: Event): Promise<void> {
    const on = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    if (on) {
      // Waits only until the request has started; the user's answer comes later.
      const answered = this.locationService.askForLocationPermission(
        () => void this.fireAlert(this.locationNoPermissionText),
      );
      // Once answered, show the answer too, rather than a switch left off after a grant.
      answered.then(
        (status) => {
          // Refused for good: the system will not ask again, so the screen says where to change it.
          this.refusedForGood.set(status === 'DENIED_ALWAYS');
          if (this.refusedForGood()) this.announcer.say(this.refusedForGoodText);
          return this.updateToggle();
        },
        (error: unknown) => console.log(describeError(error)),
      );
    } else {
      await this.fireAlert(this.settingsText);
    }
    await this.updateToggle();
  }

  /** Shows the "Go to settings" alert; completes once it is on screen. */
  async fireAlert(message: string): Promise<void> {
    try {
      await this.alertDialog.present({
        header: alertHeader(),
        message,
        buttons: [
          { text: alertCancel(), role: 'cancel' },
          { text: alertOpenSettings(), handler: () => void this.openSettings() },
        ],
      });
    } catch (error) {
      console.log(describeError(error));
    }
  }

  /** The app's own page of the settings on iOS, the location settings elsewhere. */
  async openSettings(): Promise<void> {
    await this.platform.ready();
    if (this.platform.is('ios')) {
      await this.diagnostics
        .switchToSettings()
        .catch((error: unknown) => console.log(describeError(error)));
    } else {
      await this.locationService.switchToLocationSettings();
    }
  }

  /** A new e-mail to the editors, for the user to write; nothing visible when none can be sent. */
  async sendEmail(): Promise<void> {
    try {
      await this.socialSharing.canShareViaEmail();
    } catch {
      console.log(EMAIL_NOT_POSSIBLE);
      return;
    }
    try {
      await this.socialSharing.shareViaEmail('', emailSubject(), [editorialEmail], []);
    } catch (error) {
      // Some phones say that they can send and then cannot open the composer.
      console.log(EMAIL_NOT_POSSIBLE);
      console.log(describeError(error));
    }
  }

  openLink(link: string): Promise<void> {
    return this.externalBrowser
      .open(link)
      .catch((error: unknown) => console.log(describeError(error)));
  }

  closeSettings(): void {
    if (this.routerOutlet && !this.routerOutlet.canGoBack()) {
      // Opened by its address: there is no screen to go back to inside the app.
      void this.navController.navigateBack('/tab1');
    } else {
      this.location.back();
    }
  }

  private setToggle(on: boolean): void {
    this.locationToggle = on;
    // Also straight onto the switch: after the user's tap the field may be
    // unchanged while the switch is not, and the binding would not redraw it.
    const toggle = this.toggleElement();
    if (toggle) toggle.nativeElement.checked = on;
  }
}
