import { isPhone } from './bridge';
import { inAppBrowserPlugin } from './in-app-browser';
import { openOutside } from './browser-window';

// Routes to a place: the phone's turn-by-turn navigation launcher when it
// has one, else the phone's maps application through a "geo:" address, and
// in a browser the web map service's directions page in a new window.

export interface Destination {
  latitude: number;
  longitude: number;
  name: string;
}

/** The launcher plugin's documented global, as far as the app uses it. */
interface NavigationLauncher {
  navigate(destination: string, options?: { destinationName?: string }): unknown;
}

type LauncherWindow = Window & { launchnavigator?: NavigationLauncher };

export type NavigationWay = 'launcher' | 'geo' | 'web' | 'none';

function launcherOf(win: Window): NavigationLauncher | undefined {
  const launcher = (win as LauncherWindow).launchnavigator;
  return isPhone(win) && typeof launcher?.navigate === 'function' ? launcher : undefined;
}

/** The directions page of the web map service to the place. */
export function directionsAddress(mapsHost: string, { latitude, longitude }: Destination): string {
  return `${mapsHost}/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

/** Answers which way it routed. */
export function navigateTo(destination: Destination, mapsHost: string, win: Window = window): NavigationWay {
  const place = `${destination.latitude},${destination.longitude}`;
  const launcher = launcherOf(win);
  if (launcher) {
    launcher.navigate(place, { destinationName: destination.name });
    return 'launcher';
  }
  const plugin = inAppBrowserPlugin(win);
  if (plugin && isPhone(win)) {
    plugin.open(`geo:${place}`, '_system');
    return 'geo';
  }
  return openOutside(directionsAddress(mapsHost, destination), win) ? 'web' : 'none';
}
