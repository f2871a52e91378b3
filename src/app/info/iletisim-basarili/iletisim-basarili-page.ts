import { ChangeDetectionStrategy, Component, type OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AppStateAdapter, SCREEN_BACK_PRIORITY } from '../../core/platform/app-state';
import { FailureReporter } from '../../core/failure-reporter';

/** Thanks the customer once the contact form is sent. */
@Component({
  selector: 'app-iletisim-basarili',
  templateUrl: './iletisim-basarili-page.html',
  styleUrl: './iletisim-basarili-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class IletisimBasariliPage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);
  private readonly releaseBack = inject(AppStateAdapter).onBackButton(
    SCREEN_BACK_PRIORITY,
    () => void this.nav.back(),
  );

  ngOnDestroy(): void {
    this.releaseBack();
  }

  protected home(): void {
    this.nav.navigateForward('/tabs/anasayfa').catch(this.failures.to('navigation'));
  }
}
