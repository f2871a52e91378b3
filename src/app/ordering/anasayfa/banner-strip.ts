/*
 * Draws the banner carousel and turns a tap on a slide into navigation. A service answer lands in
 * the `banners` signal, `ShownRows` gives the template the slides to draw from it, and the
 * slider's change event goes back to `ShownRows`. A second signal, `settled`, records that a
 * request has ended, and the two together decide whether the carousel is in the page at all. A tap
 * is judged by the banner's link text alone and ends outside the app, on an in-app screen or
 * nowhere.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PicturePipe } from '../../core/api/picture-pipe';
import { FailureReporter } from '../../core/failure-reporter';
import { ShownRows } from '../../core/lists/shown-rows';
import { recordsOf } from '../../core/loose';
import { ExternalUrlAdapter } from '../../core/platform/external-url';
import { routeExists } from '../../core/route-exists';
import type { Banner } from './banner';
import { BannerClient } from './banner-client';

/** The home screen's strip of campaign pictures; it fetches them when it starts and on `refresh`. */
@Component({
  selector: 'app-banner-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [PicturePipe],
  template: `
    @if (bannerBox()) {
      <!-- The pictures load lazily by themselves; the slider's own lazy helper stays off, as its
        frame callback can run after the slider has gone with the screen (every slider does so). -->
      <swiper-container
        lazy-preload="false"
        class="banners"
        autoplay-delay="5000"
        autoplay-disable-on-interaction="false"
        pagination="false"
        scrollbar="false"
        observer="true"
        (swiperslidechange)="shownBanners.followSlide($event)"
      >
        @for (banner of shownBanners.rows(); track $index) {
          <swiper-slide>
            <button
              type="button"
              class="banner"
              (click)="bannerClick(banner)"
              [attr.aria-label]="banner.BNN_Title || 'Kampanya'"
            >
              <img
                [src]="banner.BNN_Image | picture"
                alt=""
                width="390"
                height="160"
                [attr.loading]="$first ? 'eager' : 'lazy'"
              />
            </button>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    // The strip keeps its height while the carousel is not yet set up: its pictures stand one
    // under the other until then, and would push the products down and back up.
    .banners {
      display: block;
      width: 100%;
      aspect-ratio: 390 / 160;
      min-height: 0;
      overflow: hidden;
    }

    .banner {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;

      img {
        display: block;
        width: 100%;
        height: auto;
        aspect-ratio: 390 / 160;
        object-fit: cover;
      }
    }
  `,
})
export class BannerStrip implements OnInit {
  private readonly client = inject(BannerClient);
  private readonly failures = inject(FailureReporter);
  private readonly external = inject(ExternalUrlAdapter);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  readonly banners = signal<Banner[]>([]);
  /** Banner slides are drawn a step at a time, ahead of the one shown. */
  protected readonly shownBanners = new ShownRows(this.banners);
  /** The banner request has been answered or has failed: an empty strip then takes no room. */
  private readonly settled = signal(false);
  /**
   * True before the first answer, so the box holds its place while nothing is known. An answer
   * with 0 banners makes it false and removes the carousel; a later refresh that brings 3 makes it
   * true again. `settled` never returns to false, so a refresh of an empty strip does not flash an
   * empty box.
   */
  protected readonly bannerBox = computed(() => this.banners().length > 0 || !this.settled());

  ngOnInit(): void {
    this.refresh();
  }

  refresh(): void {
    this.client.banners().subscribe({
      next: (answer) => {
        // An answer whose data is not an array leaves the banners as they were, so it cannot blank
        // a filled strip.
        if (Array.isArray(answer?.data)) this.banners.set(recordsOf(answer.data));
        this.settled.set(true);
      },
      error: (error: unknown) => {
        // A failure settles the strip too: banners from an earlier answer stay, and with none the
        // box goes instead of waiting on.
        this.failures.report('banners', error);
        this.settled.set(true);
      },
    });
  }

  /**
   * Web addresses open outside the app, never in its own view; an in-app link is followed only
   * when the route table has a screen for it.
   */
  bannerClick(banner: Banner): void {
    // The `Banner` type is not enforced at run time, so a link that is not a string counts as
    // empty; trimming makes " # " the same as "#".
    const link = typeof banner?.BNN_Link === 'string' ? banner.BNN_Link.trim() : '';
    // This test comes before the in-app steps, which would put a slash in front of a web address
    // and look it up as a route.
    if (link.includes('http')) {
      this.external.openWeb(link).catch(this.failures.to('banner link'));
      return;
    }
    if (link === '' || link === '#') return;
    // Both spellings lead to one absolute path: "sepet" becomes "/sepet", and "/sepet" stays as it
    // is.
    const path = link.startsWith('/') ? link : `/${link}`;
    if (!routeExists(this.router.config, path)) return;
    this.nav.navigateForward(path).catch(this.failures.to('navigation'));
  }
}
