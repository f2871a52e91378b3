/*
 * Plays shakes against the real service with a faked cart, navigation and dialogs. A case sets the
 * token and the stored last order, calls `onShake`, waits for the dialog and taps one of its
 * buttons. The refresh of the last order is a subject held by the test, so the state before its
 * answer can be checked as well as the outcome of success or refusal. The `alreadyShake` guard is
 * followed through each of these paths.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { SepetService } from '../../cart/sepet/sepet-service';
import type { ApiResponse } from '../../../core/transport/api-response';
import { ServiceLayer } from '../../../core/api/service-layer';
import { LocalStore } from '../../../core/store/local-store';
import { ShakeReorder } from './shake-reorder';
import { provideHttpFakes } from '../../../../testing/http-fakes';

/**
 * An empty target for the 'sepet' route; navigation itself is caught by the fake `NavController`.
 */
@Component({ template: '' })
class Blank {}

describe('ShakeReorder', () => {
  let shake: ShakeReorder;
  let alerts: FakeOverlayController;
  let store: LocalStore;
  let refresh: Subject<ApiResponse<never[]>>;
  const navigateForward = vi.fn(() => Promise.resolve(true));
  // Adding reports success by default, the condition under which the cart screen is opened.
  const sepet = { clearSepet: vi.fn(), addLastOrderToCart: vi.fn(() => true) };

  beforeEach(() => {
    // The mocks above are created once for the whole suite. Clearing drops their recorded calls
    // but keeps their implementations, so one case's calls cannot satisfy or break the next.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        provideHttpFakes(),
        provideRouter([{ path: 'sepet', component: Blank }]),
        { provide: NavController, useValue: { navigateForward } },
        { provide: SepetService, useValue: sepet },
      ],
    });
    store = TestBed.inject(LocalStore);
    refresh = new Subject();
    // Replaces the service's refresh, so that a case decides when it answers, by `next` or by
    // `error`.
    vi.spyOn(TestBed.inject(ServiceLayer), 'SetUserLastOrder').mockReturnValue(refresh);
    shake = TestBed.inject(ShakeReorder);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
  });

  // The dialog is created asynchronously, so a case waits one timer turn before looking for it.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  it('ignores every shake while signed out', async () => {
    store.set('lastorder', '[]');
    shake.onShake();
    await settle();
    expect(alerts.created).toHaveLength(0);
    // A shake that is ignored must not take the guard, or shaking would stay dead after signing
    // in.
    expect(shake.alreadyShake).toBe(false);
  });

  it('shows one dialog for two quick shakes, and listens again once it is answered', async () => {
    store.set('token', 't');
    store.set('lastorder', '[{"ProductId":1,"ZirnaPiece":2}]');
    shake.onShake();
    // The second shake comes before any dialog exists, so this passes only if the guard is set
    // synchronously.
    shake.onShake();
    await settle();
    expect(alerts.created).toHaveLength(1);
    expect(alerts.last().options).toMatchObject({
      header: 'ZIRNA',
      message: 'Son siparişinizi tekrar etmek ister misiniz?',
    });
    await alerts.last().tap('Vazgeç');
    shake.onShake();
    await settle();
    expect(alerts.created).toHaveLength(2);
  });

  it('"Devam Et" refreshes the last order, refills the cart and opens it', async () => {
    store.set('token', 't');
    store.set('lastorder', '[{"ProductId":1,"ZirnaPiece":2}]');
    shake.onShake();
    await settle();
    await alerts.last().tap('Devam Et');
    // The guard is already free while the refresh is still unanswered, and nothing has been
    // navigated yet.
    expect(shake.alreadyShake).toBe(false);
    expect(navigateForward).not.toHaveBeenCalled();
    refresh.next({ status: 1, data: [] });
    refresh.complete();
    // Clearing has to come first; the other way round it would wipe the lines just added.
    expect(sepet.clearSepet).toHaveBeenCalledBefore(sepet.addLastOrderToCart);
    expect(navigateForward).toHaveBeenCalledWith('sepet');
  });

  it('a refused refresh changes nothing', async () => {
    store.set('token', 't');
    store.set('lastorder', '[]');
    shake.onShake();
    await settle();
    await alerts.last().tap('Devam Et');
    refresh.error(new Error('refused'));
    // The cart is touched only after a successful refresh, so a refusal leaves its contents as
    // they were.
    expect(sepet.clearSepet).not.toHaveBeenCalled();
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('without a last order shows the first-order dialog, whose "Tamam" releases the guard', async () => {
    store.set('token', 't');
    // No 'lastorder' is stored here, which leads to the dialog with a single button.
    shake.onShake();
    await settle();
    expect(alerts.last().options).toMatchObject({
      header: 'ZIRNA',
      message: expect.stringContaining('Henüz hiç Zirna siparişiniz bulunmamaktadır.'),
    });
    expect(shake.alreadyShake).toBe(true);
    await alerts.last().tap('Tamam');
    expect(shake.alreadyShake).toBe(false);
  });
});
