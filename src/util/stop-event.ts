import type { UiEvent } from '../models';

// A handler that takes a UI event stops it before acting.

export function stopEvent(event?: UiEvent | null): void {
  if (!event) return;
  event.preventDefault?.();
  event.stopPropagation?.();
  event.srcEvent?.stopPropagation?.();
}
