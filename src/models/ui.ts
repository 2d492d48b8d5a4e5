// Shapes of the screen framework that every screen meets.

/** A failure whose message has been shown already (by the HTTP layer or its catcher). */
export interface Handled {
  handled?: boolean;
}

export function isHandled(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as Handled).handled === true;
}

/** A DOM or gesture event as a handler stops it: gestures carry their source event. */
export interface UiEvent {
  preventDefault?: () => void;
  stopPropagation?: () => void;
  srcEvent?: { stopPropagation?: () => void };
}

/** A rider's interests as a list row shows them. */
export interface WithInterests {
  interests?: ({ interest?: { value?: string } } | undefined)[];
}

/** "Toeren, Sport": the values of a rider's interests; empty without any. */
export function interestsLine(rider: WithInterests | undefined): string {
  return (rider?.interests ?? []).map((entry) => entry?.interest?.value).filter(Boolean).join(', ');
}
