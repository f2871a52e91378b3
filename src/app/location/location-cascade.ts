import { DestroyRef, type WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Modals } from '../core/sheets/sheet-controllers';
import { AsyncSubject, type Observable, finalize, merge } from 'rxjs';
import { recordsOf, sameCode } from '../core/loose';
import { DevicePositionAdapter } from '../core/platform/device-position';
import { waitingFor } from '../core/forms/button-reason';
import { type AddressBody, type AddressFormValue, type NoBuilding, buildAddressBody } from './address-body';
import { CascadeLevel, type LevelRules } from './cascade-level';
import type { Building, City, District, GeoLookup, Street, Town } from './directory-records';
import { LoadingService } from '../core/feedback/loading-service';
import { LocationDirectory } from './location-directory';
import {
  buildingValue,
  cityValue,
  districtValue,
  isUnsetId,
  joinSelection,
  selectionPart,
  streetValue,
  townValue,
} from './selection-value';
import { SokakAraPage } from './sokak-ara/sokak-ara-page';
import { sheetAttributes } from '../core/dialog-attributes';
import { FailureReporter } from '../core/failure-reporter';
import { Feedback } from '../core/feedback/feedback';

/** The screens that enter an address from the directory. */
export type CascadeHostName = 'kayit-adim2' | 'kayit-adim3' | 'adres-ekle';

export interface CascadeHostRules {
  /** City, district and neighbourhood are chosen on this screen (with their change rules). */
  areaLevels: boolean;
  /** Street, building and the other details are entered on this screen. */
  detailLevels: boolean;
  positionLookup: boolean;
  /**
   * How a neighbourhood reset works: registration empties a filled list to "", the add-address
   * form always empties to null.
   */
  townReset: 'filled-to-empty-text' | 'always-to-null';
  /** A change of city, district or neighbourhood also resets the street and the buildings. */
  areaResetsDetails: boolean;
  /** The street search is told the levels by name (part 2) or by id (part 1). */
  streetSearchBy: 'names' | 'ids';
  /** The street item does nothing while the neighbourhood list is empty. */
  streetNeedsTowns: boolean;
  buildingOverlay: boolean;
  noBuilding: NoBuilding;
}

export const CASCADE_HOSTS: Readonly<Record<CascadeHostName, CascadeHostRules>> = {
  'kayit-adim2': {
    areaLevels: true,
    detailLevels: false,
    positionLookup: true,
    townReset: 'filled-to-empty-text',
    areaResetsDetails: false,
    streetSearchBy: 'names',
    streetNeedsTowns: false,
    buildingOverlay: true,
    noBuilding: 'omit',
  },
  'kayit-adim3': {
    areaLevels: false,
    detailLevels: true,
    positionLookup: false,
    townReset: 'filled-to-empty-text',
    areaResetsDetails: false,
    streetSearchBy: 'names',
    streetNeedsTowns: false,
    buildingOverlay: true,
    noBuilding: 'omit',
  },
  'adres-ekle': {
    areaLevels: true,
    detailLevels: true,
    positionLookup: true,
    townReset: 'always-to-null',
    areaResetsDetails: true,
    streetSearchBy: 'ids',
    streetNeedsTowns: true,
    buildingOverlay: false,
    noBuilding: 'empty',
  },
};

export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 } as const;

export const NO_ADDRESS_AT_POSITION =
  'Konumunuza ait adres bilgisi bulunamadı. Lütfen adres bilgilerini seçerek ilerleyiniz.';

const POSITION_MESSAGES: Readonly<Record<number, string>> = {
  1: 'Konumunuz alınamadı. Zirna uygulaması için konum servislerine erişim izni verdiğinizden emin olun veya adres bilgilerini seçerek ilerleyiniz.',
  2: 'Konumunuz alınamadı. Lütfen adres bilgilerini seçerek ilerleyiniz.',
  3: 'Konumunuz alınamadı. Cihazınızın GPS ayarlarının açık olduğundan emin olun veya adres bilgilerini seçerek ilerleyiniz.',
};

