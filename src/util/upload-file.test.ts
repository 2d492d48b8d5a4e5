/*
 * Runs uploadFile against a mocked HTTP backend and a fake phone bridge, covering both ways a file
 * can travel: the multipart form and the transfer plugin. A form test starts the upload without
 * awaiting it, lets formUpload answer the request, then passes the promise through settle. Phone
 * tests call phone before uploadFile, so that the fake's answer and files are in place. The fake
 * bridge and the console spy are shared state that is undone after each test.
 */
import type { IScopedService } from 'restangular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../config';
import { fakeBridge, installFakeBridge, removeFakeBridge, type FakeTransferAnswer } from '../../test/fakes/bridge';
import { restInjector } from '../../test/fakes/rest-injector';
import uploadFile, { type UploadTarget } from './upload-file';

const API = config.baseUrl + config.apiPath;
const TOKEN = 'rider-token-1';
const PHONE_PATH = 'file:///storage/route kaart.gpx';

function setUp() {
  const session = JSON.stringify({ access_token: TOKEN, refresh_token: 'r', expires_in: 3600, issued_at: Date.now() });
  const inj = restInjector({ storedSession: session });
  const $httpBackend = inj.get<ng.IHttpBackendService>('$httpBackend');
  const club = inj.get<IScopedService>('clubsResource').one(7) as unknown as UploadTarget;
  /** Answers the form upload once it has been sent; the body is what the HTTP client was handed. */
  const formUpload = async (status: number) => {
    // Both matchers return true whatever they see, so a wrong body shows up in a test's own
    // assertions. The body is set in place and the headers go into a copy, so neither overwrites
    // the other in whichever order they run.
    let sent: { body?: FormData; headers?: Record<string, string> } = {};
    $httpBackend.expectPOST(
      `${API}/club/7/attachment`,
      (body: unknown) => ((sent.body = body as FormData), true),
      (headers: Record<string, string>) => ((sent = { ...sent, headers }), true),
    ).respond(status, {});
    // flush throws while no request is pending, so it is retried until the upload has reached the
    // HTTP client.
    await vi.waitFor(() => $httpBackend.flush());
    return sent;
  };
  /** Parts of the HTTP layer answer through later digests. */
  const settle = async <T>(outcome: Promise<T>): Promise<T> => {
    // Both outcomes are handled only to raise the flag; the original promise is returned, so a
    // rejection still reaches the caller.
    let settled = false;
    outcome.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.waitFor(() => {
      inj.get<ng.IRootScopeService>('$rootScope').$digest();
      if (!settled) throw new Error('still pending');
    });
    return outcome;
  };
  return { $httpBackend, club, formUpload, settle };
}

function phone(answer: FakeTransferAnswer) {
  installFakeBridge({ platform: 'android', autoReady: false, fileSystem: true, fileTransfer: true });
  const bridge = fakeBridge();
  bridge.transferAnswer = answer;
  // The type is known only to the file on disk: the plugin is told application/octet-stream, while
  // the form upload carries application/gpx+xml.
  bridge.files[PHONE_PATH] = { content: '<gpx></gpx>', type: 'application/gpx+xml' };
  bridge.files['file:///storage/routes'] = 'folder';
  return bridge;
}

/**
 * Each recorded call begins with its name, followed by the arguments.
 */
const transfers = () => fakeBridge().calls.filter(([name]) => name === 'fileTransfer.upload');

