import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { sheetAttributes } from '../../core/dialog-attributes';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons/components';
import { navigate, search } from 'ionicons/icons';
import type { LocationCascade } from '../location-cascade';

/**
 * The controls of the address form for one screen: the levels its rules put there, bound to the
 * screen's `LocationCascade`. The screen adds its own "KAYDET".
 */
@Component({
  selector: 'app-address-fields',
  templateUrl: './address-fields.html',
  styleUrl: './address-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonNote,
  ],
})
export class AddressFields {
  /**
   * Reading a required input before it is bound throws, so the two fields below read it lazily
   * inside computed and the constructor does not touch it.
   */
  readonly cascade = input.required<LocationCascade>();

  protected readonly rules = computed(() => this.cascade().rules);
  protected readonly value = computed(() => this.cascade().value());
  /** The area levels, top down, each with its choices and what it says when they cannot be had. */
  protected readonly areaLevels = computed(() => {
    const c = this.cascade();
    return [
      { name: 'il', label: 'İl', options: c.cityOptions, failed: 'İller yüklenemedi.' },
      { name: 'ilce', label: 'İlçe', options: c.districtOptions, failed: 'İlçeler yüklenemedi.' },
      { name: 'mahalle', label: 'Mahalle', options: c.townOptions, failed: 'Mahalleler yüklenemedi.' },
    ] as const;
  });
  /** Each choice sheet is named after its field, as the field's label reads. */
  protected readonly actionSheets = {
    il: choiceSheet('İl'),
    ilce: choiceSheet('İlçe'),
    mahalle: choiceSheet('Mahalle'),
    apartman: choiceSheet('Dış Kapı No'),
    binatipi: choiceSheet('Bina Tipi'),
  };

  /**
   * Registers the icons under their names, so the template can refer to them by name.
   */
  constructor() {
    addIcons({ navigate, search });
  }
}

function choiceSheet(name: string): { cssClass: string; htmlAttributes: Record<string, string> } {
  return { cssClass: 'address-select', htmlAttributes: sheetAttributes(name) };
}
