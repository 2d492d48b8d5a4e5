// The rider's position goes to the backend at most once per block; a position
// that arrives during a block is dropped, never sent later.

export const UPLOAD_BLOCK_MS = 30_000;

export interface Position {
  latitude: number;
  longitude: number;
}

export class LocationUploads {
  private block: ng.IPromise<void> | null = null;

  constructor(
    private readonly $timeout: ng.ITimeoutService,
    private readonly upload: (position: Position) => void,
  ) {}

  offer(position: Position): void {
    if (this.block) return;
    this.block = this.$timeout(() => void (this.block = null), UPLOAD_BLOCK_MS, false);
    this.upload({ latitude: position.latitude, longitude: position.longitude });
  }

  stop(): void {
    if (this.block) this.$timeout.cancel(this.block);
    this.block = null;
  }
}
