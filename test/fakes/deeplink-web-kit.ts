import { vi } from 'vitest';

// A stand-in for the deep-link service's web kit as its script leaves it on
// the page. Calls are recorded in order, without their callbacks, and answer
// at once with what the test set for them (`answers`, `failures`) or a
// ready-made answer. The start answers when the test calls `started`.

type Done = (error: unknown, value?: unknown) => void;
type Call = ReturnType<typeof vi.fn>;

/** The calls that answer through a callback, with their answer when a test sets none. */
const ANSWERING = {
  link: 'https://kestrova.test.link/abc',
  setIdentity: {},
  logout: {},
  track: {},
  creditHistory: [],
  credits: { default: 0 },
  redeem: {},
  first: {},
  data: {},
} as const;

export type WebKitCall = keyof typeof ANSWERING;
export type RecordedWebCall = [string, ...unknown[]];

export interface FakeWebKit extends Record<WebKitCall, Call> {
  init: Call;
  setBranchViewData: Call;
  calls: RecordedWebCall[];
  /** The callback of the kit's start. */
  started?: Done;
  answers: Partial<Record<WebKitCall, unknown>>;
  failures: Partial<Record<WebKitCall, unknown>>;
}

type KitWindow = Window & { branch?: FakeWebKit };

export function installWebKit(win: Window = window): FakeWebKit {
  const kit = { calls: [], answers: {}, failures: {} } as unknown as FakeWebKit;
  kit.init = vi.fn((key: string, done: Done) => {
    kit.calls.push(['init', key]);
    kit.started = done;
  });
  kit.setBranchViewData = vi.fn((data: unknown) => {
    kit.calls.push(['setBranchViewData', data]);
  });
  for (const name of Object.keys(ANSWERING) as WebKitCall[]) {
    kit[name] = vi.fn((...args: unknown[]) => {
      const done = args.pop() as Done;
      kit.calls.push([name, ...args]);
      if (name in kit.failures) done(kit.failures[name]);
      else done(null, name in kit.answers ? kit.answers[name] : ANSWERING[name]);
    });
  }
  (win as KitWindow).branch = kit;
  return kit;
}

export function removeWebKit(win: Window = window): void {
  delete (win as KitWindow).branch;
}
