/*
 * Checks the screens that show texts and pictures from the service: content pages, announcements,
 * help and campaigns, along with the side menu that leads to them. Most tests either read the
 * service's own data and expect it on screen, or override an answer before the page opens to stage
 * an empty, refused or altered one. Tables of routes run one test body over several screens. Where
 * a test provokes console errors on purpose, its group allows just those through test.use.
 */
import type { Page } from '@playwright/test';
import { expect, REFUSED_INLINE_HANDLER, test, UNANSWERED_REQUESTS } from './fixtures';

const FAILED = 'İçerik yüklenemedi.';

/** The slide Swiper shows now, by its heading. */
const activeHeading = (page: Page, screen: string) =>
  page.locator(`${screen} swiper-slide.swiper-slide-active h2`);

test.describe('content pages', () => {
  // Each row ties a route to its component, the page number it must request, its title and its
  // picture, null meaning none. Two routes share one component and page 3, so both addresses must
  // keep working.
  for (const [route, selector, page, title, picture] of [
    ['/tabs/hakkimizda', 'app-hakkimizda', 9, 'Hakkımızda', 'uploads/pages/hakkimizda.svg'],
    ['/tabs/analizler', 'app-analizler', 10, 'Analizler', 'uploads/pages/analiz.svg'],
    ['/tabs/ph-degeri', 'app-ph-degeri', 1, 'pH Değeri', null],
    ['/tabs/zirna-hakkinda', 'app-zirna-hakkinda', 3, 'Zirna Hakkında', 'uploads/pages/kaynak.svg'],
    ['/tabs/dogal-minarelli-su', 'app-zirna-hakkinda', 3, 'Zirna Hakkında', 'uploads/pages/kaynak.svg'],
  ] as const) {
    // The browser page is renamed to tab because page already holds the content page's number.
    test(`${route} shows page ${page}`, async ({ page: tab, baseURL }) => {
      // The wait begins before navigation, as the request may go out while the page is still
      // loading. endsWith keeps page 1 from being satisfied by a request for page 10.
      const asked = tab.waitForRequest((r) => r.url().endsWith(`/api/page/detail/${page}`));
      await tab.goto(route);
      await asked;
      const screen = tab.locator(selector);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.locator('.content-text')).not.toBeEmpty();
      const img = screen.locator('img.picture');
      if (picture === null) {
        await expect(img).toHaveCount(0);
      } else {
        // From the root of the service host, not under /api.
        await expect
          .poll(() => img.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0)))
          .toBeGreaterThan(0);
        expect(await img.evaluate((i: HTMLImageElement) => i.currentSrc)).toBe(`${baseURL}/${picture}`);
      }
    });
  }

  test.describe('active content from the service', () => {
    // The browser reports the handler it refuses to run, and that message is expected in this
    // group.
    test.use({ allowedConsoleErrors: REFUSED_INLINE_HANDLER });

    /** A page as someone able to write into the CRM could send it. */
    const hostile = (title: string) => ({
      body: {
        status: 1,
        message: '',
        data: {
          PG_Title: title,
          PG_Content:
            '<h3>Misyonumuz</h3><script>window.__zirnaXss = "script"</script>' +
            '<table><tbody><tr><td>pH</td><td>7,6</td></tr></tbody></table>' +
            '<p><img src="uploads/pages/analiz-rozet.svg" alt="" onload="window.__zirnaXss = \'onload\'"></p>' +
            '<p onclick="window.__zirnaXss = \'onclick\'">Tesis gezileri</p>' +
            '<p><a href="javascript:window.__zirnaXss = \'link\'">Rapor</a></p>',
        },
      },
    });

    // Both screens get the same text under their own titles, so each is shown to keep harmless
    // markup such as headings and tables while dropping the rest.
    for (const [route, id, title] of [
      ['/tabs/hakkimizda', 9, 'Hakkımızda'],
      ['/tabs/analizler', 10, 'Analizler'],
    ] as const) {
      test(`${route}: active content is removed and the markup kept`, async ({ page, crm }) => {
        await crm.override('GET', `/page/detail/${id}`, hostile(title));
        await page.goto(route);
        const text = page.locator('.content-text');
        await expect(text.locator('h3')).toHaveText('Misyonumuz');
        await expect(text.locator('table td').first()).toHaveText('pH');
        await expect(text.locator('script')).toHaveCount(0);
        await expect(text.locator('[onclick], [onload]')).toHaveCount(0);
        // The picture has loaded, which is what would have fired its handler.
        await expect
          .poll(() => text.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
          .toBeGreaterThan(0);
        // These clicks would set off the onclick handler and the link, which do nothing until
        // someone touches them.
        await text.getByText('Tesis gezileri').click();
        await text.getByText('Rapor').click();
        // The script, the onload, the onclick and the link would each write a different word to
        // this one variable. If the check fails, the value found tells which of them ran.
        expect(await page.evaluate(() => (window as { __zirnaXss?: string }).__zirnaXss)).toBeUndefined();
      });
    }
  });
});

