import { Injectable, inject } from '@angular/core';
import { Modals } from '../../core/sheets/sheet-controllers';
import { ContentClient } from '../../core/content/content-client';
import type { SozlesmeResult } from './sozlesme-page';
import { sheetAttributes } from '../../core/dialog-attributes';
import { Feedback } from '../../core/feedback/feedback';

/** The `data` of `/page/detail/<n>`. */
export interface ContentPage {
  PG_Title?: string;
  PG_Content?: string;
  PG_Photo?: string;
}

/** Opens the content modal with a page of the service. */
@Injectable({ providedIn: 'root' })
export class SozlesmeService {
  private readonly content = inject(ContentClient);
  private readonly feedback = inject(Feedback);
  private readonly modalController = inject(Modals);

  /**
   * Fetches page n with the loading overlay and shows its text under the title. Resolves with
   * the modal's result when it closes, or null when it closed otherwise or the page could not be
   * fetched (the modal then does not open), so a caller waiting on it can open it again.
   */
  openPage(page: number, title: string): Promise<SozlesmeResult | null> {
    return new Promise((resolve) => {
      this.content.page<ContentPage>(page).subscribe({
        next: (answer) => void this.present(answer?.data?.PG_Content ?? '', title).then(resolve),
        error: (error: unknown) => {
          this.feedback.actionFailed('content page')(error);
          resolve(null);
        },
      });
    });
  }

  private async present(content: string, title: string): Promise<SozlesmeResult | null> {
    const { SozlesmePage } = await import('./sozlesme-page');
    const modal = await this.modalController.create({
      component: SozlesmePage,
      componentProps: { content, title },
      htmlAttributes: sheetAttributes(title),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    const result = data as SozlesmeResult | undefined;
    return result?.dismissed ? result : null;
  }
}
