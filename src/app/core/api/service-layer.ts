import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { AsyncSubject, BehaviorSubject, Observable } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { LocalStore } from '../store/local-store';
import { AppRestart } from './app-restart';
import type { ApiResponse } from './api-response';

const LOADING_TEXT = 'Lütfen Bekleyin..';
const LOADING_LIFETIME_MS = 30000;
const HIDE_DELAY_MS = 500;

type Method = 'GET' | 'POST';

/** Overlays render their message as markup; the service's texts are shown as plain text. */
function plainText(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The one road to the CRM service, and the app's feedback (overlay, toasts, alerts) and login
 * state. Each request gives a single-answer result: the parsed body once and completion, or an
 * error without a value. The request is sent when the operation is called, whoever listens.
 */
@Injectable({ providedIn: 'root' })
export class ServiceLayer {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);
  private readonly restart = inject(AppRestart);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);

  readonly apiUrl = environment.apiUrl;

  /** The login flag that screens watch: set from the stored phone once, then only flipped. */
  login = this.store.has('phone');
  private readonly loginPublisher = new BehaviorSubject<boolean>(this.login);
  readonly loginChanged$: Observable<boolean> = this.loginPublisher.asObservable();

  /** The overlay on screen, once it has appeared; overlapping requests share one overlay. */
  loader: HTMLIonLoadingElement | null = null;
  private loadingRequests = 0;
  private loaderPending: Promise<HTMLIonLoadingElement> | null = null;

  HttpGet<T = unknown>(path: string, showLoader = false): Observable<ApiResponse<T>> {
    return this.request<T>('GET', path, undefined, false, false, showLoader);
  }

  HttpGetAuth<T = unknown>(path: string, showLoader = false): Observable<ApiResponse<T>> {
    return this.request<T>('GET', path, undefined, true, true, showLoader);
  }

  HttpPost<T = unknown>(path: string, body: unknown, showLoader = false): Observable<ApiResponse<T>> {
    return this.request<T>('POST', path, body, false, true, showLoader);
  }

  HttpPostAuth<T = unknown>(path: string, body: unknown, showLoader = false): Observable<ApiResponse<T>> {
    return this.request<T>('POST', path, body, true, true, showLoader);
  }

  /** The address of a picture path that the service sends: from the root of the service host. */
  pictureUrl(path: string | null | undefined): string {
    return `${this.apiUrl}/../${path ?? ''}`;
  }

  isLogin(): boolean {
    return this.store.has('token');
  }

  updateLogin(): void {
    this.login = !this.login;
    this.loginPublisher.next(this.login);
  }

  presentToast(message: string): void {
    void this.toastController
      .create({ message: plainText(message), color: 'dark', cssClass: 'toast-scheme', duration: 4000 })
      .then((toast) => toast.present());
  }

  presentToastDanger(message: string): void {
    void this.toastController
      .create({
        message: plainText(message),
        color: 'danger',
        cssClass: 'toast-scheme',
        duration: 3000,
        position: 'top',
      })
      .then((toast) => toast.present());
  }

  /** A one-button dialog. The order of the arguments is message, header, button. */
  alert(message: string, header: string, button: string): void {
    void this.alertController
      .create({ header, message: plainText(message), buttons: [button], cssClass: 'my-custom-class' })
      .then((alert) => alert.present());
  }

  presentLoading(path: string): void {
    this.loadingRequests++;
    if (this.loaderPending) return;
    void path;
    this.loaderPending = this.loadingController
      .create({ message: LOADING_TEXT, cssClass: 'my-custom-class', duration: LOADING_LIFETIME_MS })
      .then(async (loading) => {
        // Its 30 s lifetime ends it too: the next request then needs a new overlay.
        void loading.onDidDismiss().then(() => {
          if (this.loader === loading) this.loader = null;
          this.loaderPending = null;
          this.loadingRequests = 0;
        });
        await loading.present();
        this.loader = loading;
        // Every request that wanted it may have ended while it was appearing.
        if (this.loadingRequests === 0) void loading.dismiss();
        return loading;
      });
  }

  hideLoading(path: string): void {
    void path;
    if (this.loadingRequests > 0) this.loadingRequests--;
    if (this.loadingRequests > 0) return;
    if (this.loader) {
      void this.loader.dismiss();
    } else if (!this.loaderPending) {
      // Nothing of ours is on screen: close whatever loading overlay is on top.
      void this.loadingController.dismiss().catch(() => undefined);
    }
  }

  private request<T>(
    method: Method,
    path: string,
    body: unknown,
    withToken: boolean,
    restartOn401: boolean,
    showLoader: boolean,
  ): Observable<ApiResponse<T>> {
    const result = new AsyncSubject<ApiResponse<T>>();
    if (showLoader) this.presentLoading(path);
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    if (withToken) headers = headers.set('Authorization', `Bearer ${this.store.get('token')}`);
    const hide = (): void => {
      if (showLoader) setTimeout(() => this.hideLoading(path), HIDE_DELAY_MS);
    };
    this.http
      .request(method, this.apiUrl + path, {
        headers,
        body: method === 'POST' ? JSON.stringify(body ?? null) : undefined,
        responseType: 'text',
      })
      .subscribe({
        next: (text) => {
          let parsed: ApiResponse<T>;
          try {
            parsed = JSON.parse(text) as ApiResponse<T>;
          } catch (error) {
            hide();
            result.error(new Error(`Geçersiz yanıt: ${path}`, { cause: error }));
            return;
          }
          result.next(parsed);
          result.complete();
          hide();
        },
        error: (error: unknown) => {
          hide();
          if (restartOn401 && error instanceof HttpErrorResponse && error.status === 401) {
            this.restart.forcedRestart();
            return;
          }
          result.error(error);
        },
      });
    return result.asObservable();
  }
}
