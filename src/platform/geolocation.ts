// The device position: the bridge's geolocation plugin takes the place of the
// browser's own navigator.geolocation, so one path serves both.

export interface Fix {
  latitude: number;
  longitude: number;
  heading: number | null;
  accuracy: number;
}

export interface PositionWatch {
  clear(): void;
}

export function watchPosition(
  onFix: (fix: Fix) => void,
  onError: (error: unknown) => void,
  options: PositionOptions,
  win: Window = window,
): PositionWatch {
  const geolocation = win.navigator.geolocation;
  if (!geolocation) {
    onError(new Error('geolocation unavailable'));
    return { clear: () => undefined };
  }
  const id = geolocation.watchPosition(
    ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude, heading: coords.heading, accuracy: coords.accuracy }),
    onError,
    options,
  );
  return { clear: () => geolocation.clearWatch(id) };
}
