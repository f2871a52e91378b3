import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Modals } from '../../../core/sheets/sheet-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AddressService } from '../../../addresses/address-service';
import type { ApiResponse } from '../../../core/transport/api-response';
import { ServiceLayer } from '../../../core/api/service-layer';
import { Feedback } from '../../../core/feedback/feedback';
import { FakeOverlayController, provideOverlayFakes } from '../../../../testing/overlay-fakes';
import { providePlatformFakes } from '../../../../testing/platform-fakes';
import { DELETE_CARD_MESSAGE, OdemeBilgileriPage } from '../odeme-bilgileri/odeme-bilgileri-page';
import type { SavedCard } from '../payment/payment';
import { KredikartEklePage } from '../kredikart-ekle/kredikart-ekle-page';
import { KrediKartiSecPage } from './kredi-karti-sec-page';

const card: SavedCard = {
  CardToken: 'ctk_1',
  CardAlias: 'Bonus Kartım',
  BinNumber: '454360',
  CardAssociation: 'VISA',
  CardFamily: 'Bonus',
  CardBankName: 'Garanti BBVA',
};

describe('payment cards', () => {
  let requests: { path: string; body: unknown; answer: Subject<ApiResponse> }[];
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let addresses: {
    key: string | undefined;
    getCardUserKey: () => string | undefined;
    setCardUserKey: ReturnType<typeof vi.fn>;
  };
  let host: { dismiss: ReturnType<typeof vi.fn> };
  let modals: FakeOverlayController;
  let presentToast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    requests = [];
    api = {
      HttpPostAuth: vi.fn((path: string, body: unknown) => {
        const answer = new Subject<ApiResponse>();
        requests.push({ path, body, answer });
        return answer;
      }),
    };
    addresses = {
      key: undefined,
      getCardUserKey: () => addresses.key,
      setCardUserKey: vi.fn((key: string) => (addresses.key = key)),
    };
    host = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideOverlayFakes(),
        { provide: ServiceLayer, useValue: api },
        { provide: AddressService, useValue: addresses },
        { provide: IonModalToken, useValue: host },
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    modals = TestBed.inject(Modals) as unknown as FakeOverlayController;
    presentToast = vi.spyOn(TestBed.inject(Feedback), 'presentToast').mockImplementation(() => undefined);
  });

  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
  const answer = (a: ApiResponse): void => {
    const request = requests.at(-1)!;
    request.answer.next(a);
    request.answer.complete();
  };

  describe('chooser', () => {
    let chooser: KrediKartiSecPage;
    beforeEach(() => {
      chooser = TestBed.runInInjectionContext(() => new KrediKartiSecPage());
    });

    it('lists the cards, keeps the key, and closes with the tapped card', async () => {
      chooser.ionViewDidEnter();
      expect(requests[0].body).toEqual({});
      answer({ data: { CardDetails: [card], CardUserKey: 'CUK-2' } });
      expect(chooser.cards()).toEqual([card]);
      expect(addresses.setCardUserKey).toHaveBeenCalledWith('CUK-2');
      expect(modals.created).toHaveLength(0);
      chooser.changeActive(card);
      expect(host.dismiss).toHaveBeenCalledWith({ userkey: 'CUK-2', token: 'ctk_1' });
    });

    it.each([
      ['no cards', { data: { CardDetails: [], CardUserKey: 'CUK-2' } }],
      ['no data', { status: 0 }],
    ])('with %s opens the add-card sheet at once and passes its card through', async (_, listAnswer) => {
      addresses.key = '';
      chooser.ionViewDidEnter();
      expect(requests[0].body).toEqual({ cardUserKey: '' });
      answer(listAnswer);
      await settle();
      expect(addresses.setCardUserKey).not.toHaveBeenCalled();
      const newCard = {
        name: 'Ali Can',
        cardnumber: '4111111111111111',
        date: '03/27',
        cvv: '123',
        save: true,
      };
      await modals.open()[0].dismiss(newCard);
      await settle();
      expect(host.dismiss).toHaveBeenCalledWith(newCard);
    });

    it('stays open, empty, when the add-card sheet closes without a card; a failed list opens nothing', async () => {
      chooser.ionViewDidEnter();
      answer({ data: { CardDetails: [] } });
      await settle();
      await modals.open()[0].dismiss(undefined);
      await settle();
      expect(host.dismiss).not.toHaveBeenCalled();

      chooser.ionViewDidEnter();
      requests.at(-1)!.answer.error(new Error('offline'));
      await settle();
      expect(modals.created).toHaveLength(1);
    });
  });

  describe('saved cards screen', () => {
    let screen: OdemeBilgileriPage;
    let alerts: FakeOverlayController;
    beforeEach(() => {
      screen = TestBed.runInInjectionContext(() => new OdemeBilgileriPage());
      alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
      addresses.key = 'CUK-1';
    });

    it('is marked loaded only by an answer', () => {
      screen.ionViewDidEnter();
      expect(screen.loaded()).toBe(false);
      requests[0].answer.error(new Error('offline'));
      expect([screen.loaded(), screen.loadFailed()]).toEqual([false, true]);
      screen.ionViewDidEnter();
      expect(screen.loadFailed()).toBe(false);
      answer({ status: 1 });
      expect(screen.loaded()).toBe(true);
      expect(screen.cards()).toEqual([]);
    });

    it('reads a refusal without data as no cards, with the empty-list text', () => {
      screen.ionViewDidEnter();
      answer({ status: 0, message: 'Kayıtlı kart bulunamadı.' } as ApiResponse);
      expect([screen.loaded(), screen.loadFailed()]).toEqual([true, false]);
      expect(screen.cards()).toEqual([]);
    });

    it.each([
      ['data that is no record', { status: 1, data: 'x' }],
      ['CardDetails that is no list', { status: 1, data: { CardDetails: {} } }],
      ['entries of which none is a card', { status: 1, data: { CardDetails: [{ BinNumber: 4 }, null] } }],
    ])('says an answer with %s could not be loaded, never that there are no cards', (_, list) => {
      screen.ionViewDidEnter();
      answer(list as ApiResponse);
      expect([screen.loaded(), screen.loadFailed()]).toEqual([false, true]);
      expect(addresses.setCardUserKey).not.toHaveBeenCalled();
    });

    it('keeps the cards that can be read', () => {
      screen.ionViewDidEnter();
      answer({ status: 1, data: { CardDetails: [card, { BinNumber: 4 }], CardUserKey: 'CUK-3' } });
      expect(screen.cards()).toEqual([card]);
      expect(addresses.setCardUserKey).toHaveBeenCalledWith('CUK-3');
    });

    it.each([
      ['confirmed', { status: 1 }, 2, null],
      ['refused', { status: 0, message: 'Kart silinemedi.' }, 1, 'Kart silinemedi.'],
    ])('deletes after "Onayla": %s', async (_, deleteAnswer, listRequests, toast) => {
      screen.ionViewDidEnter();
      answer({ data: { CardDetails: [card] } });
      await screen.deleteCard(card);
      const alert = alerts.last();
      expect(alert.options).toMatchObject({ header: 'Uyarı!', message: DELETE_CARD_MESSAGE });
      expect(DELETE_CARD_MESSAGE).toBe('Kayıtlı kredi kartınızı silmek üzeresiniz');
      await alert.tap('Onayla');
      const request = requests.at(-1)!;
      expect(request.path).toBe('/payment/delete');
      expect(request.body).toEqual({ ...card, cardUserKey: 'CUK-1' });
      answer(deleteAnswer);
      expect(requests.filter((r) => r.path === '/payment/list')).toHaveLength(listRequests);
      if (toast) expect(presentToast).toHaveBeenCalledWith(toast);
      else expect(presentToast).not.toHaveBeenCalled();
    });

    it('asks for the list again after a delete that got no answer, so no row stays of a card gone', async () => {
      screen.ionViewDidEnter();
      answer({ data: { CardDetails: [card] } });
      await screen.deleteCard(card);
      await alerts.last().tap('Onayla');
      requests.at(-1)!.answer.error(new Error('offline'));
      expect(requests.filter((r) => r.path === '/payment/list')).toHaveLength(2);
      answer({ status: 0, data: null });
      expect(screen.cards()).toEqual([]);
    });

    it('sends nothing on "İptal"', async () => {
      await screen.deleteCard(card);
      await alerts.last().tap('İptal');
      expect(requests.filter((r) => r.path === '/payment/delete')).toHaveLength(0);
    });
  });

  describe('add-card sheet', () => {
    let sheet: KredikartEklePage;
    const typed = (value: string): Event => {
      const target = { value } as HTMLIonInputElement;
      return { target, detail: { value } } as unknown as Event;
    };
    beforeEach(() => {
      sheet = TestBed.runInInjectionContext(() => new KredikartEklePage());
      sheet.ngOnInit();
    });

    it('groups sixteen digits on screen, keeps them bare, and passes the card with the keep choice', () => {
      const event = typed('4111111111111111');
      sheet.inputDep(event);
      expect((event.target as HTMLIonInputElement).value).toBe('4111-1111-1111-1111');
      expect(sheet.cardnumber()).toBe('4111111111111111');
      sheet.name.set('Ali Can');
      sheet.dateFormat({ detail: { value: '2027-03' } } as unknown as Event);
      sheet.cvv.set('12');
      sheet.addCard();
      expect(host.dismiss).not.toHaveBeenCalled();
      sheet.cvv.set('000');
      sheet.changeCardSave();
      sheet.addCard();
      expect(host.dismiss).toHaveBeenCalledWith({
        name: 'Ali Can',
        cardnumber: '4111111111111111',
        date: '03/27',
        cvv: '000',
        save: false,
      });
    });
  });
});
