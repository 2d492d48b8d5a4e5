// Runs the material kit's dialogs to rest under ngMock: a dialog opens and
// closes over several rounds of timers, animations and digests.

const ROUNDS = 5;

type Flushable = { flush(): void };

export function dialogFlush(injector: ng.auto.IInjectorService): () => void {
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const steps = [injector.get<Flushable>('$timeout'), injector.get<Flushable>('$animate')];
  return () => {
    for (let round = 0; round < ROUNDS; round++) {
      for (const step of steps) {
        try {
          step.flush();
        } catch {
          // nothing pending
        }
      }
      $rootScope.$digest();
    }
  };
}
