import type { UIRouter } from '@uirouter/core';
import type { IElement } from 'restangular';
import config from '../../config';
import { isHandled, type Medium, type RecordId, type Rider, type UiEvent } from '../../models';
import { redact } from '../../util/redact';
import { stopEvent } from '../../util/stop-event';
import { openModal } from '../open-modal';
import type { ReportDialog } from '../report';
import type { ThemedDialogs } from '../themed-dialogs';
import blogTemplate from './blog.html?raw';
import buttonsTemplate from './display-buttons.html?raw';
import photoTemplate from './photo.html?raw';
import videoTemplate from './video.html?raw';
import { embeddableVideo } from './video-origin';

// The full-screen displays of a rider's photo, video or blog. A medium is
// read fresh before its display opens; the owner may remove it there, any
// other rider report it over the display.

/** How a display ends: "removed" after the rider removed the medium. */
export type DisplayOutcome = 'removed' | undefined;

/** A medium as the backend answers one read with its pictures. */
export type MediumRecord = Medium &
  IElement & {
    description?: string;
    video?: string;
    images?: { id: RecordId; links: object }[];
    report(body: { reason: string }): PromiseLike<unknown>;
  };

/** The rider whose media are shown, as the REST layer gives it. */
export type MediaOwner = Pick<Rider, 'id'> & Pick<IElement, 'one'>;

type Viewer = Pick<Rider, 'id'>;

/** The photo and video displays share their band of buttons; only the flag's label differs. */
function withButtons(template: string, reportLabel: string): string {
  return template.replace('<!-- display-buttons -->', buttonsTemplate.replaceAll('__REPORT_LABEL__', reportLabel));
}

const TEMPLATES: Readonly<Record<string, string>> = Object.freeze({
  blog: blogTemplate,
  photo: withButtons(photoTemplate, 'main.community.users.media.report.image'),
  video: withButtons(videoTemplate, 'main.community.users.media.report.video'),
});

/** The display of a medium's kind; none for an unknown kind. */
export function displayOf(type: unknown): string | undefined {
  return typeof type === 'string' && Object.hasOwn(TEMPLATES, type) ? TEMPLATES[type] : undefined;
}

function isRecord(value: unknown): value is MediumRecord {
  return typeof value === 'object' && value !== null && (value as { restangularized?: unknown }).restangularized === true;
}

/** Plain fields of an answer, to copy into the caller's entry. */
function fieldsOf(record: MediumRecord): Record<string, unknown> {
  return (typeof record.plain === 'function' ? record.plain() : { ...record }) as Record<string, unknown>;
}

export class MediaDisplays {
  static $inject = ['$mdDialog', '$q', '$sce', '$translate', '$log', '$window', '$uiRouter', 'themedDialogs', 'reportDialog'];

  constructor(
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $q: ng.IQService,
    private readonly $sce: ng.ISCEService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly $log: ng.ILogService,
    private readonly $window: Window,
    private readonly router: UIRouter,
    private readonly themedDialogs: ThemedDialogs,
    private readonly reportDialog: Pick<ReportDialog, 'show'>,
  ) {}

  /**
   * Shows the entry of `owner`'s media in the display of its kind, after a
   * fresh read whose fields are copied into the entry. Completes when the
   * display closes, with "removed" once the medium was removed; fails when
   * the read fails (the HTTP layer has told the rider). `viewer` is the
   * signed-in rider; without it the frame's own is taken.
   */
  readonly open = (owner: MediaOwner, entry: Medium, event?: UiEvent, viewer?: Viewer): ng.IPromise<DisplayOutcome> => {
    stopEvent(event);
    const template = displayOf(entry?.type);
    if (!template) return this.$q.resolve(undefined);
    const source = isRecord(entry) ? entry : (owner.one('media', String(entry.id)) as unknown as MediumRecord);
    return this.$q.when(source.get({ with: { images: 0 } })).then((fresh: MediumRecord) => {
      Object.assign(entry, fieldsOf(fresh));
      const own = String(owner.id) === String((viewer ?? this.signedInRider())?.id);
      return this.show(template, fresh, own, event);
    });
  };

  private show(template: string, medium: MediumRecord, own: boolean, event?: UiEvent): ng.IPromise<DisplayOutcome> {
    const locals = {
      remove: own ? (tap?: UiEvent) => this.remove(tap, medium) : undefined,
      report: own ? undefined : (tap?: UiEvent) => this.report(tap, medium),
      item: this.itemOf(medium),
    };
    return openModal(this.$mdDialog, { template, targetEvent: event, theme: 'dark', fullscreen: true, locals }).then(
      (outcome) => (outcome === 'removed' ? 'removed' : undefined),
      () => undefined,
    );
  }

  /** A video shows its player page in a frame, only from a configured player origin; the others show the record. */
  private itemOf(medium: MediumRecord): unknown {
    if (medium.type !== 'video') return medium;
    const address = embeddableVideo(medium.video, config.videoEmbedOrigins, this.$window.location.origin);
    return address ? this.$sce.trustAsResourceUrl(address) : null;
  }

  private remove(event: UiEvent | undefined, medium: MediumRecord): void {
    stopEvent(event);
    this.$q.when(medium.remove()).then(
      () => void this.$mdDialog.hide('removed'),
      (failure: unknown) => {
        if (isHandled(failure)) return;
        this.themedDialogs.notice(this.$translate.instant('errors.processing'));
        this.$log.error('Removing the medium failed', redact(failure));
      },
    );
  }

  private report(event: UiEvent | undefined, medium: MediumRecord): void {
    stopEvent(event);
    const send = ({ reason }: { reason: string }) =>
      this.$q.when(medium.report({ reason })).then(() => {
        this.themedDialogs.notice(this.$translate.instant('main.community.users.media.report.sent'));
      });
    // The display stays open beneath the report; closing the report is no failure.
    this.reportDialog.show(send, true, event).catch(() => undefined);
  }

  /** The rider the frame resolved, as the last successful navigation holds it. */
  private signedInRider(): Viewer | undefined {
    const transition = this.router.globals.successfulTransitions.peekTail();
    try {
      return transition?.injector().get('user') as Viewer | undefined;
    } catch {
      return undefined;
    }
  }
}
