/*
 * Takes the place of the framework's exception handler and writes to the console and, on a phone,
 * to the crash log. The crash reporter comes first and gets an exception only if it is an Error
 * and not a rejection the framework reported by itself. The console line follows, also for
 * exceptions the reporter is not given.
 */
import angular from 'angular';
import { isPhone, platformName } from '../platform/bridge';
import { crashReporter, type CrashReporter } from '../platform/crash';
import { redact, safeJson } from '../util/redact';
import { framesOf } from './stack-frames';

const REPORT_TITLE = 'Global error';
/**
 * Anchored at the start, so an error that merely mentions such a rejection later in its text still
 * counts as a crash.
 */
const UNHANDLED_REJECTION = /^possibly unhandled rejection/i;

interface ErrorSummary {
  name: string;
  message: string;
  trace: string | undefined;
}

/**
 * The message and stack of an Error are not enumerable, and plain JSON would leave them out;
 * copied into an ordinary object they reach the log.
 */
function summary(error: Error): ErrorSummary {
  return { name: error.name, message: error.message, trace: error.stack };
}

function describeCause(cause: unknown): unknown {
  return cause instanceof Error ? summary(cause) : cause;
}

/** Rejections the framework reports on its own are noise, not crashes. */
function isUnhandledRejection(error: Error): boolean {
  return UNHANDLED_REJECTION.test(error.message ?? '') || UNHANDLED_REJECTION.test(error.name ?? '');
}

/**
 * The promise is not awaited, so the handler returns before the report goes out.
 */
function sendAndroidReport(reporter: CrashReporter, error: Error): void {
  void framesOf(error).then((frames) => reporter.sendNonFatal(REPORT_TITLE, frames));
}

/**
 * The log lines are written before the report is made, so they are already there when it is sent.
 * A platform other than ios and android gets the log lines without a report.
 */
export function reportCrash(reporter: CrashReporter, platform: string, error: Error, cause?: unknown): void {
  reporter.log('exception: ' + safeJson(summary(error), 4));
  // Only undefined means that there is no cause; null is logged like any other value.
  if (cause !== undefined) reporter.log('cause: ' + safeJson(describeCause(cause), 4));
  if (platform === 'ios') reporter.recordError(REPORT_TITLE, -1);
  else if (platform === 'android') sendAndroidReport(reporter, error);
}

exceptionHandlerFactory.$inject = ['$log', '$window'];
export function exceptionHandlerFactory($log: ng.ILogService, $window: Window) {
  return (exception: unknown, cause?: unknown): void => {
    const reporter = isPhone($window) ? crashReporter($window) : null;
    if (reporter && exception instanceof Error && !isUnhandledRejection(exception)) {
      reportCrash(reporter, platformName($window), exception, cause);
    }
    // The console sees the same redacted forms as the crash log.
    if (cause === undefined) $log.error(redact(exception));
    else $log.error(redact(exception), redact(cause));
  };
}

export default angular.module('kestrova.error', []).factory('$exceptionHandler', exceptionHandlerFactory).name;
