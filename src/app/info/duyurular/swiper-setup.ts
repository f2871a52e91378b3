import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import { A11y } from 'swiper/modules';

// Only what the announcement slides use: slides announced to assistive technology.
Swiper.use([A11y]);
register();