/** The message for a position that could not be had, by the position error's code. */
export function positionErrorMessage(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return (typeof code === 'number' ? POSITION_MESSAGES[code] : undefined) ?? POSITION_MESSAGES[2];
}

/** The district and neighbourhood lists are closed this long after their answer. */
const LIST_OVERLAY_DELAY_MS = 500;

export interface AreaStart {
  il?: string | null;
  ilce?: string | null;
  mahalle?: string | null;
}

export interface SelectOption {
  value: string;
  label: string;
}

function control(value: string, required = false): FormControl<string | null> {
  return new FormControl<string | null>(value, required ? Validators.required : null);
}

const SILENT = { emitEvent: false } as const;

type FieldName = 'il' | 'ilce' | 'mahalle' | 'apartman' | 'daire' | 'customeradres';

/** What each field that can hold the form back asks for, in the order the form shows them. */
const FIELD_NOTES: readonly (readonly [FieldName, string])[] = [
  ['il', 'İl seçiniz.'],
  ['ilce', 'İlçe seçiniz.'],
  ['mahalle', 'Mahalle seçiniz.'],
  ['apartman', 'Dış Kapı No seçiniz.'],
  ['daire', 'Daire numarasını giriniz.'],
  ['customeradres', 'Adres en çok 110 karakter olabilir.'],
];

/** The city is emptied to "", the district and the add-address form's neighbourhood to null. */
const ALWAYS_EMPTY_TEXT: LevelRules = { emptyTo: '', onlyWhenListed: false };
const ALWAYS_NULL: LevelRules = { emptyTo: null, onlyWhenListed: false };
/** The street, the buildings and registration's neighbourhood are emptied to "" only when listed. */
const LISTED_EMPTY_TEXT: LevelRules = { emptyTo: '', onlyWhenListed: true };

/**
 * The address directory as one form: the dependent lists of city, district, neighbourhood,
 * street and building, the position lookup, the street search and the details. Each screen that
 * enters an address creates its own (with `createLocationCascade`) and shows the levels its
 * rules give; lists and selections live as long as that screen.
 */
export class LocationCascade {
  private readonly directory = inject(LocationDirectory);
  private readonly failures = inject(FailureReporter);
  private readonly feedback = inject(Feedback);
  private readonly loading = inject(LoadingService);
  private readonly position = inject(DevicePositionAdapter);
  private readonly modals = inject(Modals);
  private readonly destroyRef = inject(DestroyRef);

  readonly rules: CascadeHostRules;

  readonly form = new FormGroup({
    il: control('', true),
    ilce: control('', true),
    mahalle: control('', true),
    sokak: control(''),
    apartman: control('', true),
    binatipi: control(''),
    apartmanadi: control(''),
    blokadi: control(''),
    kat: control(''),
    daire: control('', true),
    unknownadres: new FormControl<boolean | null>(false),
    customeradres: new FormControl<string | null>('', Validators.maxLength(110)),
  });

  private readonly cities = this.level<City>('il', ALWAYS_EMPTY_TEXT);
  private readonly districts = this.level<District>('ilce', ALWAYS_NULL);
  private readonly towns: CascadeLevel<Town>;
  private readonly streets = this.level<Street>('sokak', LISTED_EMPTY_TEXT);
  private readonly buildings = this.level<Building>('apartman', { ...LISTED_EMPTY_TEXT, adds: true });

  readonly citylist = this.cities.list;
  readonly districtlist = this.districts.list;
  readonly townlist: WritableSignal<Town[]>;
  readonly streetlist = this.streets.list;
  readonly buildlist = this.buildings.list;
  /** The chosen street's buildings could not be had: the form offers to ask again. */
  readonly buildingsFailed = signal(false);
  /** The area level whose list could not be had or read: the form offers to ask again. */
  readonly failedArea = signal<AreaLevel | null>(null);

  /** The form's value and validity, for templates (the form itself is not a signal). */
  readonly value = signal<AddressFormValue>(this.form.getRawValue());
  readonly valid = signal(false);