test.describe('content that cannot be loaded', () => {
  test.use({ allowedConsoleErrors: UNANSWERED_REQUESTS });

  // The last two routes ask for lists instead of a page, so the same message and retry are checked
  // on screens with different loading calls.
  for (const [route, path] of [
    ['/tabs/hakkimizda', '/api/page/detail/9'],
    ['/tabs/ph-degeri', '/api/page/detail/1'],
    ['/tabs/duyurular', '/api/announce/list'],
    ['/tabs/yardim', '/api/faq/list'],
  ] as const) {
    test(`${route}: a failed request says so and can be asked again`, async ({ page }) => {
      let fail = true;
      // The flag is read anew for each request, so flipping it below is enough to let the retry
      // through. fallback() passes the request to any handler registered earlier, whereas abort()
      // fails it as a lost network would.
      await page.route(`**${path}`, (r) => (fail ? r.abort() : r.fallback()));
      await page.goto(route);
      const message = page.getByText(FAILED);
      await expect(message).toBeVisible();
      fail = false;
      await page.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expect(message).toHaveCount(0);
      // Help shows question rows and the others a text, so either one counts as loaded.
      await expect(page.locator('.content-text, ion-item.question').first()).toBeVisible();
    });
  }

  // Here the service does answer, but with status 0 and no data. The reader gets the same message
  // as for a lost connection, not the service's own wording.
  test('a refused page says so too', async ({ page, crm }) => {
    await crm.override('GET', '/page/detail/10', {
      body: { status: 0, data: null, message: 'Aradığınız sayfa bulunamadı.' },
    });
    await page.goto('/tabs/analizler');
    await expect(page.getByText(FAILED)).toBeVisible();
  });
});

test.describe('announcements', () => {
  test('slides in the order received; the arrows do nothing at the ends', async ({ page, crm }) => {
    const { data } = await crm.api<{ data: { ANN_Title: string }[] }>('/announce/list');
    const titles = data.map((a) => a.ANN_Title);
    // With a single announcement the loop below would not run and the arrows would go untested.
    expect(titles.length).toBeGreaterThan(1);
    await page.goto('/tabs/duyurular');
    const screen = 'app-duyurular';
    // Given a list, toHaveText compares number and order as well as the texts.
    await expect(page.locator(`${screen} swiper-slide h2`)).toHaveText(titles);
    const back = page.getByRole('button', { name: 'Önceki duyuru' });
    const forward = page.getByRole('button', { name: 'Sonraki duyuru' });

    await expect(activeHeading(page, screen)).toHaveText(titles[0]);
    // On the first slide the back arrow must neither move nor wrap round to the last one.
    await back.click();
    await expect(activeHeading(page, screen)).toHaveText(titles[0]);
    for (const title of titles.slice(1)) {
      await forward.click();
      await expect(activeHeading(page, screen)).toHaveText(title);
    }
    await forward.click();
    // Still the last title after one more press, so the row does not start over.
    await expect(activeHeading(page, screen)).toHaveText(titles.at(-1)!);
  });

  test('no announcements: an empty row, the arrows do nothing', async ({ page, crm }) => {
    await crm.override('GET', '/announce/list', { body: { status: 1, data: [], message: '' } });
    await page.goto('/tabs/duyurular');
    await page.getByRole('button', { name: 'Sonraki duyuru' }).click();
    await page.getByRole('button', { name: 'Önceki duyuru' }).click();
    await expect(page.locator('app-duyurular swiper-slide')).toHaveCount(0);
    // An empty list is a valid answer and must not be reported as a failure.
    await expect(page.getByText(FAILED)).toHaveCount(0);
  });

  test('an announcement without a picture shows none', async ({ page, crm }) => {
    await crm.override('GET', '/announce/list', {
      body: { status: 1, data: [{ ANN_Title: 'Duyuru', ANN_Content: '<p>Metin</p>', ANN_Photo: '' }] },
    });
    await page.goto('/tabs/duyurular');
    await expect(page.locator('app-duyurular swiper-slide h2')).toHaveText('Duyuru');
    // An empty photo field must leave out the img element altogether, not put one in without a
    // source.
    await expect(page.locator('app-duyurular swiper-slide img')).toHaveCount(0);
  });
});

test.describe('help', () => {
  test('one answer open at a time', async ({ page, crm }) => {
    const { data } = await crm.api<{ data: { FAQ_Question1: string; FAQ_Answer: string }[] }>('/faq/list');
    await page.goto('/tabs/yardim');
    await expect(page.getByRole('heading', { name: 'SIKÇA SORULAN SORULAR' })).toBeVisible();
    const rows = page.locator('app-yardim ion-item.question');
    await expect(rows).toHaveCount(data.length);
    const answers = page.locator('app-yardim .answer');
    // Closed answers are absent from the page, not just hidden, so counting the elements tells how
    // many are open.
    await expect(answers).toHaveCount(0);

    await rows.nth(0).click();
    await expect(answers).toHaveText([data[0]!.FAQ_Answer]);
    await rows.nth(1).click();
    // A list with one entry also requires that exactly one answer is present, so opening the
    // second row must have closed the first.
    await expect(answers).toHaveText([data[1]!.FAQ_Answer]);
    await expect(rows.nth(1)).toHaveClass(/open/);
    // Pressing the open row again closes it and leaves none open.
    await rows.nth(1).click();
    await expect(answers).toHaveCount(0);
  });
});

