import { isPhone } from '../../platform/bridge';
import { crashReporter, type CrashReporter } from '../../platform/crash';
import { themedDialogs } from '../../util/themed-dialogs';
import { safeJson } from '../../util/redact';
import { isAnswerRecord, type AnswerRecord, type HttpRequest } from './options';

export interface Translator {
  instant(key: string, values?: Record<string, unknown>): string;
}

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
  return Object.fromEntries(Object.keys(fields).filter((key) => PAYLOAD_FIELDS.includes(key)).map((key) => [key, fields[key]]));
}

export function logFailure(reporter: CrashReporter, answer: AnswerRecord): void {
  reporter.log('HTTP Status ' + answer.status);
  reporter.log('payload: ' + safeJson(payloadOf(answer.config), 4));
  reporter.log('response: ' + safeJson(answer.data, 4));
  reporter.sendNonFatal(CRASH_TITLE, []);
}

/** The first message of the body's first field, as Laravel lists them. */
export function firstValidationMessage(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const [first] = Object.values(body);
  return Array.isArray(first) && first.length > 0 ? String(first[0]) : null;
}

function withoutIfNoneMatch(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'if-none-match'));
}

httpErrorInterceptor.$inject = ['$injector', '$q', '$window'];
export function httpErrorInterceptor($injector: ng.auto.IInjectorService, $q: ng.IQService, $window: Window): ng.IHttpInterceptor {
  // Looked up on use: the translation service may itself need $http.
  const translate = (key: string, values?: Record<string, unknown>) => $injector.get<Translator>('$translate').instant(key, values);

  function show(answer: AnswerRecord, key: string, values?: Record<string, unknown>): ng.IPromise<never> {
    // Nobody waits for the dialog, so its dismissal must not surface as a failure.
    $q.when(themedDialogs($window).alert(translate(key, values))).catch(() => undefined);
    answer.handled = true;
    return $q.reject(answer);
  }

  return {
    request(request: ng.IRequestConfig) {
      if (request.headers) request.headers = withoutIfNoneMatch(request.headers) as ng.IHttpRequestConfigHeaders;
      return request;
    },
    responseError<T>(failure: unknown): ng.IPromise<ng.IHttpResponse<T>> | ng.IHttpResponse<T> {
      if (!isAnswerRecord(failure)) return $q.reject(failure);
      // A retry after a token refresh comes back through here once more: one message is enough.
      if (failure.handled) return $q.reject(failure);
      if (isSuccessStatus(failure.status) || failure.config.ignoreStatus === '*') return failure as ng.IHttpResponse<T>;
      const reporter = isPhone($window) ? crashReporter($window) : null;
      if (reporter && !NOT_LOGGED.includes(failure.status)) logFailure(reporter, failure);
      if (isIgnored(failure)) return $q.reject(failure);
      if (failure.status === 404) return show(failure, 'errors.not_found');
      if (failure.status === 422) {
        const error = firstValidationMessage(failure.data) ?? translate('errors.validation.unknown');
        return show(failure, 'errors.validation', { error });
      }
      return $q.reject(failure);
    },
  };
}