describe('uploadFile', () => {
  let warnings: string[] = [];

  beforeEach(() => {
    warnings = [];
    vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
  });

  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  it('a browser file goes as a multipart form with file and name, the bearer token and no content type of ours', async () => {
    const { club, formUpload, settle } = setUp();
    const file = new File(['%PDF'], 'onderhoud.pdf', { type: 'application/pdf' });
    const done = uploadFile(file, club, 'attachment', TOKEN);
    const { body, headers } = await formUpload(201);
    await expect(settle(done)).resolves.toBeUndefined();
    expect(body).toBeInstanceOf(FormData);
    expect([body!.get('file'), (body!.get('file') as File).name, body!.get('name')]).toEqual([expect.any(File), 'onderhoud.pdf', 'onderhoud.pdf']);
    // No content type may be set by hand: the browser adds the form's boundary to it.
    expect([headers!.Authorization, headers!['Content-Type']]).toEqual([`Bearer ${TOKEN}`, undefined]);
  });

  it('on a phone the transfer plugin sends the file once the backend takes it, reporting progress', async () => {
    const { club, $httpBackend } = setUp();
    phone({ responseCode: 201 });
    const progress: unknown[] = [];
    await uploadFile(PHONE_PATH, club, 'attachment', TOKEN, false, (report) => progress.push(report));
    expect(transfers()).toEqual([
      [
        'fileTransfer.upload',
        PHONE_PATH,
        `${API}/club/7/attachment`,
        {
          fileKey: 'file',
          fileName: 'route kaart.gpx',
          mimeType: 'application/octet-stream',
          headers: { Authorization: `Bearer ${TOKEN}` },
          params: { name: 'route kaart.gpx' },
        },
      ],
    ]);
    expect(progress).toEqual([{ type: 'upload', loaded: 50, total: 100, progress: 50 }]);
    $httpBackend.verifyNoOutstandingRequest();
  });

  // The rows cover a bad status given as success, a bad status inside a failure, and a failure
  // without status; each must lead to the form.
  it.each([
    ['answered 500', { responseCode: 500 }],
    ['answered 413 through its failure', { error: { code: 1, http_status: 413 } }],
    ['got no answer', { error: { code: 3, http_status: null } }],
  ] as [string, FakeTransferAnswer][])('a transfer that %s is followed by exactly one form upload of the file read from disk', async (_case, answer) => {
    const { club, formUpload, settle } = setUp();
    phone(answer);
    const done = uploadFile(PHONE_PATH, club, 'attachment', TOKEN);
    const { body } = await formUpload(201);
    await expect(settle(done)).resolves.toBeUndefined();
    const file = body!.get('file') as File;
    expect([file.name, file.type, await file.text(), body!.get('name')]).toEqual(['route kaart.gpx', 'application/gpx+xml', '<gpx></gpx>', 'route kaart.gpx']);
    expect(transfers()).toHaveLength(1);
    expect(warnings.join('\n')).not.toContain(TOKEN);
  });

  it('a transfer the backend took despite a plugin failure is not sent again', async () => {
    const { club, $httpBackend } = setUp();
    // Code 3 also stands in the no-answer row above; here the status 200 decides, so the file
    // counts as delivered.
    phone({ error: { code: 3, http_status: 200 } });
    await uploadFile(PHONE_PATH, club, 'attachment', TOKEN);
    $httpBackend.verifyNoOutstandingRequest();
  });

  it('a failed form upload fails the upload and is never followed by another transfer', async () => {
    const { club, formUpload, settle } = setUp();
    phone({ responseCode: 502 });
    const done = uploadFile(PHONE_PATH, club, 'attachment', TOKEN);
    // The catch is attached before the backend answers, so the rejection never goes unhandled, and
    // it reduces the failure to its status for the comparison.
    const outcome = done.catch((failure: { status?: number }) => failure.status);
    await formUpload(500);
    await expect(settle(outcome)).resolves.toBe(500);
    expect(transfers()).toHaveLength(1);
  });

  it('a forced form upload of a folder fails with not_a_file and sends nothing', async () => {
    const { club, $httpBackend } = setUp();
    phone({ responseCode: 201 });
    // The rejection is the bare string, not an Error. The plugin would have answered 201, so an
    // empty transfer list shows that the forced flag kept it out.
    await expect(uploadFile('file:///storage/routes', club, 'attachment', TOKEN, true)).rejects.toBe('not_a_file');
    expect(transfers()).toEqual([]);
    $httpBackend.verifyNoOutstandingRequest();
  });
});