  readonly cityOptions = computed(() => this.citylist().map((c) => option(cityValue(c), c.ADI)));
  readonly districtOptions = computed(() => this.districtlist().map((d) => option(districtValue(d), d.ADI)));
  readonly townOptions = computed(() => this.townlist().map((t) => option(townValue(t), t.ADI)));
  readonly buildingOptions = computed(() =>
    this.buildlist().map((b) => option(buildingValue(b), 'NO: ' + String(b.NO ?? ''))),
  );
  readonly streetName = computed(() => selectionPart(this.value().sokak, 2));
  /** What "KAYDET" waits for: the first field, top to bottom, that is not yet right. */
  readonly waitingFor = computed(() => {
    this.value();
    if (this.valid()) return '';
    return waitingFor(FIELD_NOTES.map(([name, text]) => [this.form.controls[name].invalid, text] as const));
  });
  readonly streetSearchEnabled = computed(() => !this.rules.streetNeedsTowns || this.townlist().length > 0);

  /** The buildings request under way, if any. */
  private latestBuildings: Observable<Building[]> | null = null;
  private streetSearchOpen = false;

  constructor(host: CascadeHostName) {
    this.rules = CASCADE_HOSTS[host];
    this.towns = this.level(
      'mahalle',
      this.rules.townReset === 'always-to-null' ? ALWAYS_NULL : LISTED_EMPTY_TEXT,
    );
    this.townlist = this.towns.list;
    const c = this.form.controls;
    if (!this.rules.detailLevels) {
      for (const name of [
        'sokak',
        'apartman',
        'binatipi',
        'apartmanadi',
        'blokadi',
        'kat',
        'daire',
      ] as const) {
        c[name].disable(SILENT);
      }
      c.unknownadres.disable(SILENT);
      c.customeradres.disable(SILENT);
    }
    const until = takeUntilDestroyed(this.destroyRef);
    if (this.rules.areaLevels) {
      c.il.valueChanges.pipe(until).subscribe(() => this.cityChanged());
      c.ilce.valueChanges.pipe(until).subscribe(() => this.districtChanged());
      if (this.rules.areaResetsDetails)
        c.mahalle.valueChanges.pipe(until).subscribe(() => this.townChanged());
    }
    c.unknownadres.valueChanges
      .pipe(until)
      .subscribe((unknown) => this.applyUnknownAddress(unknown === true));
    merge(this.form.valueChanges, this.form.statusChanges)
      .pipe(until)
      .subscribe(() => this.sync());
    this.sync();
  }

  /** Builds the form afresh: the area levels from the host, everything else empty. */
  startForm(start: AreaStart = {}): void {
    this.districts.ahead = null;
    this.towns.ahead = null;
    this.buildings.drop();
    this.streetlist.set([]);
    this.buildlist.set([]);
    this.form.reset(
      {
        il: start.il ?? '',
        ilce: start.ilce ?? '',
        mahalle: start.mahalle ?? '',
        sokak: '',
        apartman: '',
        binatipi: '',
        apartmanadi: '',
        blokadi: '',
        kat: '',
        daire: '',
        unknownadres: false,
        customeradres: '',
      },
      SILENT,
    );
    this.applyUnknownAddress(false);
  }

  /** Fetches the city list when it is empty (each time a screen with a city select appears). */
  loadCitiesIfEmpty(): void {
    if (this.citylist().length > 0) return;
    this.failedArea.set(null);
    this.directory.cities().subscribe({
      next: (list) => this.citylist.set(list),
      error: (error: unknown) => {
        this.failedArea.set('il');
        this.feedback.actionFailed('city list')(error);
      },
    });
  }

  /** "TEKRAR DENE" after an area level's list could not be had: that list is asked again. */
  retryArea(): void {
    const failed = this.failedArea();
    if (failed === 'il') this.loadCitiesIfEmpty();
    else if (failed === 'ilce') this.cityChanged();
    else if (failed === 'mahalle') this.districtChanged();
  }

