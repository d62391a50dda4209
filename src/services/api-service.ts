import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { environment } from '../environments/environment';
import { AnalyticsTracker } from '../platform/analytics';
import { AppInfo } from '../platform/app-info';
import { DevicePlatform } from '../platform/device';
import { StoreOpener } from '../platform/store';
import {
  ApiFailure,
  ApiResponse,
  CacheDescriptor,
  DoneUndoneRequest,
  DoneUndoneResult,
  TransportError,
} from './api-types';
import { Events, SESSION_ENDED_EVENT } from './events.service';
import { formEncode } from './form-encode';
import { ResponseCache } from './response-cache';
import { SessionRecord } from './session-record';
import { applyThemeColour, removeThemeColour } from './theme';
import { Overlays } from '../platform/overlays/overlays';
import { DeadlinePassed, NETWORK_DEADLINE_MS, withinDeadline } from '../shared/deadline';
import { isOutcomeUnknown, sendUntilKnown } from '../shared/unknown-outcome';
import { isSet, textOrEmpty } from '../shared/values';

/** The HTTP status of an ended session: the bearer token is no longer accepted. */
const SESSION_ENDED = 401;

/** The app's one gateway to the platform's JSON API, and the holder of its settings. */
@Injectable({ providedIn: 'root' })
export class ApiServiceProvider {
  readonly apiUrl = environment.apiUrl;
  readonly socketUrl = environment.socketUrl;
  readonly versionNumber = '2.0.7';
  readonly appName = 'VESK Training';
  readonly analyticsID = environment.analyticsID;
  platformName = '';
  readonly androidurl = environment.androidurl;
  readonly iosurl = environment.iosurl;
  readonly colors = ['#3584fa', '#f9a563', '#af5bba', '#6BB988', '#B96F6F', '#ee7b7a', '#4A9C9E'];

  private readonly http = inject(HttpClient);
  private readonly cache = inject(ResponseCache);
  private readonly session = inject(SessionRecord);
  private readonly events = inject(Events);
  private readonly device = inject(DevicePlatform);
  private readonly overlays = inject(Overlays);
  private readonly appInfo = inject(AppInfo);
  private readonly store = inject(StoreOpener);
  private readonly analytics = inject(AnalyticsTracker);

  /** The accent of the row at `index` of a list. */
  color(index: number): string {
    return this.colors[index % this.colors.length];
  }

  getToken(): string {
    return this.session.token();
  }

  isLogin(): boolean {
    return this.getToken() !== '';
  }

  /** Clears the response cache and every key of local storage, and removes the theme colour. */
  logout(): Promise<void> {
    localStorage.clear();
    this.removeCSSRule();
    return this.cache.clearAll();
  }

  /**
   * The authenticated request; see the failure policy in `judge`. A transport failure (no answer
   * within `NETWORK_DEADLINE_MS` among them) shows "Something went wrong.", except an HTTP 401, which
   * signs the learner out instead. `token` is for a request that must still carry the bearer
   * token of a learner who is logging out.
   */
  getData<T = unknown>(
    data: unknown,
    path: string,
    cache?: CacheDescriptor,
    token = this.getToken(),
  ): Promise<ApiResponse<T>> {
    return this.request<T>(data, path, cache, token, false);
  }

  /**
   * A write that sets a state (an answer, a flag, SCORM data, done/undone): one whose deadline
   * passed goes again a few times, spaced out, while the learner who sent it is still signed in
   * (`sendUntilKnown`), with no message in between; the screen keeps what the learner chose until
   * the server answers or refuses. Fails as `getData` does, with "Something went wrong." once
   * the last resend is unanswered as well.
   */
  async setState<T = unknown>(
    data: unknown,
    path: string,
    token = this.getToken(),
    stillWanted: () => boolean = () => true,
  ): Promise<ApiResponse<T>> {
    try {
      return await sendUntilKnown(
        () => this.request<T>(data, path, undefined, token, true),
        () => token === this.getToken() && stillWanted(),
      );
    } catch (error) {
      if (isOutcomeUnknown(error) && token === this.getToken() && stillWanted())
        this.createToast('Something went wrong.');
      throw error;
    }
  }

