// A handler that takes a UI event stops it before acting.

interface StoppableEvent {
  preventDefault?: () => void;
  stopPropagation?: () => void;
  srcEvent?: { stopPropagation?: () => void };
}

export function stopEvent(event?: StoppableEvent | null): void {
  if (!event) return;
  event.preventDefault?.();
  event.stopPropagation?.();
  event.srcEvent?.stopPropagation?.();
}
