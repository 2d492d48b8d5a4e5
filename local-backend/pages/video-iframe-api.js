// Local stand-in for the video service's player API: each player is a frame
// of the stand-in player pages on their own loopback origin, which report
// their state by message and take "pauseVideo" the same way.
(function () {
  var origin = '__PLAYER_ORIGIN__';
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2 };
  function Player(element, options) {
    var self = this;
    var vars = options.playerVars || {};
    var query = ['enablejsapi=1', 'origin=' + encodeURIComponent(location.origin)];
    Object.keys(vars).forEach(function (key) { query.push(encodeURIComponent(key) + '=' + encodeURIComponent(vars[key])); });
    var frame = document.createElement('iframe');
    frame.src = origin + '/player/youtube/' + encodeURIComponent(options.videoId) + '?' + query.join('&');
    frame.setAttribute('allow', 'autoplay');
    frame.title = 'Video ' + options.videoId;
    element.parentNode.replaceChild(frame, element);
    this.state = PlayerState.UNSTARTED;
    this.frame = frame;
    this.listener = function (event) {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      var data = event.data || {};
      if (data.event !== 'onStateChange') return;
      self.state = data.info;
      if (options.events && options.events.onStateChange) options.events.onStateChange({ data: data.info, target: self });
    };
    window.addEventListener('message', this.listener);
  }
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.pauseVideo = function () { this.frame.contentWindow.postMessage({ func: 'pauseVideo' }, origin); };
  Player.prototype.destroy = function () { window.removeEventListener('message', this.listener); this.frame.remove(); };
  window.YT = window.YT || { loaded: 1, Player: Player, PlayerState: PlayerState };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