  /**
   * A write that creates (a post, a reply, a query): never sent again, as that may post it twice.
   * Past its deadline it fails with an unknown outcome and no message: the screen reloads its list
   * and keeps the text (`keepDraftIfUnknown` of screen-kit). Otherwise as `getData`.
   */
  create<T = unknown>(data: unknown, path: string): Promise<ApiResponse<T>> {
    return this.request<T>(data, path, undefined, this.getToken(), true);
  }

  /** `quietPastDeadline`: a deadline shows no message, as the caller handles the unknown outcome. */
  private request<T>(
    data: unknown,
    path: string,
    cache: CacheDescriptor | undefined,
    token: string,
    quietPastDeadline: boolean,
  ): Promise<ApiResponse<T>> {
    // Read the descriptor once: a caller may reuse and change its record while this request travels.
    const key = cache?.key ?? '';
    const invalid = cache?.invalid ?? false;
    const group = cache?.groupKey ?? '';
    const ttl = cache?.ttl;

    if (this.device.is('android')) this.platformName = 'android';
    else if (this.device.is('ios')) this.platformName = 'ios';

    const headers = new HttpHeaders({
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
      Authorization: 'Bearer ' + token,
      appversion: this.versionNumber,
      appname: this.appName,
      platformname: this.platformName,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    const send = () => this.post(path, data, headers);

    const answer = (async () => {
      if (key === '') return send();
      if (invalid) await this.cache.removeItem(key);
      return this.cache.loadFromRequest(key, send, group, ttl, (response) => response.success === true);
    })();
    return answer.then(
      (response) => this.judge<T>(response),
      (error: unknown) => {
        if (error instanceof TransportError) {
          if (error.status === SESSION_ENDED) this.sessionEnded(token);
          else if (!(quietPastDeadline && error.outcomeUnknown)) this.createToast('Something went wrong.');
        }
        throw error;
      },
    );
  }

  /**
   * The platform no longer accepts the token: the home frame signs the learner out. Only for the
   * token still signed in, so an answer meant for a learner who has already gone (a late answer,
   * the push token removal at logout) changes nothing.
   */
  private sessionEnded(token: string): void {
    if (token === '' || token !== this.getToken()) return;
    this.events.publish(SESSION_ENDED_EVENT);
  }

  removeCacheKey(key: string): Promise<void> {
    return this.cache.removeItem(key);
  }

  removeGroupKey(groupKey: string): Promise<void> {
    return this.cache.clearGroup(groupKey);
  }

  getColor(): string | undefined {
    const colour = this.session.read()?.companyui?.breadcrumb;
    return typeof colour === 'string' ? colour : undefined;
  }

  /** Puts the company colour on the toolbars and the tab bar, when one is stored. */
  createCSSRules(): void {
    const colour = this.getColor();
    if (colour) applyThemeColour(colour);
  }

  removeCSSRule(): void {
    removeThemeColour();
  }

  /** The unauthenticated request of sign-in and password reset: fails with the whole answer. */
  login<T = unknown>(data: unknown, path: string): Promise<ApiResponse<T>> {
    const headers = new HttpHeaders({
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
      'access-control-allow-headers': 'Content-Type, Authorization, Content-Length, X-Requested-With',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    return this.post(path, data, headers).then((response) => {
      if (response.success === true) return response as ApiResponse<T>;
      throw response;
    });
  }

  /** Marks a document done ("new") or not done ("delete") and tells the course menu. */
  async documentDone(
    documentID: string | number,
    enrollmentID: string | number,
    courseID: string | number,
    subjectID: string | number = '',
    cache: CacheDescriptor = { key: '', invalid: false },
    pendingDoneStatus: 'new' | 'delete' = 'new',
  ): Promise<ApiResponse<DoneUndoneResult>> {
    const key = cache.key;
    if (key !== '') await this.removeCacheKey(key);
    const body: DoneUndoneRequest = {
      documentID,
      enrollmentid: enrollmentID,
      courseID,
      subjectid: subjectID,
      pendingDoneStatus,
    };
    let response: ApiResponse<DoneUndoneResult>;
    try {
      response = await this.setState<DoneUndoneResult>(body, 'qv/doneundone');
    } finally {
      // A load of the screen begun while the completion travelled (the document left and opened
      // again) may have stored the record as it was before: drop it again once the server answered.
      // A storage that fails here must not hide the completion's own outcome.
      if (key !== '') await this.removeCacheKey(key).catch(() => undefined);
    }
    this.events.publish('update:pendingDone', documentID, response.data?.progress, pendingDoneStatus);
    if (isSet(response.data?.isAssignment)) this.events.publish('page:reload');
    return response;
  }

  /** The app's toast; an empty or missing message shows nothing. */
  createToast(
    message: unknown,
    duration = 3000,
    position: 'bottom' | 'top' = 'bottom',
    showCloseButton = false,
    cssClass = '',
  ): void {
    if (typeof message !== 'string' && typeof message !== 'number') return;
    const text = String(message);
    if (text === '') return;
    this.overlays.toast({
      message: text,
      duration,
      position,
      cssClass,
      buttons: showCloseButton ? [{ text: 'Close', role: 'cancel' }] : undefined,
    });
  }

  /** A toast that stays `duration` ms with one button besides "Close", e.g. "Put back". */
  offerToast(message: string, button: { text: string; handler: () => void }, duration: number): void {
    this.overlays.toast({
      message,
      duration,
      position: 'top',
      buttons: [
        { text: button.text, handler: button.handler },
        { text: 'Close', role: 'cancel' },
      ],
    });
  }

  /** The "Update App" alert: its button opens the app's store page on a device. */
  updateApp(message: unknown): void {
    void this.overlays
      .createAlert({
        header: 'Update App',
        message: textOrEmpty(message),
        buttons: [{ text: 'Update', handler: () => this.openStorePage(true) }],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.error('The update alert could not be shown.', error));
  }

  /**
   * The app's page in the store of this phone (a device only). The update alert first reads the
   * package name, as the store link of an unknown build would lead nowhere.
   */
  openStorePage(afterPackageName = false): void {
    if (!this.device.isDevice()) return;
    const open = () => {
      const ids = { android: this.androidurl, ios: this.iosurl };
      if (this.device.is('android')) this.store.open('android', ids);
      else if (this.device.is('ios')) this.store.open('ios', ids);
    };
    if (afterPackageName) this.appInfo.packageName().then(open, () => undefined);
    else open();
  }

  googleAnalytics(category: string, action: string, label: string, value = 0): void {
    if (!category || action == null || label == null) return;
    this.analytics
      .startTrackerWithId(this.analyticsID)
      .then(() => this.analytics.trackEvent(category, action, label, value))
      .catch((error: unknown) => console.log('Error starting GoogleAnalytics', error));
  }

  private async post(path: string, data: unknown, headers: HttpHeaders): Promise<ApiResponse> {
    const call = this.http.post(this.apiUrl + path, formEncode(data), { headers, responseType: 'json' });
    let request: Subscription | undefined;
    const answer = new Promise<unknown>((resolve, reject) => {
      request = call.subscribe({
        next: resolve,
        error: reject,
        complete: () => reject(new Error('The call ended without an answer')),
      });
    });
    let body: unknown;
    try {
      // Every spinner, overlay, busy button and queue waiting on the call moves on at the
      // deadline; the request is cancelled then, so that a hanging one does not hold a connection.
      body = await withinDeadline(answer, NETWORK_DEADLINE_MS, () => request?.unsubscribe());
    } catch (error) {
      throw new TransportError(
        error instanceof HttpErrorResponse ? error.status : 0,
        error,
        error instanceof DeadlinePassed,
      );
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new TransportError(200);
    return body as ApiResponse;
  }

  private judge<T>(response: ApiResponse): ApiResponse<T> {
    if (response.success === true) return response as ApiResponse<T>;
    const failure = response.data as ApiFailure | undefined;
    const status = failure && !Array.isArray(failure) ? String(failure.status ?? '') : '';
    if (status === '426') this.updateApp(!Array.isArray(failure) ? failure?.message : '');
    else if (status === '422') this.createToast(!Array.isArray(failure) ? failure?.message : '');
    throw failure;
  }
}