  /** Empties the city list and the city, with the resets a city change makes. */
  clearCity(): void {
    this.cities.reset();
    this.cityChanged();
  }

  /** The address as the service takes it. */
  addressBody(): AddressBody {
    return buildAddressBody(this.form.getRawValue(), this.rules.noBuilding);
  }

  /** Rule for a new city (chosen, cleared or set by the position lookup). */
  private cityChanged(): void {
    this.areaChanged(this.form.controls.il.value, this.districts, 'ilce', '2', (id) =>
      this.directory.districts(id),
    );
  }

  private districtChanged(): void {
    this.areaChanged(this.form.controls.ilce.value, this.towns, 'mahalle', '3', (id) =>
      this.directory.towns(id),
    );
  }

  /**
   * A new city or district: the levels under it start empty, and `next` takes the list the
   * position lookup gave or asks the directory for it under the list's overlay.
   */
  private areaChanged<T>(
    chosen: string | null,
    next: CascadeLevel<T>,
    name: AreaLevel,
    overlay: string,
    fetch: (id: string) => Observable<T[]>,
  ): void {
    if (this.failedArea() !== 'il') this.failedArea.set(null);
    const areas: Pick<CascadeLevel<unknown>, 'reset'>[] = [this.districts, this.towns];
    for (const level of areas.slice(areas.indexOf(next))) level.reset();
    if (this.rules.areaResetsDetails) {
      this.streets.reset();
      this.resetBuildings();
    }
    const ahead = next.takeAhead();
    if (ahead !== null) {
      this.sync();
      next.control.setValue(ahead);
      return;
    }
    if (chosen) {
      const request = fetch(selectionPart(chosen, 1));
      next.ask(this.fetchWithOverlay(overlay, request, () => this.failedArea.set(name)));
    }
    this.sync();
  }

  private townChanged(): void {
    this.streets.reset();
    this.resetBuildings();
    this.sync();
  }

  /** A street came back from the street search: it alone is listed, and its buildings fetched. */
  streetChosen(street: Street): void {
    const value = streetValue(street);
    this.streetlist.set([street]);
    this.form.controls.sokak.setValue(value, SILENT);
    this.resetBuildings();
    this.fetchBuildings(value);
    this.sync();
  }

  /** "Tekrar Dene" after the chosen street's buildings could not be had. */
  retryBuildings(): void {
    const street = this.form.controls.sokak.value;
    if (street) this.fetchBuildings(street);
  }

  private fetchBuildings(street: string): void {
    this.buildingsFailed.set(false);
    const buildings = this.directory.buildings(
      { id: selectionPart(street, 1), geox: selectionPart(street, 3), geoy: selectionPart(street, 4) },
      this.rules.buildingOverlay,
    );
    this.latestBuildings = buildings;
    this.buildings.ask(
      sent(buildings, (error) => {
        // Only the latest request's failure offers to ask again.
        if (this.latestBuildings === buildings) this.buildingsFailed.set(true);
        this.feedback.actionFailed('building list')(error);
      }),
    );
  }

