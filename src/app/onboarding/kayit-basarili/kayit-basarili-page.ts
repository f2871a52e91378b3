/*
 * Supplies the texts for the shared success screen after a registration: template, styles and
 * imports come from the success-screen folder, and the class adds only a title, a heading and one
 * line of body text to SuccessScreen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SUCCESS_SCREEN_IMPORTS, SuccessScreen } from '../../core/success-screen/success-screen';

/** Shown once a new customer is registered and signed in. */
@Component({
  selector: 'app-kayit-basarili',
  templateUrl: '../../core/success-screen/success-screen.html',
  styleUrl: '../../core/success-screen/success-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUCCESS_SCREEN_IMPORTS,
})
export class KayitBasariliPage extends SuccessScreen {
  protected readonly title = 'Kayıt';
  protected readonly heading = 'Kayıt Başarılı';
  protected readonly lines = [
    'Müşteri kaydınız başarıyla oluşturuldu. Artık siparişlerinizi bu uygulama üzerinden verebileceksiniz...',
  ];
}
