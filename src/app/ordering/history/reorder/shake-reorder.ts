/*
 * Turns a shake of the phone into an offer to repeat the last order. A signed-in customer with a
 * stored order is asked first; agreeing refreshes that order from the service, refills the cart
 * and opens it. A customer without one gets an explanation instead. One flag, shared by all paths,
 * keeps a second dialog from opening over the first.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SepetService } from '../../cart/sepet/sepet-service';
import { ServiceLayer } from '../../../core/api/service-layer';
import { LocalStore } from '../../../core/store/local-store';
import { FailureReporter } from '../../../core/failure-reporter';
import { Feedback, TOOLKIT_WIDTH } from '../../../core/feedback/feedback';

const HEADER = 'ZIRNA';

/** Repeating the last order by shaking the phone. */
@Injectable({ providedIn: 'root' })
export class ShakeReorder {
  private readonly api = inject(ServiceLayer);
  private readonly failures = inject(FailureReporter);
  private readonly store = inject(LocalStore);
  private readonly sepet = inject(SepetService);
  private readonly feedback = inject(Feedback);
  private readonly nav = inject(NavController);

  /** A shake dialog is open or its action is running; further shakes are ignored until released. */
  alreadyShake = false;

  /** Whether a shake does anything: only for a signed-in customer. */
  offered(): boolean {
    return this.api.isLogin();
  }

  onShake(): void {
    // The flag is set before anything asynchronous starts, so two shakes in quick succession still
    // give one dialog.
    if (this.alreadyShake || !this.offered()) return;
    this.alreadyShake = true;
    if (this.api.GetUserLastOrder()) {
      void this.feedback
        .ask(
          HEADER,
          'Son siparişinizi tekrar etmek ister misiniz?',
          [
            { text: 'Vazgeç', role: 'cancel' },
            { text: 'Devam Et', role: 'repeat' },
          ],
          TOOLKIT_WIDTH,
        )
        .then((role) => (role === 'repeat' ? this.repeatLastOrder() : this.release()));
    } else {
      void this.feedback
        .ask(
          HEADER,
          'Henüz hiç Zirna siparişiniz bulunmamaktadır. İlk siparişinizden sonra telefonunuzu sallayarak son siparişinizi tekrar edebilirsiniz.',
          [{ text: 'Tamam', role: 'cancel' }],
          TOOLKIT_WIDTH,
        )
        .then(() => this.release());
    }
  }

  private repeatLastOrder(): void {
    const refresh = this.api.SetUserLastOrder(true);
    // Released once the refresh has been requested, not when it answers, so a slow or failed
    // request cannot block later shakes.
    this.release();
    refresh.subscribe({
      next: () => {
        // Checked again after the refresh and before clearing, so that the cart is not emptied
        // when there is no stored order to fill it from.
        if (!this.store.has('lastorder')) return;
        this.sepet.clearSepet();
        // The cart opens only when the refill reports success.
        if (this.sepet.addLastOrderToCart()) {
          this.nav.navigateForward('sepet').catch(this.failures.to('navigation'));
        }
      },
      error: this.failures.to('last order'),
    });
  }

  private release(): void {
    this.alreadyShake = false;
  }
}
