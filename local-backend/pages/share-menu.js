// Local stand-in for the share-menu service's script, with the same page-menu
// interface: callbacks in a2a_config, a2a.init in page mode, and the menu drawn
// into the element with the id a2a_menu_container. Its menu shows the link
// and one share button that reports the share as the real menu does.
(function () {
  var settings = (window.a2a_config = window.a2a_config || {});
  settings.callbacks = settings.callbacks || [];

  function call(callbacks, name, detail) {
    (callbacks || []).forEach(function (callback) {
      if (callback && typeof callback[name] === 'function') callback[name](detail);
    });
  }

  function element(tag, className, text) {
    var node = document.createElement(tag);
    node.className = className;
    if (text) node.textContent = text;
    return node;
  }

  window.a2a = {
    init: function (mode, options) {
      var container = document.getElementById('a2a_menu_container');
      if (mode !== 'page' || !container || !options) return;
      container.textContent = '';
      var menu = element('div', 'a2a_menu');
      var link = element('a', 'a2a_linkurl', options.linkurl);
      link.href = options.linkurl;
      link.rel = 'noopener';
      var share = element('button', 'a2a_button_email', 'E-mail');
      share.type = 'button';
      share.addEventListener('click', function (event) {
        event.preventDefault();
        var detail = { service: 'E-mail', title: options.linkname, url: options.linkurl };
        call(options.callbacks, 'share', detail);
        call(settings.callbacks, 'share', detail);
      });
      menu.appendChild(element('p', 'a2a_linkname', options.linkname));
      menu.appendChild(link);
      menu.appendChild(share);
      container.appendChild(menu);
    },
  };

  setTimeout(function () {
    call(settings.callbacks, 'ready');
  });
})();
