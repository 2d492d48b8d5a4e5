// What this layer reads from the options of a request, and what a failed
// request hands its caller.

import type { Handled } from '../../models';

export type IgnoreStatus = boolean | '*' | number[];

// Every call form of the client takes these flags, so its own option type carries them.
declare module 'angular' {
  interface IRequestShortcutConfig {
    /** No busy indicator for this request. */
    background?: boolean;
    /** Failures the caller reports itself; "*" turns every failure into a success. */
    ignoreStatus?: IgnoreStatus;
    /** Set on the one retry after a token refresh. */
    refreshed?: boolean;
    /** The body holds credentials of an outside service: crash logs leave it out. */
    secretBody?: boolean;
  }
}

export type HttpOptions = ng.IRequestShortcutConfig & Pick<ng.IRequestConfig, 'eventHandlers' | 'uploadEventHandlers'>;

export interface HttpRequest extends HttpOptions, ng.IRequestConfig {}

/** The value of a failed request: -1 as status when no answer came; `handled` once the HTTP layer has shown its message. */
export interface AnswerRecord<T = unknown> extends ng.IHttpResponse<T>, Handled {
  config: HttpRequest;
}

export interface ProgressNotification {
  type: 'upload' | 'download';
  loaded: number;
  total: number;
  progress: number;
}

export function isAnswerRecord(value: unknown): value is AnswerRecord {
  return typeof (value as AnswerRecord | null)?.status === 'number' && typeof (value as AnswerRecord).config === 'object';
}
