// The avatar page of the voice-chat tab. The app calls setWidthAndHeight, speak and playExpression;
// taps on the avatar are posted to the app on the "FlutterCallback" channel as a one-element JSON array.
(function () {
  'use strict';
  var app = document.getElementById('app');
  var player = null;
  var expressionTimer = null;
  var knownExpressions = ['happy', 'shy', 'wave', 'hug', 'think', 'sleepy', 'surprised', 'nod', 'shake'];

  function post(action) {
    var channel = window.FlutterCallback;
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify([action]));
  }

  window.setWidthAndHeight = function (width, height, gender) {
    app.style.width = width + 'px';
    app.style.height = height + 'px';
    app.className = gender === 'boy' ? 'gender-boy' : 'gender-girl';
    return 'ok';
  };

  window.speak = function (url) {
    if (player) player.pause();
    player = new Audio(url);
    var current = player;
    var stop = function () {
      if (player === current) app.classList.remove('talking');
    };
    current.addEventListener('playing', function () {
      app.classList.add('talking');
    });
    current.addEventListener('ended', stop);
    current.addEventListener('pause', stop);
    current.addEventListener('error', stop);
    current.play().catch(function (error) {
      stop();
      console.warn('avatar could not play the voice:', error);
    });
    return 'ok';
  };

  window.playExpression = function (name) {
    if (knownExpressions.indexOf(name) < 0) name = 'nod';
    for (var i = 0; i < knownExpressions.length; i++) app.classList.remove('expr-' + knownExpressions[i]);
    // Restart the animation even when the same expression plays twice in a row.
    void app.offsetWidth;
    app.classList.add('expr-' + name);
    clearTimeout(expressionTimer);
    expressionTimer = setTimeout(function () {
      app.classList.remove('expr-' + name);
    }, 2400);
    return 'ok';
  };

  document.getElementById('avatar').addEventListener('click', function (event) {
    var target = event.target.closest('[data-action]');
    post(target ? target.getAttribute('data-action') : 'poke');
  });
})();
