import { isPhone } from '../../platform/bridge';
import { crashReporter, type CrashReporter } from '../../platform/crash';
import { PlainMessage, type DialogMessage, type ThemedDialogs } from '../../modals/themed-dialogs';
import { safeJson } from '../../util/redact';
import { plainText } from '../translate/plain';
import { isAnswerRecord, type AnswerRecord, type HttpRequest } from './options';

const CRASH_TITLE = 'HTTP error';
const NOT_LOGGED = [401, 404];
const PAYLOAD_FIELDS = ['method', 'url', 'params', 'data', 'headers'];

function isSuccessStatus(status: number): boolean {
  return status >= 100 && status <= 399;
}

function isIgnored(answer: AnswerRecord): boolean {
  const ignore = answer.config.ignoreStatus;
  return ignore === true || (Array.isArray(ignore) && ignore.includes(answer.status));
}

/** The request as the crash log shows it; secrets go in redaction. */
function payloadOf(request: HttpRequest): Record<string, unknown> {
  const fields = request as unknown as Record<string, unknown>;
  const shown = PAYLOAD_FIELDS.filter((key) => key !== 'data' || !request.secretBody);
  return Object.fromEntries(Object.keys(fields).filter((key) => shown.includes(key)).map((key) => [key, fields[key]]));
}

export function logFailure(reporter: CrashReporter, answer: AnswerRecord): void {
  reporter.log('HTTP Status ' + answer.status);
  reporter.log('payload: ' + safeJson(payloadOf(answer.config), 4));
  reporter.log('response: ' + safeJson(answer.data, 4));
  reporter.sendNonFatal(CRASH_TITLE, []);
}

function asMessage(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The body's first field: its text, or the first item of its list (as Laravel lists them). */
export function firstValidationMessage(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const [first] = Object.values(body);
  return asMessage(Array.isArray(first) ? first[0] : first);
}

function withoutIfNoneMatch(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'if-none-match'));
}

httpErrorInterceptor.$inject = ['$injector', '$q', '$window'];
export function httpErrorInterceptor($injector: ng.auto.IInjectorService, $q: ng.IQService, $window: Window): ng.IHttpInterceptor {
  // Looked up on use: the translation and dialog services (of the app's material
  // module) may themselves need $http.
  const translator = () => $injector.get<ng.translate.ITranslateService>('$translate');
  const dialogs = () => $injector.get<ThemedDialogs>('themedDialogs');
  // A retry after a token refresh fails through here in its own round, then once
  // more as the outcome of the first request: it is reported in the first round only.
  const seen = new WeakSet<AnswerRecord>();

  function show(answer: AnswerRecord, message: DialogMessage): ng.IPromise<never> {
    dialogs().notice(message);
    answer.handled = true;
    return $q.reject(answer);
  }

  /** The backend's own words go in as typed and are shown as text, never as markup. */
  function validationMessage(body: unknown): PlainMessage {
    const error = firstValidationMessage(body) ?? plainText(translator(), 'errors.validation.unknown');
    return new PlainMessage(plainText(translator(), 'errors.validation', { error }));
  }

  return {
    request(request: ng.IRequestConfig) {
      if (request.headers) request.headers = withoutIfNoneMatch(request.headers) as ng.IHttpRequestConfigHeaders;
      return request;
    },
    responseError<T>(failure: unknown): ng.IPromise<ng.IHttpResponse<T>> | ng.IHttpResponse<T> {
      if (!isAnswerRecord(failure) || seen.has(failure)) return $q.reject(failure);
      seen.add(failure);
      if (isSuccessStatus(failure.status) || failure.config.ignoreStatus === '*') return failure as ng.IHttpResponse<T>;
      const reporter = isPhone($window) ? crashReporter($window) : null;
      if (reporter && !NOT_LOGGED.includes(failure.status)) logFailure(reporter, failure);
      if (isIgnored(failure)) return $q.reject(failure);
      if (failure.status === 404) return show(failure, translator().instant('errors.not_found'));
      if (failure.status === 422) return show(failure, validationMessage(failure.data));
      return $q.reject(failure);
    },
  };
}
