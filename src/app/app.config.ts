import {
  type ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Location } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { LocalStore } from './core/store/local-store';
import { opensHome, preloadHomeScreen } from './info/tabs-routes';
import { startHomeCatalogue } from './ordering/anasayfa/home-head-start';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch()),
    // Screens read the store synchronously, so it is loaded before anything starts. A cold start
    // to the home screen meanwhile loads that screen's code, and its catalogue once the store is in.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const home = opensHome(inject(Location).path());
      if (home) preloadHomeScreen();
      return inject(LocalStore)
        .load()
        .then(() => {
          if (home) startHomeCatalogue(injector);
        });
    }),
  ],
};
