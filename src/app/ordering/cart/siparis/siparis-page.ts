import {
  ChangeDetectionStrategy,
  Component,
  Input,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons/components';
import { add, close, remove } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { SheetHeader } from '../../../core/screen-header/sheet-header';
import { QuantityStepper } from '../quantity-stepper/quantity-stepper';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { Modals } from '../../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { PicturePipe } from '../../../core/api/picture-pipe';
import { Feedback } from '../../../core/feedback/feedback';
import { toAmount } from '../../../core/formatters/round';
import { onScreenBack } from '../../../core/screen-back';
import type { Product } from '../../../core/records/product';
import { fittingStoredCatalogue } from '../../../core/products/catalogue';
import { ProductService } from '../../../core/products/product-service';
import { SepetService } from '../sepet/sepet-service';
import {
  ORDER_SHEET_TEXT,
  addWithCompanion,
  companionFor,
  findCompanions,
  isCarboy,
  optionAvailable,
  priceLine,
  type Companions,
  type ReturnOption,
} from './order-sheet';
import { closeSheet, dismissTop } from '../../../core/sheets/close-sheet';
import { FailureReporter } from '../../../core/failure-reporter';

/** The state of the companion lookup for the carboy. */
type LookupState = 'idle' | 'loading' | 'done' | 'failed';

/**
 * The product order sheet: how many of one product go into the cart, and for the carboy
 * whether an empty carboy is given back. Opened as a modal with the input `product`.
 */
@Component({
  selector: 'app-siparis',
  templateUrl: './siparis-page.html',
  styleUrl: './siparis-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SheetHeader,
    QuantityStepper,
    PicturePipe,
    IonHeader,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonNote,
    IonFooter,
  ],
})
export class SiparisPage implements OnInit {
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReporter);
  private readonly productService = inject(ProductService);
  private readonly sepetService = inject(SepetService);
  private readonly nav = inject(NavController);
  private readonly modalController = inject(Modals);

  /** Set by the opener through the modal's properties. */
  @Input() product!: Product;

  protected readonly text = ORDER_SHEET_TEXT;
  readonly count = signal(1);
  readonly option = signal<ReturnOption>('iade');
  readonly companions = signal<Companions>({});
  readonly lookup = signal<LookupState>('idle');

  readonly iade = computed(() => this.option() === 'iade');
  readonly iade2 = computed(() => this.option() === 'iade2');
  readonly iade3 = computed(() => this.option() === 'iade3');
  get iade1product(): Product | undefined {
    return this.companions().iade1product;
  }
  get iade2product(): Product | undefined {
    return this.companions().iade2product;
  }

  protected readonly price = computed(() =>
    this.product ? priceLine(this.product, this.count(), this.option(), this.companions()) : null,
  );
  /** Adding is possible only with every product the chosen option needs. */
  protected readonly canAdd = computed(
    () => !!this.product && companionFor(this.product, this.option(), this.companions()) !== undefined,
  );
  private adding = false;

  constructor() {
    addIcons({ add, close, remove });
    // The sheet is an overlay: the back button closes it rather than moving the page beneath.
    onScreenBack(() => this.close());
  }

  ngOnInit(): void {
    if (isCarboy(this.product)) this.lookupCompanions();
  }

  protected get carboy(): boolean {
    return isCarboy(this.product);
  }

  /** Whether the option row can be chosen: not while its companion product is unknown. */
  protected available(option: ReturnOption): boolean {
    return optionAvailable(this.product, option, this.companions());
  }

  /** The note under a row that cannot be chosen once the lookup has ended. */
  protected unavailableNote(option: ReturnOption): string {
    if (this.available(option)) return '';
    return this.lookup() === 'loading' ? 'Yükleniyor...' : 'Bu seçenek bayinizde şu an sunulmuyor.';
  }

  increase(): void {
    const limit = toAmount(this.product.PRD_Max_Bireysel);
    this.count.update((count) => Math.max(1, Math.min(count + 1, limit)));
  }

  decrease(): void {
    this.count.update((count) => Math.max(1, count - 1));
  }

  iadeChange(): void {
    this.choose('iade');
  }

  iade2Change(): void {
    this.choose('iade2');
  }

  iade3Change(): void {
    this.choose('iade3');
  }

  /** A tap on a check box: the rows act as one choice, so the tapped box always stays ticked. */
  protected optionTapped(option: ReturnOption, event: Event): void {
    const box = event.target as HTMLIonCheckboxElement | null;
    if (!this.available(option)) {
      if (box) box.checked = false;
      return;
    }
    if (box) box.checked = true;
    this.choose(option);
  }

  sepeteEkle(): void {
    if (this.adding || !this.product) return;
    const companion = companionFor(this.product, this.option(), this.companions());
    // Never add a carboy whose companion is unknown: the customer would be charged wrongly.
    if (companion === undefined) return;
    const refusal = addWithCompanion(this.sepetService, this.product, this.count(), companion);
    if (refusal) {
      this.feedback.presentToast(refusal.message);
      return;
    }
    this.adding = true;
    this.nav.navigateForward('/sepet').catch(this.failures.to('navigation'));
    dismissTop(this.modalController).catch(this.failures.to('order sheet'));
  }

  close(): void {
    closeSheet(this.modalController, this.nav);
  }

  private choose(option: ReturnOption): void {
    if (!this.available(option)) return;
    this.option.set(option);
  }

  private lookupCompanions(): void {
    this.lookup.set('loading');
    // The same catalogue request as the app's own refresh, but not stored.
    this.productService.catalogueOf(this.productService.distributorId(), true).subscribe({
      next: (answer) => {
        this.companions.set(findCompanions(answer?.data));
        this.lookup.set('done');
      },
      error: (error: unknown) => {
        this.failures.report('return carboys', error);
        // Without an answer, the stored catalogue of the same distributor knows them as well.
        const stored = this.productService.storedCatalogue();
        const fits = fittingStoredCatalogue(stored, this.productService.distributorId()) !== null;
        if (fits) this.companions.set(findCompanions(stored.products));
        this.lookup.set(fits ? 'done' : 'failed');
      },
    });
  }
}
