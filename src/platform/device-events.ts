// App life events and hardware buttons of the phone shell, fired on the document by the bridge.

export type DeviceEvent = 'pause' | 'resume' | 'backbutton' | 'menubutton' | 'searchbutton';

/** Listens for a device event; answers the function that stops listening. */
export function onDeviceEvent(event: DeviceEvent, handler: () => void, doc: Document = document): () => void {
  doc.addEventListener(event, handler);
  return () => doc.removeEventListener(event, handler);
}
