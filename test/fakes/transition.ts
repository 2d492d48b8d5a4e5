import type { StateService } from '@uirouter/core';

// Runs a navigation on the real router until it has ended: lazily loaded
// screen modules arrive between digests, so the test turns the digest (and
// whatever else `eachTurn` answers, such as pending requests) until then.

export async function goUntilEnded($state: StateService, $rootScope: ng.IRootScopeService, name: string, eachTurn?: () => void): Promise<void> {
  let ended = false;
  $state.go(name).then(
    () => (ended = true),
    () => (ended = true),
  );
  for (let turn = 0; !ended && turn < 5000; turn++) {
    $rootScope.$digest();
    eachTurn?.();
    await new Promise((done) => setTimeout(done, 1));
  }
}
