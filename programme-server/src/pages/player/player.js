/* global window, document, location */
// The stand-in video player. A pretend video plays on a timer and reports the events of the real
// player page as JSON texts {"event", "data"}: to the phone's web view, or to the frame's parent
// in the browser. The events carry playback positions only.
(function () {
  'use strict';

  var TICK_MS = 250;
  var body = document.body;
  // A missing, zero or non-numeric length becomes 300, which also keeps the divisions by length
  // away from zero.
  var length = Number(body.getAttribute('data-length')) || 300;
  var position = 0;
  var playing = false;
  var timer = null;
  var controlsShown = body.getAttribute('data-controls') === '1';
  var landscape = false;

  var screen = document.getElementById('screen');
  var bigPlay = document.getElementById('big-play');
  var toggle = document.getElementById('toggle');
  var track = document.getElementById('track');
  var bar = document.getElementById('bar');
  var clock = document.getElementById('clock');
  var fullscreen = document.getElementById('fullscreen');
  var controls = document.getElementById('controls');

  // Opened on its own, with neither a web view nor a parent frame, the page sends its events
  // nowhere.
  function post(event, data) {
    var message = JSON.stringify({ event: event, data: data });
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(message, '*');
    }
  }

  /** "125", "2m5s", "1h2m5s" or "0m0s" in seconds. */
  function startOf(hash) {
    // The t entry may stand anywhere in the hash: "#a=1&t=90" starts at 90.
    var found = /(?:^|&)t=([^&]*)/.exec(hash.replace(/^#/, ''));
    if (!found) return 0;
    var text = decodeURIComponent(found[1]);
    if (/^\d+(\.\d+)?$/.test(text)) return Number(text);
    // Each unit is optional but the order is fixed: "1h2m5s" gives 3600 + 120 + 5 = 3725, while
    // "5s2m" does not match and gives 0.
    var parts = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/.exec(text);
    if (!parts) return 0;
    return Number(parts[1] || 0) * 3600 + Number(parts[2] || 0) * 60 + Number(parts[3] || 0);
  }

  // Minutes are not carried into hours: 3725 seconds reads "62:05".
  function timeText(seconds) {
    var s = Math.floor(seconds);
    var m = Math.floor(s / 60);
    var rest = s % 60;
    return m + ':' + (rest < 10 ? '0' : '') + rest;
  }

  // The percentage is a rounded text, the times are plain numbers: 75 of 300 seconds gives "25".
  function progress() {
    return { currentTime: position, duration: length, percent: String(Math.round((position / length) * 100)) };
  }

  function draw() {
    var record = progress();
    bar.style.width = (position / length) * 100 + '%';
    track.setAttribute('aria-valuenow', record.percent);
    clock.textContent = timeText(position) + ' / ' + timeText(length);
    var label = playing ? 'השהיה' : 'ניגון';
    toggle.textContent = playing ? '\u275A\u275A' : '\u25B6';
    toggle.setAttribute('aria-label', label);
    bigPlay.hidden = playing;
    // The state is 'ended' only once playing is false, so at the last tick the first draw still
    // says 'playing' and the one inside stop() changes it.
    body.setAttribute('data-state', playing ? 'playing' : position >= length ? 'ended' : 'paused');
  }

  function tick() {
    position = Math.min(length, position + TICK_MS / 1000);
    draw();
    post('timeupdate', progress());
    if (position >= length) {
      // At the end a listener receives timeupdate, pause and ended, in that order. Stopping first
      // also clears the timer, so no further tick follows.
      stop();
      post('ended', progress());
    }
  }

  function stop() {
    if (!playing) return;
    playing = false;
    clearInterval(timer);
    timer = null;
    draw();
    post('pause', progress());
  }

  function play() {
    // Only one timer may run: a second would double the speed, and its predecessor's handle would
    // be lost to clearInterval.
    if (playing) return;
    // Playing again from the end starts over at 0.
    if (position >= length) position = 0;
    playing = true;
    timer = setInterval(tick, TICK_MS);
    draw();
    post('play', progress());
  }

  function setControls(shown) {
    if (shown === controlsShown) return;
    controlsShown = shown;
    controls.hidden = !shown;
    post('controlschange', shown);
  }

  bigPlay.addEventListener('click', play);
  toggle.addEventListener('click', function () {
    if (playing) stop();
    else play();
  });
  screen.addEventListener('click', function (event) {
    // The big button lies inside the screen, so its click bubbles up here; without this line,
    // starting the video would also toggle the controls.
    if (event.target === bigPlay) return;
    // A tap on the picture shows or hides the controls, as on the real player.
    setControls(!controlsShown);
  });
  track.addEventListener('click', function (event) {
    var box = track.getBoundingClientRect();
    // Right to left: the start of the video is at the right edge.
    var share = (box.right - event.clientX) / box.width;
    // With the right edge at 400 and a width of 200, a click at 350 gives a share of 0.25, or 75
    // of 300 seconds. Seeking leaves playing or paused as it was.
    position = Math.max(0, Math.min(length, share * length));
    draw();
    post('timeupdate', progress());
  });
  fullscreen.addEventListener('click', function () {
    landscape = !landscape;
    var element = document.getElementById('player');
    // The orientation is reported from the flag even where the browser lacks or refuses full
    // screen, so a rejected request is ignored.
    if (landscape && element.requestFullscreen) element.requestFullscreen().catch(function () {});
    if (!landscape && document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
    post('fullscreenchange', landscape ? 'landscape' : 'portrait');
  });

  // The start position must be set before the first draw and before autoplay. One past the end is
  // cut to the length, and autoplay then begins from 0.
  position = Math.min(length, startOf(location.hash));
  draw();
  if (body.getAttribute('data-autoplay') === '1') play();
})();
