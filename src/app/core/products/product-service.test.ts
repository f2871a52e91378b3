/*
 * Runs the product service against faked storage and HTTP backends, checking both what callers
 * receive and what ends up in the store. A refresh sends its request at once, subscribed to or
 * not, so the tests call it, answer the request through the HTTP controller and then read the
 * store. The later tests cover the head start: a request begun ahead and held by the service until
 * the next refresh either takes its answer or drops it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ProductService } from './product-service';
import { ServiceLayer } from '../api/service-layer';
import { LocalStore } from '../store/local-store';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { provideOverlayFakes } from '../../../testing/overlay-fakes';
import { provideHttpFakes } from '../../../testing/http-fakes';

describe('ProductService', () => {
  let products: ProductService;
  let store: LocalStore;
  let http: HttpTestingController;
  let apiUrl: string;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    products = TestBed.inject(ProductService);
    store = TestBed.inject(LocalStore);
    http = TestBed.inject(HttpTestingController);
    apiUrl = TestBed.inject(ServiceLayer).apiUrl;
  });

  it('finds codes by value across number and text, the last match winning', () => {
    // The first two entries share a code, once as text and once as a number; the search runs
    // through the whole list, so entry 2 replaces entry 1 whichever form is asked for.
    store.setJson('products', [
      { PRD_ID: 1, PRD_Code: '2005537', PRD_Name: 'ilk' },
      { PRD_ID: 2, PRD_Code: 2005537, PRD_Name: 'son' },
      { PRD_ID: 3, PRD_Code: 1, PRD_Name: 'damacana' },
    ]);
    expect(products.getProduct(2005537)?.PRD_Name).toBe('son');
    expect(products.getProduct('2005537')?.PRD_Name).toBe('son');
    expect(products.getProduct('1')?.PRD_ID).toBe(3);
    expect(products.getProduct('999')).toBeUndefined();
  });

  it('hands out copies: changing a returned product leaves the stored one alone', () => {
    store.setJson('products', [{ PRD_ID: 1, PRD_Code: '1', PRD_Price: 45 }]);
    const product = products.getProduct('1')!;
    // Each read decodes the stored text again, so this changes only the caller's own object.
    product.PRD_Price = 0;
    expect(products.getProduct('1')?.PRD_Price).toBe(45);
  });

  it.each([
    ['nothing stored', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"PRD_Code":"1"}'],
  ])('reads the empty catalogue when %s', (_, stored) => {
    if (stored !== undefined) store.set('products', stored);
    expect(products.getProducts()).toEqual([]);
    expect(products.getProduct('1')).toBeUndefined();
  });

  it.each([
    ['no address', undefined, '0'],
    ['an address', { DistributorID: 17 }, '17'],
    ['an address without distributor', { DistributorID: null }, 'null'],
  ])('asks for the catalogue of the distributor with %s, and keeps whose it is', (_, address, id) => {
    if (address) store.setJson('selected_address', address);
    expect(products.storedDistributor()).toBeNull();
    // No subscriber is needed: the service subscribes to the request itself, and stores the
    // catalogue and its distributor when the answer comes.
    products.updateProducts(false);
    http.expectOne(`${apiUrl}/product/list?bayiid=${id}`).flush('{"status":1,"data":[]}');
    expect(products.storedCatalogue()).toEqual({ distributor: id, products: [] });
  });

  it('stores the answer whole, and a list-less answer as the empty list, then delivers it', () => {
    const seen: unknown[] = [];
    products.updateProducts(false).subscribe((a) => seen.push(a));
    http
      .expectOne(`${apiUrl}/product/list?bayiid=0`)
      .flush('{"status":0,"data":[{"PRD_Code":"1","x":true}]}');
    // The status of 0 is not looked at: the list is stored whenever `data` is an array, unknown
    // fields included.
    expect(store.getJson('products')).toEqual([{ PRD_Code: '1', x: true }]);
    products.updateProducts(false);
    http.expectOne(`${apiUrl}/product/list?bayiid=0`).flush('{"status":1,"data":null}');
    expect(store.get('products')).toBe('[]');
    // Each of these refreshes has its own result, so the first call's subscriber does not hear the
    // second answer.
    expect(seen).toHaveLength(1);
  });

  it('keeps the old catalogue, and whose it is, on a failed refresh and passes the failure on', () => {
    store.setJson('products', [{ PRD_Code: '1' }]);
    // Differs from the 0 now asked for, so the final check shows that the failure left the owner
    // alone.
    store.set('products_bayi', '3');
    const events: string[] = [];
    products.updateProducts(false).subscribe({
      next: () => events.push('next'),
      error: () => events.push('error'),
      complete: () => events.push('complete'),
    });
    http.expectOne(`${apiUrl}/product/list?bayiid=0`).error(new ProgressEvent('error'));
    expect(events).toEqual(['error']);
    expect(products.storedCatalogue()).toEqual({ distributor: '3', products: [{ PRD_Code: '1' }] });
  });

  describe('a refresh started early', () => {
    const url = (id: string) => `${apiUrl}/product/list?bayiid=${id}`;

    it('is taken by the next refresh for the same distributor, answered or not, once', () => {
      products.startEarly();
      http.expectOne(url('0')).flush('{"status":1,"data":[{"PRD_Code":"1"}]}');
      const seen: unknown[] = [];
      products.updateProducts(false).subscribe((a) => seen.push(a));
      http.expectNone(url('0'));
      // The answer came before anyone subscribed; the result keeps its value and gives it to late
      // subscribers.
      expect(seen).toEqual([{ status: 1, data: [{ PRD_Code: '1' }] }]);
      products.updateProducts(false);
      http.expectOne(url('0')).flush('{"status":1,"data":[]}');
      expect(store.getJson('products')).toEqual([]);
    });

    it('shares a request still under way: the caller gets its answer when it comes', () => {
      products.startEarly();
      const seen: unknown[] = [];
      products.updateProducts(false).subscribe((a) => seen.push(a));
      http.expectOne(url('0')).flush('{"status":1,"data":[{"PRD_Code":"2"}]}');
      expect(seen).toHaveLength(1);
      expect(store.getJson('products')).toEqual([{ PRD_Code: '2' }]);
    });

    it.each([
      ['another distributor', false, { DistributorID: 5 }, '5'],
      ['the overlay', true, undefined, '0'],
    ])('is dropped by a refresh with %s, and its late answer stores nothing', (_, loader, address, id) => {
      products.startEarly();
      // Matched at this point because matching takes a request off the controller's open list: in
      // the overlay row both requests have the same URL, and the next `expectOne` must find just
      // the new one.
      const early = http.expectOne(url('0'));
      if (address) store.setJson('selected_address', address);
      const seen: unknown[] = [];
      products.updateProducts(loader).subscribe((a) => seen.push(a));
      http.expectOne(url(id)).flush('{"status":1,"data":[{"PRD_Code":"new"}]}');
      // Arriving last, the old answer would overwrite the new list if the dropped head start were
      // still wanted.
      early.flush('{"status":1,"data":[{"PRD_Code":"old"}]}');
      expect(store.getJson('products')).toEqual([{ PRD_Code: 'new' }]);
      expect(seen).toEqual([{ status: 1, data: [{ PRD_Code: 'new' }] }]);
    });

    it('is not handed out once it is stale', () => {
      // Comes before `startEarly` so that its start time and the later age check read the same
      // faked clock.
      vi.useFakeTimers();
      try {
        products.startEarly();
        http.expectOne(url('0')).flush('{"status":1,"data":[{"PRD_Code":"old"}]}');
        // 31000 ms is past the 30000 ms limit; distributor and overlay still match, so age alone
        // causes the new request.
        vi.advanceTimersByTime(31000);
        products.updateProducts(false);
        http.expectOne(url('0')).flush('{"status":1,"data":[{"PRD_Code":"new"}]}');
        expect(store.getJson('products')).toEqual([{ PRD_Code: 'new' }]);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
