// Local stand-in for Facebook's web sign-in kit. Its login plays a small
// dialog of its own; "Doorgaan" fetches a token from the local backend that
// its social grant accepts (for the demo rider), "Annuleren" answers as a
// rider who did not connect.
(function facebookStandIn() {
  // Keeps an FB that is already there, so loading the script twice does not lose its session.
  if (window.FB) return;
  var script = document.currentScript;
  var tokenAddress = new URL('/api/stub/facebook/token', script ? script.src : location.href).href;
  var session = null;

  // Answers in a later task, so the callback never runs before the call that asked has returned.
  function answer(done, value) {
    setTimeout(function () {
      done(value);
    });
  }

  function notConnected() {
    return { status: 'unknown', authResponse: null };
  }

  function connected() {
    return { status: 'connected', authResponse: session };
  }

  function button(text, onClick) {
    var element = document.createElement('button');
    element.type = 'button';
    element.textContent = text;
    element.style.margin = '8px';
    element.style.padding = '8px 16px';
    element.addEventListener('click', onClick);
    return element;
  }

  function showDialog(onContinue, onCancel) {
    var overlay = document.createElement('div');
    overlay.className = 'facebook-stand-in';
    overlay.setAttribute('role', 'dialog');
    overlay.style.position = 'fixed';
    overlay.style.inset = '0';
    overlay.style.zIndex = '100000';
    overlay.style.background = 'rgba(0, 0, 0, 0.5)';
    overlay.style.display = 'flex';
    overlay.style.alignItems = 'center';
    overlay.style.justifyContent = 'center';
    var box = document.createElement('div');
    box.style.background = '#fff';
    box.style.padding = '16px';
    box.style.borderRadius = '4px';
    box.style.fontFamily = 'sans-serif';
    var text = document.createElement('p');
    text.textContent = 'Aanmelden met Facebook (lokale stand-in)';
    // Wraps a button's action so that the dialog is gone before the action runs.
    var close = function (next) {
      return function () {
        overlay.remove();
        next();
      };
    };
    box.appendChild(text);
    box.appendChild(button('Annuleren', close(onCancel)));
    box.appendChild(button('Doorgaan', close(onContinue)));
    overlay.appendChild(box);
    document.body.appendChild(overlay);
  }

  window.FB = {
    init: function init(options) {
      window.FB.options = options;
    },
    getLoginStatus: function getLoginStatus(done) {
      answer(done, session ? connected() : notConnected());
    },
    login: function login(done) {
      showDialog(
        function () {
          fetch(tokenAddress, { method: 'POST' })
            .then(function (response) {
              // fetch does not reject on an error status, so the throw sends it to the catch
              // below.
              if (!response.ok) throw new Error('status ' + response.status);
              return response.json();
            })
            .then(function (body) {
              session = { accessToken: body.access_token, userID: '1', expiresIn: 3600 };
              done(connected());
            })
            .catch(function () {
              // A failed request, an error status or an unreadable body all reach the caller as a
              // rider who did not connect.
              done(notConnected());
            });
        },
        function () {
          done(notConnected());
        },
      );
    },
  };
  // Runs last, because a page's fbAsyncInit hook may use FB at once.
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();
