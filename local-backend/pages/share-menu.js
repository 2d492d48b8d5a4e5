// Local stand-in for the share-menu script of the browser build.
window.ShareMenu = window.ShareMenu || { loaded: true };
