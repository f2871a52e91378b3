import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import { A11y, Autoplay } from 'swiper/modules';

// Only the modules the slides use (the banners advance by themselves; slides are announced),
// not the whole bundle.
Swiper.use([Autoplay, A11y]);
register();