test.describe('campaigns', () => {
  test.use({ allowedConsoleErrors: UNANSWERED_REQUESTS });

  test('three fixed slides without the service or a sign-in', async ({ page }) => {
    const asked: string[] = [];
    // Every service call fails from the start, so whatever the screen shows must come from the app
    // itself.
    await page.route('**/api/**', (route) => route.abort());
    await page.goto('/tabs/kampanyalar');
    const screen = page.locator('app-kampanyalar');
    await expect(screen.locator('ion-title')).toHaveText('Kampanyalar');
    // Listening starts only once the title is visible. Requests made while the app starts are
    // therefore not counted, only those that follow.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) asked.push(r.url());
    });
    await expect(screen.locator('swiper-slide h2')).toHaveText(Array(3).fill('Kampanya Açıklaması'));
    await expect(screen.locator('swiper-slide p').first()).toHaveText(
      'Lorem ipsum dolor, sit amet consectetur adipisicing elit. Consequuntur velit repellat asperiores maiores necessitatibus sequi vitae et, ex commodi expedi',
    );
    const heights = await screen
      .locator('swiper-slide img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getBoundingClientRect().height));
    // The first picture is 20 pixels lower than the other two.
    expect(heights).toEqual([250, 270, 270]);

    const slides = screen.locator('swiper-slide');
    // Gives the index of the active slide, or −1 while none is marked. It is polled because the
    // class moves only when Swiper has changed slides.
    const active = () =>
      slides.evaluateAll((s) => s.findIndex((e) => e.classList.contains('swiper-slide-active')));
    const back = page.getByRole('button', { name: 'Önceki kampanya' });
    const forward = page.getByRole('button', { name: 'Sonraki kampanya' });
    await expect.poll(active).toBe(0);
    await back.click();
    await expect.poll(active).toBe(0);
    await forward.click();
    // Two presses lead from index 0 to 2, the last slide, and the press after that must change
    // nothing.
    await forward.click();
    await expect.poll(active).toBe(2);
    await forward.click();
    await expect.poll(active).toBe(2);
    expect(asked).toEqual([]);
  });
});

test.describe('side menu', () => {
  test('every entry opens its screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-anasayfa')).toBeVisible();
    // The entries are opened one after another in the same session, so each starts from the screen
    // before it. The last one leads back to the home screen, where the products are.
    for (const [entry, screen] of [
      ['Hakkımızda', 'app-hakkimizda'],
      ['Duyurular', 'app-duyurular'],
      ['Analizler', 'app-analizler'],
      ['Bize Ulaşın', 'app-bize-ulas'],
      ['Ürünler', 'app-anasayfa'],
    ] as const) {
      await page.locator('ion-tab-bar').getByLabel('Menü', { exact: true }).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await page.locator('ion-menu ion-item', { hasText: entry }).click();
      // Ionic keeps earlier screens in the page and marks them hidden, so the selector has to
      // leave those out.
      await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible();
      // The menu must have closed before the next round, whose first step presses a button in the
      // bar behind it.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }
  });
});

test.describe('pictures in service text', () => {
  const OUTSIDE = 'https://pictures.example.org';
  test.use({
    allowedConsoleErrors: /^Loading the image 'https:\/\/pictures\.example\.org\/.*violates .*img-src/,
  });

  test('a picture from another host in a content page is never fetched; the page shows all else', async ({
    page,
    crm,
  }) => {
    await crm.override('GET', '/page/detail/9', {
      body: {
        status: 1,
        message: '',
        data: {
          PG_Title: 'Hakkımızda',
          PG_Content: `<h3>Misyonumuz</h3><p><img src="${OUTSIDE}/okundu.png?kim=05321234567" alt="" width="1" height="1"></p>`,
        },
      },
    });
    // Whatever reached the network on its way out would be answered here.
    const fetched: string[] = [];
    // Takes the place of the outside host, so the test needs no real server and any request that
    // gets this far leaves a trace.
    await page.route(`${OUTSIDE}/**`, (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    // errorText can be missing, hence undefined in the type. Requests to other hosts are left out.
    const refused: (string | undefined)[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(OUTSIDE)) refused.push(request.failure()?.errorText);
    });
    await page.goto('/tabs/hakkimizda');
    const text = page.locator('app-hakkimizda .content-text');
    await expect(text.locator('h3')).toHaveText('Misyonumuz');
    // The picture is on the page, and done with: refused, not waiting.
    await expect.poll(() => text.locator('img').evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
    // complete is also true for a picture that failed, so the width of 0 is what shows that
    // nothing was loaded.
    expect(await text.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(0);
    expect(fetched).toEqual([]);
    // Exactly one attempt, stopped by the page's content security policy. Together with the empty
    // list above, it shows that the request was blocked in the browser and not by a network fault.
    expect(refused).toEqual(['csp']);
  });
});
