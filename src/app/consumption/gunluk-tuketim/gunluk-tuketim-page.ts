import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LocalStore } from '../../core/store/local-store';

/** The daily target just calculated, shown over the body-data screen. */
@Component({
  selector: 'app-gunluk-tuketim',
  templateUrl: './gunluk-tuketim-page.html',
  styleUrl: './gunluk-tuketim-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class GunlukTuketimPage {
  private readonly popoverController = inject(PopoverController);
  private readonly nav = inject(NavController);

  /** The target as stored, three decimals: 2.290 (read as 2.290 ml, the point grouping thousands). */
  protected readonly target = String(inject(LocalStore).getJson<unknown>('dailyConsumption') ?? '');

  async addWater(): Promise<void> {
    await this.popoverController.dismiss();
    await this.nav.navigateForward('/tabs/gunluk-tuketim-miktari');
  }
}
