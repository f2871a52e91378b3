import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { Modals } from '../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { closeSheet, dismissTop } from '../../core/sheets/close-sheet';
import { FailureReporter } from '../../core/failure-reporter';
import { onScreenBack } from '../../core/screen-back';
import { ConsumptionService } from '../consumption-service';
import { bottleFill, dayKey, shownPercentage } from '../water-log';

/** Logs one drink of 100 to 700 ml for today. */
@Component({
  selector: 'app-gunluk-tuketim-ekle',
  templateUrl: './gunluk-tuketim-ekle-page.html',
  styleUrl: './gunluk-tuketim-ekle-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonButton, IonContent],
})
export class GunlukTuketimEklePage {
  private readonly consumption = inject(ConsumptionService);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly failures = inject(FailureReporter);

  /** Today's key, fixed when the sheet is created. */
  readonly today = dayKey(new Date());
  /** The chosen amount in millilitres. */
  readonly sum = signal(0);
  /** How full the bottle is drawn, in percent of its height. */
  readonly yuzde = signal(0);
  readonly percentage2 = computed(() => shownPercentage(this.consumption.entry(this.today)));
  private done = false;

  constructor() {
    onScreenBack(() => this.closeModal());
    if (this.consumption.open(this.today) === 'no-target') {
      this.done = true;
      // Without a target there is nothing to add to: the body data comes first.
      dismissTop(this.modalController)
        .then(() => this.nav.navigateForward('/tabs/kitle-indexi'))
        .catch(this.failures.to('add drink'));
    }
  }

  protected readonly max = SLIDER_MAX;
  protected readonly ticks = Array.from({ length: SLIDER_MAX / SLIDER_STEP + 1 }, (_, i) => i * SLIDER_STEP);
  /** Where the knob stands, in percent of the track from its bottom. */
  protected readonly knobAt = computed(() => (100 * this.sum()) / SLIDER_MAX);
  private dragging: number | null = null;
  /** The track the knob runs on: the column around it is taller, to take the finger at the ends. */
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  /** The finger (or pointer) takes the knob where it touches, and it follows until released. */
  protected grab(event: PointerEvent): void {
    const track = event.currentTarget as HTMLElement;
    this.dragging = event.pointerId;
    track.setPointerCapture?.(event.pointerId);
    // Focus must not scroll the sheet: the slider would move under the finger.
    track.focus({ preventScroll: true });
    event.preventDefault();
    this.follow(event);
  }

  protected follow(event: PointerEvent): void {
    if (this.dragging !== event.pointerId) return;
    const rect = this.track().nativeElement.getBoundingClientRect();
    this.sum.set(sliderAmount((rect.bottom - event.clientY) / rect.height));
  }

  protected release(event: PointerEvent): void {
    if (this.dragging !== event.pointerId) return;
    this.follow(event);
    this.dragging = null;
    this.calculatePerc();
  }

  /** Up and right raise the amount a step, down and left lower it; Home and End go to the ends. */
  protected key(event: KeyboardEvent): void {
    const steps: Record<string, number> = {
      ArrowUp: this.sum() + SLIDER_STEP,
      ArrowRight: this.sum() + SLIDER_STEP,
      ArrowDown: this.sum() - SLIDER_STEP,
      ArrowLeft: this.sum() - SLIDER_STEP,
      PageUp: this.sum() + SLIDER_STEP,
      PageDown: this.sum() - SLIDER_STEP,
      Home: 0,
      End: SLIDER_MAX,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    this.sum.set(sliderAmount(next / SLIDER_MAX));
    this.calculatePerc();
  }

  calculatePerc(): void {
    this.yuzde.set(bottleFill(this.sum()));
  }

  addwater(): void {
    if (this.done || this.sum() === 0) return;
    this.done = true;
    this.consumption.addWater(this.today, this.sum());
    closeSheet(this.modalController, this.nav);
  }

  closeModal(): void {
    if (this.done) return;
    this.done = true;
    closeSheet(this.modalController, this.nav);
  }
}

const SLIDER_MAX = 700;
const SLIDER_STEP = 100;

/** The amount at a height of the slider's track (0 its bottom, 1 its top), on a whole step. */
export function sliderAmount(height: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(height) ? height : 0));
  return Math.round((clamped * SLIDER_MAX) / SLIDER_STEP) * SLIDER_STEP;
}
