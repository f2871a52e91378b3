/*
 * Adds a location to the registration record in the transient store and passes it on to step 3.
 * The cascade owns the address form, its lists and its validity; this page calls it at the right
 * moments of the screen's life. The form is started once in the constructor, cleared on entry when
 * the record has no location, and the cities are requested after that.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../../core/failure-reporter';
import { onScreenBack } from '../../core/screen-back';
import { TransientStore } from '../../core/store/local-store';
import { AddressFields } from '../../location/address-fields/address-fields';
import { createLocationCascade } from '../../location/location-cascade';
import { KAYITFORM_KEY, hasLocation, readKayitForm, type KayitForm } from '../registration/registration';

/** Registration step 2: city, district and neighbourhood, by hand or from the device position. */
@Component({
  selector: 'app-kayit-adim2',
  templateUrl: './kayit-adim2-page.html',
  styleUrl: '../registration/registration-steps.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonButton, IonContent, AddressFields],
})
export class KayitAdim2Page {
  private readonly transient = inject(TransientStore);
  private readonly failures = inject(FailureReporter);
  private readonly nav = inject(NavController);

  protected readonly cascade = createLocationCascade('kayit-adim2');

  constructor() {
    onScreenBack(() => this.back());
    this.cascade.startForm();
  }

  /**
   * A record that already has a location, as when coming back from step 3, leaves the earlier
   * choice in place.
   */
  ionViewWillEnter(): void {
    // Step 1 wrote a new record without a location: start again from an empty city list.
    const record = readKayitForm(this.transient.getJson(KAYITFORM_KEY));
    if (record && !hasLocation(record)) this.cascade.clearCity();
  }

  /**
   * Ionic calls this after ionViewWillEnter, so the check for an empty list follows any
   * clearCity().
   */
  ionViewDidEnter(): void {
    this.cascade.loadCitiesIfEmpty();
  }

  findLocation(): Promise<void> {
    return this.cascade.findLocation();
  }

  skipStep(): void {
    if (!this.cascade.valid()) return;
    const record = readKayitForm(this.transient.getJson(KAYITFORM_KEY));
    const { il, ilce, mahalle } = this.cascade.form.getRawValue();
    // Without a stored record the three step 1 fields become '', so the result is still a complete
    // KayitForm.
    const next: KayitForm = {
      name: record?.name ?? '',
      email: record?.email ?? '',
      customerType: record?.customerType ?? '',
      il,
      ilce,
      mahalle,
    };
    // Written before navigating, because step 3 reads the record in its ionViewWillEnter.
    this.transient.setJson(KAYITFORM_KEY, next);
    this.nav.navigateForward('/tabs/kayit-adim3').catch(this.failures.to('navigation'));
  }

  back(): void {
    this.nav.back();
  }
}
