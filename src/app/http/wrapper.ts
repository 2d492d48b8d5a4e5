import type { SpinnerService } from '../../services/spinner';
import type { HttpOptions, HttpRequest, ProgressNotification } from './options';

type Listener = EventListenerOrEventListenerObject;
type Notify = (notification: ProgressNotification) => void;

// A retry sends the options of the first attempt again; this finds the
// caller's own handler behind one of ours so it is never wrapped twice.
const callerListeners = new WeakMap<Listener, Listener | undefined>();

function callListener(listener: Listener | undefined, event: Event): void {
  if (typeof listener === 'function') listener(event);
  else listener?.handleEvent(event);
}

/** Sends progress with a known total to `notify`, then always calls the caller's handler. */
export function progressListener(type: ProgressNotification['type'], notify: Notify, caller?: Listener): Listener {
  const own = caller && callerListeners.has(caller) ? callerListeners.get(caller) : caller;
  const listener = (event: Event) => {
    const { lengthComputable, loaded, total } = event as ProgressEvent;
    if (lengthComputable && total > 0) notify({ type, loaded, total, progress: Math.floor((loaded * 100) / total) });
    callListener(own, event);
  };
  callerListeners.set(listener, own);
  return listener;
}

function withProgress(options: HttpRequest, notify: Notify): HttpRequest {
  const upload = { ...options.uploadEventHandlers };
  const download = { ...options.eventHandlers };
  upload.progress = progressListener('upload', notify, upload.progress);
  download.progress = progressListener('download', notify, download.progress);
  return { ...options, uploadEventHandlers: upload, eventHandlers: download };
}

/**
 * The HTTP client as every part of the app uses it: the same call forms, with
 * progress notifications on the caller's pending result and the busy
 * indicator for every request not flagged `background`.
 */
export function wrapHttp($http: ng.IHttpService, $q: ng.IQService, spinner: SpinnerService): ng.IHttpService {
  function request<T>(options: HttpRequest): ng.IHttpPromise<T> {
    const result = $q.defer<ng.IHttpResponse<T>>();
    $http<T>(withProgress(options, result.notify)).then(result.resolve, result.reject, result.notify);
    if (options.background !== true) spinner.add(result.promise);
    return result.promise;
  }

  const reading = (method: string) => <T>(url: string, options?: HttpOptions) => request<T>({ ...options, method, url });
  const writing = (method: string) => <T>(url: string, data: unknown, options?: HttpOptions) =>
    request<T>({ ...options, method, url, data });

  return Object.assign(request, $http, {
    get: reading('GET'),
    delete: reading('DELETE'),
    head: reading('HEAD'),
    jsonp: reading('JSONP'),
    post: writing('POST'),
    put: writing('PUT'),
    patch: writing('PATCH'),
  }) as ng.IHttpService;
}
