import { preloadFrame } from './app/frame-preload';
import { hasBridge } from './platform/bridge';
import { storedSession } from './services/session-preload';

// The page's first script, small and ahead of the main chunk: it starts
// reading the stored session, so the read overlaps the main chunk's download,
// and with a session found it starts fetching the frame. Inside the phone
// shell the protected store is there only once the bridge is ready; there the
// start reads it itself, after the ready event.
if (!hasBridge()) {
  void storedSession().then((session) => {
    if (session !== null) preloadFrame();
  });
}
