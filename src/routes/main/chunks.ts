import type { ScreenModule } from '../../app/router/state-factory';

// The chunks of the signed-in frame, kept free of the framework so that the
// page's first script can start them too.

type Loaded = Promise<{ default: string }>;

/** The frame, then the areas in the order their placeholders are returned. */
export function mainModules(): [Loaded, Loaded, ...Promise<ScreenModule>[]] {
  return [import('../../app/material/frame-icons'), import('./frame'), import('./community'), import('./dashboard'), import('./trevix'), import('./search')];
}

/**
 * The landing screen's children, named here rather than read from the
 * dashboard's module, so that they need not wait for it to run.
 */
export function landingChildren(): Promise<ScreenModule>[] {
  return [import('./dashboard/messages'), import('./dashboard/timeline'), import('./dashboard/traffic'), import('./dashboard/weather')];
}

const ignore = () => undefined;

/**
 * With a stored session the frame is the first thing shown: its chunks, and
 * those of the landing screen's children, are fetched while the framework
 * starts, rather than one level after another as the first navigation asks
 * for them. The loaders then find them loaded; they report any failure.
 */
export function prefetchMain(): void {
  for (const module of [...mainModules(), ...landingChildren()]) module.catch(ignore);
}
