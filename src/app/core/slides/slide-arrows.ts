import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

/**
 * The two arrows above a row of slides. At the first (or last) slide there is no earlier (or later)
 * one, and nothing moves.
 */
@Component({
  selector: 'app-slide-arrows',
  templateUrl: './slide-arrows.html',
  styleUrl: './slide-arrows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideArrows {
  readonly slides = input.required<SwiperContainer>();
  readonly speed = input.required<number>();
  readonly previousLabel = input.required<string>();
  readonly nextLabel = input.required<string>();

  protected previous(): void {
    this.slides().swiper?.slidePrev(this.speed());
  }

  protected next(): void {
    this.slides().swiper?.slideNext(this.speed());
  }
}