  /** Opens the street search for the chosen levels and takes the street it gives back. */
  async searchStreet(): Promise<void> {
    if (!this.streetSearchEnabled() || this.streetSearchOpen) return;
    this.streetSearchOpen = true;
    try {
      const part = this.rules.streetSearchBy === 'names' ? 2 : 1;
      const { il, ilce, mahalle } = this.form.getRawValue();
      const modal = await this.modals.create({
        component: SokakAraPage,
        htmlAttributes: sheetAttributes('Sokak Ara'),
        componentProps: {
          ProvinceID: selectionPart(il, part),
          DistrictID: selectionPart(ilce, part),
          RegionID: selectionPart(mahalle, part),
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      const street = (data as { street?: Street | null } | undefined)?.street;
      if (street && typeof street === 'object') this.streetChosen(street);
    } finally {
      this.streetSearchOpen = false;
    }
  }

  /** "Cihaz Konumundan Bul": fills city, district and neighbourhood from the device position. */
  async findLocation(): Promise<void> {
    void this.loading.present('1');
    let latitude: number;
    let longitude: number;
    try {
      ({ latitude, longitude } = await this.position.current({ ...POSITION_OPTIONS }));
    } catch (error) {
      void this.loading.dismiss('1');
      this.feedback.alert(positionErrorMessage(error), 'Uyarı!', 'Tamam');
      return;
    }
    this.form.controls.il.setValue(null);
    await new Promise<void>((resolve) => {
      this.directory.lookup(latitude, longitude).subscribe({
        next: (answer) => {
          this.takeLookup(answer);
          void this.loading.dismiss('1');
          resolve();
        },
        error: (error: unknown) => {
          void this.loading.dismiss('1');
          this.feedback.actionFailed('position lookup')(error);
          resolve();
        },
      });
    });
  }

  private takeLookup(answer: GeoLookup): void {
    if (isUnsetId(answer.cityId) || isUnsetId(answer.districtId) || isUnsetId(answer.streetId)) {
      this.feedback.alert(NO_ADDRESS_AT_POSITION, 'Uyarı!', 'Tamam');
      return;
    }
    const districts = recordsOf<District>(answer.districts);
    const towns = recordsOf<Town>(answer.streets);
    this.districtlist.set(districts);
    this.districts.ahead = { list: districts, value: joinSelection(answer.districtId, answer.districtName) };
    const match = towns.find((t) => sameCode(t.ID, answer.streetId));
    this.towns.ahead = match ? { list: towns, value: townValue(match) } : null;
    // Setting the city runs the city rule, which takes the district given ahead, whose rule takes
    // the neighbourhood given ahead.
    this.form.controls.il.setValue(joinSelection(answer.cityId, answer.cityName));
  }

  private resetBuildings(): void {
    this.latestBuildings = null;
    this.buildingsFailed.set(false);
    this.buildings.reset();
  }

  /** Without a directory address the door number is not asked for. */
  private applyUnknownAddress(unknown: boolean): void {
    const apartman = this.form.controls.apartman;
    apartman.setValidators(unknown ? null : Validators.required);
    apartman.updateValueAndValidity(SILENT);
    this.sync();
  }

  private level<T>(
    name: 'il' | 'ilce' | 'mahalle' | 'sokak' | 'apartman',
    rules: LevelRules,
  ): CascadeLevel<T> {
    return new CascadeLevel<T>(this.form.controls[name], rules, this.destroyRef);
  }

  /** A list request under the directory's own overlay, which closes a little after the answer. */
  private fetchWithOverlay<T>(id: string, request: Observable<T>, failed?: () => void): Observable<T> {
    void this.loading.present(id);
    const close = (): void => {
      setTimeout(() => void this.loading.dismiss(id), LIST_OVERLAY_DELAY_MS);
    };
    return sent(request.pipe(finalize(close)), (error) => {
      failed?.();
      this.feedback.actionFailed('address directory')(error);
    });
  }

  private sync(): void {
    this.value.set(this.form.getRawValue());
    this.valid.set(this.form.valid);
  }
}

/**
 * Sends a request at once and hands its answer on. A failure is told here, so that it is told
 * also when a newer request has taken this one's place; the answer then ends empty.
 */
function sent<T>(request: Observable<T>, failed: (error: unknown) => void): Observable<T> {
  const answer = new AsyncSubject<T>();
  request.subscribe({
    next: (value) => answer.next(value),
    error: (error: unknown) => {
      failed(error);
      answer.complete();
    },
    complete: () => answer.complete(),
  });
  return answer;
}

/** The levels of the area, each listed from the choice above it. */
type AreaLevel = 'il' | 'ilce' | 'mahalle';

function option(value: string, label: unknown): SelectOption {
  return { value, label: label === null || label === undefined ? '' : String(label) };
}

/** A directory form for one screen; call it where `inject` works (a field of the screen). */
export function createLocationCascade(host: CascadeHostName): LocationCascade {
  return new LocationCascade(host);
}
