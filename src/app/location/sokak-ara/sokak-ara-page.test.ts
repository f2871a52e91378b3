/*
 * Drives the street search page against a fake HTTP backend and follows one page through a whole
 * visit. The test types texts of growing length, answers the requests by hand and out of order,
 * and reads the list and the note after each answer. Both ways of leaving are then checked through
 * a spy on the modal's dismiss. The steps build on each other, since the page keeps its list and
 * last answered text between searches.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Modals } from '../../core/sheets/sheet-controllers';
import { ServiceLayer } from '../../core/api/service-layer';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { provideOverlayFakes } from '../../../testing/overlay-fakes';
import type { Street } from '../directory-records';
import { SokakAraPage } from './sokak-ara-page';
import { provideHttpFakes } from '../../../testing/http-fakes';

/**
 * The page's members are protected, so the test reaches them through this shape and a cast.
 */
interface PageApi {
  search(text: string): void;
  choose(street: Street): void;
  close(): void;
  streets(): Street[];
  note(): string;
}

describe('SokakAraPage', () => {
  it('searches from the third character, each answer replacing the list, and closes with the street or null', () => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), provideOverlayFakes(), provideHttpFakes()],
    });
    const http = TestBed.inject(HttpTestingController);
    const url = TestBed.inject(ServiceLayer).apiUrl + '/location/streetlist';
    const modal = TestBed.inject(Modals);
    const dismiss = vi.spyOn(modal, 'dismiss');
    const fixture = TestBed.createComponent(SokakAraPage);
    fixture.componentRef.setInput('ProvinceID', '34');
    fixture.componentRef.setInput('DistrictID', '1421');
    fixture.componentRef.setInput('RegionID', '901');
    const page = fixture.componentInstance as unknown as PageApi;

    expect(page.note()).toBe('Aramak için en az 3 karakter yazınız.');
    page.search('Mo');
    http.expectNone(url);
    expect(page.note()).toBe('Aramak için en az 3 karakter yazınız.');
    page.search('Mod');
    const first = http.expectOne(url);
    expect(JSON.parse(first.request.body as string)).toEqual({
      Provinces: '34',
      Districts: '1421',
      Towns: '901',
      SearchKey: 'Mod',
    });
    // The request for "Mod" is still open here: a new search does not cancel the earlier one.
    page.search('Moda');
    const second = http.expectOne(url);
    const moda: Street = { ID: 77, ADI: 'MODA CADDESİ', GEOX: 29.027, GEOY: 40.984 };
    second.flush({ data: [moda] });
    // A late answer for the older text still replaces the list.
    expect(page.note()).toBe('');
    first.flush({ data: [] });
    expect(page.streets()).toEqual([]);
    expect(page.note()).toBe('"Mod" ile eşleşen sokak bulunamadı.');
    // The trailing space is kept, so this counts as a new text and sends its own request.
    page.search('Moda ');
    http.expectOne(url).flush({ data: [moda] });
    expect(page.note()).toBe('');

    page.choose(moda);
    page.close();
    expect(dismiss.mock.calls).toEqual([[{ street: moda }], [{ street: null }]]);
    http.verify();
  });
});
