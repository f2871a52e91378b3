/*
 * Supplies only the texts of the screen shown after an order; the behaviour comes from the
 * `SuccessScreen` base class, and the template and styles are the shared ones beside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SUCCESS_SCREEN_IMPORTS, SuccessScreen } from '../../../core/success-screen/success-screen';

/** Shown once an order is placed; it makes no request and changes nothing stored. */
@Component({
  selector: 'app-siparis-basarili',
  templateUrl: '../../../core/success-screen/success-screen.html',
  styleUrl: '../../../core/success-screen/success-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUCCESS_SCREEN_IMPORTS,
})
export class SiparisBasariliPage extends SuccessScreen {
  protected readonly title = 'Ödeme';
  protected readonly heading = 'Sipariş Tamamlandı';
  /**
   * The second and third entries are one sentence split in two, so they must stay together and in
   * this order.
   */
  protected readonly lines = [
    'Siparişiniz başarıyla oluşturuldu.',
    'Vermiş olduğunuz sipariş, en kısa zamanda',
    'adresinize ulaştırılacaktır.',
  ];
}
