// Local stand-in for Facebook's web sign-in kit.
window.FB = window.FB || {
  init: function init(options) {
    window.FB.options = options;
  },
};
if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
