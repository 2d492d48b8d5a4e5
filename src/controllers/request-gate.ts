// One request of each kind at a time: a tap while its request runs is
// ignored, so two quick taps on a join button post one membership.

export class RequestGate<Kind extends string> {
  private readonly running = new Set<Kind>();

  /** Sends unless a request of this kind runs; `after` follows a success, `failed` a failure, before the next may start. */
  run(kind: Kind, request: () => PromiseLike<unknown>, after: () => unknown, failed: (failure: unknown) => unknown): void {
    if (this.running.has(kind)) return;
    this.running.add(kind);
    void (request() as ng.IPromise<unknown>).then(after, failed).finally(() => this.running.delete(kind));
  }
}
