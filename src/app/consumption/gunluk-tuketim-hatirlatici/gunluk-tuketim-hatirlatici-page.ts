import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { FailureReporter } from '../../core/failure-reporter';
import { Feedback } from '../../core/feedback/feedback';
import { shownClock } from '../../core/formatters/dates';
import { onScreenBack } from '../../core/screen-back';
import { AppStateAdapter } from '../../core/platform/app-state';
import { ConsumptionService } from '../consumption-service';
import { DrinkReminders, type WakeUpTime, pickedTime, todayAt } from '../drink-reminders';

/** Told when the phone would not take or drop the reminders, most often for a refused permission. */
export const REMINDERS_FAILED =
  'Hatırlatıcılar şu anda ayarlanamadı. Lütfen bildirim iznini kontrol edip tekrar deneyiniz.';

/** The drink reminders: switched on or off, and planned from the wake-up time. */
@Component({
  selector: 'app-gunluk-tuketim-hatirlatici',
  templateUrl: './gunluk-tuketim-hatirlatici-page.html',
  styleUrl: './gunluk-tuketim-hatirlatici-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonContent, IonList, IonItem, IonLabel, IonNote, IonToggle],
})
export class GunlukTuketimHatirlaticiPage {
  private readonly feedback = inject(Feedback);
  private readonly failures = inject(FailureReporter);
  private readonly reminders = inject(DrinkReminders);
  private readonly consumption = inject(ConsumptionService);
  private readonly appState = inject(AppStateAdapter);
  private readonly nav = inject(NavController);

  /** The switch as shown. */
  readonly toggle = signal(false);
  /** The wake-up time as stored when the visit began. */
  protected readonly wakeUpTime = signal<WakeUpTime | null>(null);
  /** The caption of the time row. */
  readonly caption = signal('Saat Seç');
  /** Planning starts here: when the visit began, or today at the wake-up time once switched on. */
  private reference = new Date();
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');
  private shownBefore = false;

  constructor() {
    onScreenBack(() => this.back());
    this.startVisit();
  }

  /**
   * Every visit starts as the first did, also when the screen stayed in the stack: an empty
   * picker (so that the same time can be picked again) under "Saat Seç", and what is stored.
   */
  ionViewWillEnter(): void {
    if (this.shownBefore) this.startVisit();
    this.shownBefore = true;
    const picker = this.picker()?.nativeElement;
    if (picker) picker.value = '';
  }

  private startVisit(): void {
    this.consumption.refresh();
    this.toggle.set(this.reminders.switchedOn());
    this.wakeUpTime.set(this.reminders.wakeUpTime());
    this.caption.set('Saat Seç');
    this.reference = new Date();
  }

  protected async switched(event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement | null;
    this.toggle.set(toggle?.checked === true);
    await this.toggleChange();
    // Turned back in the same moment, the binding sees no change: the switch is told directly.
    if (toggle && toggle.checked !== this.toggle()) toggle.checked = this.toggle();
  }

  /** Runs once the switch shows its new state. */
  async toggleChange(): Promise<void> {
    if (!this.toggle()) {
      await this.switchOff();
      return;
    }
    const wakeUpTime = this.reminders.wakeUpTime();
    if (!wakeUpTime) {
      this.feedback.alert('Lütfen önce uyanma saatinizi seçiniz.', 'Zirna', 'Tamam');
      this.toggle.set(false);
      this.reminders.storeSwitch(false);
      return;
    }
    // A day that has reached its target needs no reminding.
    const lastDay = this.consumption.lastDay();
    if (lastDay && lastDay.percentage >= 100) return;
    this.reference = todayAt(new Date(), wakeUpTime);
    try {
      await this.appState.ready();
      await this.reminders.plan(this.reference, wakeUpTime.hours);
    } catch (error) {
      this.failed('drink reminders on', error);
      this.toggle.set(false);
      this.reminders.storeSwitch(false);
      return;
    }
    await this.presentToastAlarmOpened();
    this.reminders.storeSwitch(true);
  }

  /** Stores the picked wake-up time, plans from it and returns to the day's progress. */
  async setWakeUpTime(value: unknown): Promise<void> {
    const time = pickedTime(value);
    if (!time) return;
    this.reminders.storeWakeUpTime(time);
    this.wakeUpTime.set(time);
    try {
      await this.reminders.plan(this.reference, time.hours);
    } catch (error) {
      this.failed('drink reminders planned', error);
      return;
    }
    this.feedback.alert('Hatırlatıcılarınız tanımlandı.', 'ZIRNA', 'Tamam');
    this.caption.set('Saati Değiştir');
    this.reminders.storeFlag();
    this.toggle.set(true);
    this.reminders.storeSwitch(true);
    await this.nav.navigateBack('/tabs/gunluk-tuketim-miktari');
  }

  async presentToastAlarmClosed(): Promise<void> {
    this.plainToast('Alarm kapatıldı.');
  }

  async presentToastAlarmOpened(): Promise<void> {
    this.plainToast('Alarmlar kuruldu');
  }

  back(): void {
    this.nav.back();
  }

  protected picked(event: Event): Promise<void> {
    return this.setWakeUpTime((event.target as HTMLInputElement | null)?.value);
  }

  protected timeText(time: WakeUpTime): string {
    return shownClock(time.hours, time.minutes, time.seconds);
  }

  private async switchOff(): Promise<void> {
    try {
      await this.appState.ready();
      await this.reminders.cancel();
    } catch (error) {
      // The reminders may still come: the switch says so.
      this.failed('drink reminders off', error);
      this.toggle.set(true);
      return;
    }
    this.reminders.storeSwitch(false);
    await this.presentToastAlarmClosed();
  }

  private failed(where: string, error: unknown): void {
    this.failures.report(where, error);
    this.feedback.presentToast(REMINDERS_FAILED);
  }

  private plainToast(message: string): void {
    this.feedback.showToast({ message, duration: 3000 });
  }
}
