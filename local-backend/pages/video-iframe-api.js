// Local stand-in for the video service's player API.
window.YT = window.YT || { loaded: 1, Player: function Player() {} };
if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
