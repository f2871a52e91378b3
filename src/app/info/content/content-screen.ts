import { Directive, type OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentClient } from '../../core/content/content-client';
import { pictureUrl } from '../../core/api/picture-url';
import { isSet } from '../../core/loose';
import { readRecord } from '../../core/records/read-record';
import { onScreenBack } from '../../core/screen-back';
import type { ContentPage } from '../../onboarding/sozlesme/sozlesme-service';

/** A page record as the service sent it, or null when the answer carries none. */
export function readContentPage(data: unknown): ContentPage | null {
  return readRecord<ContentPage>(data, {
    optional: { PG_Title: 'text', PG_Content: 'text', PG_Photo: 'text' },
  });
}

/**
 * A read-only content page of the service: its title, an optional picture and its HTML text.
 * The page is asked for once per screen; a failed or empty answer shows the failed-content
 * message with a way to ask again instead of a blank screen.
 */
@Directive()
export abstract class ContentScreen implements OnInit {
  private readonly content = inject(ContentClient);
  private readonly nav = inject(NavController);

  /** The number of the page on the service. */
  protected abstract readonly pageNumber: number;

  /** Before the answer: an empty page, or no page at all (null). */
  protected readonly page = signal<ContentPage | null>({ PG_Title: '', PG_Content: '', PG_Photo: '' });
  protected readonly failed = signal(false);
  protected readonly picture = computed(() => {
    const photo = this.page()?.PG_Photo;
    return isSet(photo) ? pictureUrl(photo) : null;
  });

  constructor() {
    onScreenBack(() => this.back());
  }

  ngOnInit(): void {
    this.load();
  }

  protected load(): void {
    this.failed.set(false);
    this.content.page(this.pageNumber).subscribe({
      next: (answer) => {
        const page = readContentPage(answer?.data);
        if (page) this.page.set(page);
        else this.failed.set(true);
      },
      error: () => this.failed.set(true),
    });
  }

  protected back(): void {
    void this.nav.back();
  }
}
