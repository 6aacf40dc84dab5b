// The avatar page of the voice-chat tab. The app calls setWidthAndHeight, speak and playExpression;
// taps on the avatar go to the app on the "FlutterCallback" channel as a one-element JSON array.
(function () {
  'use strict';
  var app = document.getElementById('app');
  var mouthInner = document.getElementById('mouth-inner');
  var mouthTongue = document.getElementById('mouth-tongue');
  var mouthSmile = document.getElementById('mouth-smile');
  var eyes = document.getElementById('eyes');
  var expressions = ['happy', 'shy', 'wave', 'hug', 'think', 'sleepy', 'surprised', 'nod', 'shake'];
  var expressionTimer = null;

  function post(action) {
    var channel = window.FlutterCallback;
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify([action]));
  }

  // The look follows the gender word; anything else keeps the current look.
  function setLook(word) {
    if (word !== 'boy' && word !== 'girl') return;
    app.classList.remove('look-boy', 'look-girl');
    app.classList.add('look-' + word);
    app.setAttribute('data-look', word);
  }

  window.setWidthAndHeight = function (width, height, gender) {
    if (width > 0) app.style.width = width + 'px';
    if (height > 0) app.style.height = height + 'px';
    setLook(gender);
    return 'ok';
  };

  // ---- Voice: one player at a time; the mouth follows its loudness through Web Audio. ----
  var audioContext = null;
  var player = null;
  var analyser = null;
  var samples = null;
  var level = 0;
  var frame = 0;

  function context() {
    var Ctor = window.AudioContext || window.webkitAudioContext;
    if (!Ctor) return null;
    if (!audioContext) audioContext = new Ctor();
    return audioContext;
  }

  function sameOrigin(url) {
    try {
      return new URL(url, location.href).origin === location.origin;
    } catch {
      return false;
    }
  }

  function setMouth(open) {
    mouthInner.setAttribute('ry', String(1 + open * 13));
    mouthInner.setAttribute('rx', String(9 + open * 4));
    mouthTongue.setAttribute('ry', String(open * 5));
    mouthTongue.setAttribute('cy', String(open * 6));
    mouthSmile.style.opacity = open > 0.06 ? '0' : '1';
  }

  function loudness() {
    if (!analyser) return 0;
    analyser.getByteTimeDomainData(samples);
    var sum = 0;
    for (var i = 0; i < samples.length; i++) {
      var v = (samples[i] - 128) / 128;
      sum += v * v;
    }
    return Math.min(1, Math.sqrt(sum / samples.length) * 4);
  }

  function animateMouth() {
    frame = 0;
    if (!player) {
      level = 0;
      setMouth(0);
      return;
    }
    // Opens fast and closes a little slower, so syllables read as movement rather than flicker.
    var now = analyser ? loudness() : 0.35 + 0.35 * Math.sin(Date.now() / 70);
    level = now > level ? now : level * 0.8 + now * 0.2;
    setMouth(level);
    frame = requestAnimationFrame(animateMouth);
  }

  function stopVoice(current) {
    if (player !== current) return;
    player = null;
    analyser = null;
    app.setAttribute('data-speaking', 'false');
  }

  function startVoice() {
    app.setAttribute('data-speaking', 'true');
    if (!frame) frame = requestAnimationFrame(animateMouth);
  }

  // Routed through the audio graph only when the graph runs: a suspended one would play nothing.
  function connect(current) {
    var ctx = context();
    if (!ctx || !sameOrigin(current.src)) return Promise.resolve(null);
    var resumed = ctx.state === 'running' ? Promise.resolve() : ctx.resume();
    var waited = new Promise(function (resolve) {
      setTimeout(resolve, 300);
    });
    return Promise.race([resumed, waited]).then(function () {
      if (ctx.state !== 'running' || player !== current) return null;
      var node = ctx.createAnalyser();
      node.fftSize = 512;
      ctx.createMediaElementSource(current).connect(node);
      node.connect(ctx.destination);
      return node;
    });
  }

  window.speak = function (url) {
    if (player) {
      player.pause();
      stopVoice(player);
    }
    var current = new Audio();
    current.src = url;
    player = current;
    current.addEventListener('playing', function () {
      if (player === current) startVoice();
    });
    current.addEventListener('ended', function () {
      stopVoice(current);
    });
    current.addEventListener('error', function () {
      stopVoice(current);
      console.warn('avatar could not load the voice');
    });
    connect(current)
      .catch(function () {
        return null;
      })
      .then(function (node) {
        if (player !== current) return;
        analyser = node;
        samples = node ? new Uint8Array(node.fftSize) : null;
        return current.play();
      })
      .catch(function (error) {
        stopVoice(current);
        console.warn('avatar could not play the voice:', error && error.name);
      });
    return 'ok';
  };

  // ---- Expressions named by the server; an unknown name gets a nod. ----
  window.playExpression = function (name) {
    if (expressions.indexOf(name) < 0) name = 'nod';
    for (var i = 0; i < expressions.length; i++) app.classList.remove('expr-' + expressions[i]);
    // Restart the animation even when the same expression plays twice in a row.
    void app.getBoundingClientRect();
    app.classList.add('expr-' + name);
    app.setAttribute('data-expression', name);
    clearTimeout(expressionTimer);
    expressionTimer = setTimeout(function () {
      app.classList.remove('expr-' + name);
      app.removeAttribute('data-expression');
    }, 2400);
    return 'ok';
  };

  // ---- Idle life: blinks at uneven intervals and the odd glance aside. ----
  function blink() {
    app.classList.add('blink');
    setTimeout(function () {
      app.classList.remove('blink');
    }, 140);
    setTimeout(blink, 2200 + Math.random() * 3800);
  }
  function glance() {
    var x = Math.round((Math.random() - 0.5) * 8);
    var y = Math.round((Math.random() - 0.5) * 4);
    eyes.setAttribute('transform', 'translate(' + x + ' ' + y + ')');
    setTimeout(function () {
      eyes.removeAttribute('transform');
    }, 900);
    setTimeout(glance, 4000 + Math.random() * 5000);
  }
  setTimeout(blink, 1500);
  setTimeout(glance, 3000);

  // ---- Taps: the part of the avatar that was touched names the action. ----
  document.addEventListener('click', function (event) {
    var target = event.target instanceof Element ? event.target.closest('[data-action]') : null;
    post(target ? target.getAttribute('data-action') : 'poke');
  });

  setMouth(0);
})();
