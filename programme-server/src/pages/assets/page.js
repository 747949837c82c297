/* global window, document, location, history */
// The script of every server page. It reads the session token, takes it out of the address bar,
// and posts the page's messages to the app: to the phone's web view, or to the browser build's
// frame (which accepts messages from this origin only).
(function () {
  'use strict';

  var query = new URLSearchParams(location.search);
  // The token is kept in this variable because the address loses it just below; the menu form
  // sends it later as a header.
  var token = query.get('aToken') || '';
  if (query.has('aToken')) {
    query.delete('aToken');
    // Other parameters and the hash survive: ?aToken=x&day=2 becomes ?day=2, and a lone aToken
    // leaves no question mark behind.
    var rest = query.toString();
    // replaceState swaps the current history entry without a reload, so going back does not return
    // to the address with the token.
    history.replaceState(null, '', location.pathname + (rest ? '?' + rest : '') + location.hash);
  }

  function post(message) {
    // The web view bridge is tried first. In a plain browser tab the parent is the window itself,
    // so neither branch runs and the message is dropped.
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(message, location.origin);
    }
  }

  function showStatus(form, text, failed) {
    var status = form.querySelector('.status');
    if (!status) return;
    status.textContent = text;
    status.className = failed ? 'status failed' : 'status';
  }

  // The app is told at once, and the return keeps the handlers below from being attached.
  if (document.body.getAttribute('data-session') === 'invalid') {
    post('tokenInvalid');
    return;
  }

  var buttons = document.querySelectorAll('[data-meeting]');
  for (var i = 0; i < buttons.length; i += 1) {
    buttons[i].addEventListener('click', function (event) {
      // currentTarget is the button that carries the listener, whatever was clicked inside it; the
      // shared loop variable i would already be past the end by now.
      var url = event.currentTarget.getAttribute('data-meeting');
      post(JSON.stringify({ action: 'OPEN_ZOOM', url: url }));
    });
  }

  var menu = document.getElementById('menu-form');
  if (menu) {
    menu.addEventListener('submit', function (event) {
      // Stops the browser's own form submission, which would leave the page before the fetch could
      // answer.
      event.preventDefault();
      var data = new FormData(menu);
      showStatus(menu, 'שומרים...', false);
      fetch('/pages/menu/', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: token },
        body: JSON.stringify({ mealsPerDay: Number(data.get('mealsPerDay')), note: String(data.get('note') || '') }),
      })
        .then(function (response) {
          // The HTTP status is not looked at: refusals are recognised from the JSON body. A body
          // that is not JSON rejects here and ends in the catch.
          return response.json();
        })
        .then(function (answer) {
          if (answer && answer.success) {
            showStatus(menu, 'התפריט נשמר', false);
            post('MenuSaved');
          } else if (answer && answer.data && (answer.data.status === 401 || answer.data.status === 403)) {
            // A 401 or 403 in the answer's data is reported to the app, with no text shown in the
            // form.
            post('tokenInvalid');
          } else {
            showStatus(menu, (answer && answer.data && answer.data.message) || 'השמירה נכשלה', true);
          }
        })
        .catch(function () {
          showStatus(menu, 'אין חיבור לשרת. נסו שוב', true);
        });
    });
  }

  var wizard = document.getElementById('wizard-form');
  if (wizard) {
    wizard.addEventListener('submit', function (event) {
      event.preventDefault();
      // The form is marked novalidate, so the browser does not block an incomplete submit and the
      // check has to be made here.
      if (!wizard.checkValidity()) {
        showStatus(wizard, 'יש למלא את כל השדות ולאשר את הפרטים', true);
        return;
      }
      showStatus(wizard, 'תודה! ההרשמה נשלחה', false);
      // Disabled after the first success so that another click cannot post registerSuccess again.
      wizard.querySelector('button[type="submit"]').disabled = true;
      post('registerSuccess');
    });
  }
})();
