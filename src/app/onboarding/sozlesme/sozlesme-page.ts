/*
 * Shows a text given by its opener and, when the title equals PERMISSIONS_TITLE, acts as the
 * contact permissions form. The choices live in one signal, filled at construction and changed by
 * the toggles. Saving writes them to the transient store and then closes; closing hands them back
 * to a modal's opener or goes back one screen.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ScreenHeader } from '../../core/screen-header/screen-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalStore, TransientStore } from '../../core/store/local-store';
import {
  PERMISSIONS_KEY,
  PERMISSIONS_TITLE,
  allPermissions,
  asPermissions,
  type ContactPermissions,
} from '../permissions';

/** What the content modal gives back when it closes. */
export interface SozlesmeResult {
  /**
   * Lets the opener tell this result from a modal closed another way, which brings no such data.
   */
  dismissed: true;
  permissions: ContactPermissions;
}

/** A contract or information text from the service, optionally with the three permissions. */
@Component({
  selector: 'app-sozlesme',
  templateUrl: './sozlesme-page.html',
  styleUrl: './sozlesme-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, ScreenHeader, IonButton, IonContent, IonList, IonItem, IonToggle],
})
export class SozlesmePage {
  private readonly store = inject(LocalStore);
  private readonly transient = inject(TransientStore);
  private readonly nav = inject(NavController);

  /** HTML text; shown through the sanitiser. */
  @Input() content: string | null | undefined = '';
  @Input() title: string | null | undefined = '';
  /** Set by the toolkit when the screen is shown in a modal. */
  modal?: HTMLIonModalElement;

  /**
   * Runs startPermissions during construction, so both stores must be declared above it. The
   * inputs are not set yet at this point.
   */
  readonly permissions = signal<ContactPermissions>(this.startPermissions());

  protected get permissionsMode(): boolean {
    return this.title === PERMISSIONS_TITLE;
  }

  protected set(key: keyof ContactPermissions, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // Builds a new object, because a signal given the same reference would not notify the view.
    this.permissions.update((p) => ({ ...p, [key]: checked }));
  }

  kaydet(): void {
    this.transient.setJson(PERMISSIONS_KEY, this.permissions());
    this.close();
  }

  close(): void {
    // The current choices go back even when kaydet did not run; only the write to the store is
    // skipped.
    const result: SozlesmeResult = { dismissed: true, permissions: this.permissions() };
    if (this.modal) {
      void this.modal.dismiss(result);
    } else {
      this.nav.back();
    }
  }

  private startPermissions(): ContactPermissions {
    // The mere presence of isFound, whatever its value, puts all three on and passes over a stored
    // choice. Otherwise a stored { sms: true } gives sms on and the other two off, while no usable
    // record gives all on.
    if (this.store.has('isFound')) return allPermissions(true);
    return asPermissions(this.transient.getJson(PERMISSIONS_KEY)) ?? allPermissions(true);
  }
}
