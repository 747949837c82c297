/* global window, document, location */
// The page's first script (scripts/web-page.mjs names it in the head, with the addresses below
// filled in), for a member whose browser holds a session: while the app's own script downloads,
// it starts what her first screen, the dashboards, waits for: their code, her statuses, levels and
// health, then the dashboard of the type the statuses name and the chapter card's picture. Each
// answer is kept, with the token it was asked with, for the app's server client, which takes it
// in place of sending the same read again (src/app/earlyAnswers.web.ts). Nothing is sent without
// a stored token and member, nor with a wizard pending (the dashboards are then not her first
// screen); any failure here leaves the app to ask as it always does.
(function () {
  var API = '__API__';
  var CHUNKS = ['__CHUNKS__'];
  var answers = {};
  var token, id;
  try {
    token = localStorage.getItem('userToken');
    var member = JSON.parse(localStorage.getItem('userInfo') || 'null');
    id = member && member.ID;
    if (localStorage.getItem('isOpenWizard')) return;
  } catch {
    // Storage refused (a private window's settings): the app asks as it always does.
    return;
  }
  if (!token || id === undefined || id === null || id === '') return;
  window.__nuvoEarlyAnswers = { sentAt: Date.now(), answers: answers };

  function hint(href, as) {
    var link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', as);
    link.setAttribute('href', href);
    if (as === 'image') link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }

  // The server client's address of a member read: its base, the path and the member's id.
  function ask(path) {
    var url = new URL(API + path + '?id=' + id, location.href).href;
    var sent = fetch(url, { method: 'GET', headers: { accept: 'application/json', token: token } });
    answers[url] = { token: token, response: sent };
    // Read from a copy, taken before the app can read the answer itself.
    return sent.then(function (response) {
      return response.ok ? response.clone().json() : null;
    });
  }

  for (var i = 0; i < CHUNKS.length; i += 1) if (CHUNKS[i]) hint(CHUNKS[i], 'script');
  var statuses = ask('/dashboard/userStatuses/');
  var levels = ask('/levels/getLevels/');
  ask('/dashboard/userHealth/');
  statuses
    .then(function (body) {
      var record = body && body.success && body.data && body.data.user_account;
      var s = record && record.statuses;
      if (!s || s.is_active !== true || typeof s.nuvo_aff_name !== 'string') return;
      if (record.wizard && record.wizard.isOpenWizard) return;
      var online = !s.nuvo_aff && s.nuvo_aff_name !== '';
      var path = online ? '/dashboard/all/' : null;
      if (s.nuvo_aff && s.nuvo_aff_name === 'challenge_21') path = '/dashboard/challenge21/';
      if (s.nuvo_aff && s.nuvo_aff_name === 'offline') path = '/dashboard/offline/';
      if (path) ask(path).catch(function () {});
      if (!online) return;
      // The online dashboard's largest picture: the chapter card's.
      return levels.then(function (answer) {
        var level = answer && answer.data && answer.data.current_level_info;
        if (level && typeof level.pic === 'string' && level.pic) hint(level.pic, 'image');
      });
    })
    .catch(function () {});
})();
