// Runs in the page's own world of every new document, before the document's scripts: a
// little noise in canvas and audio read-outs, one common graphics card, common hardware.
// Nothing page-visible marks the document: a second copy recognises the first by asking
// the replaced export with a probe that only this text knows.
(function () {
  'use strict';
  var PROBA = 'vn-proba-5d1f0c8e7a2b4963';
  var OTVET = 'vn-otvet-5d1f0c8e7a2b4963';
  try {
    if (HTMLCanvasElement.prototype.toDataURL.call(undefined, PROBA) === OTVET) return;
  } catch (e) { /* the built-in export refuses the probe: first copy */ }

  var seed = Math.floor(Math.random() * 0x7fffffff);
  var s = seed;
  function draw() {
    s = (Math.imul(s, 1103515245) + 12345) & 0x7fffffff;
    return s / 2147483647;
  }

  var vstroennyjToString = Function.prototype.toString;
  var tekstToString = vstroennyjToString.call(vstroennyjToString);
  function kakVstroennaya(z, tekst, imya, dlina) {
    var ts = { toString: function () { return tekst; } }.toString;
    Object.defineProperty(ts, 'toString', { value: { toString: function () { return tekstToString; } }.toString, writable: true, configurable: true });
    Object.defineProperty(z, 'toString', { value: ts, writable: true, configurable: true });
    try { Object.defineProperty(z, 'name', { value: imya, configurable: true }); } catch (e) { /* keeps its own */ }
    try { Object.defineProperty(z, 'length', { value: dlina, configurable: true }); } catch (e) { /* keeps its own */ }
    return z;
  }
  // Method syntax: like built-in methods, the replacements have no prototype.
  function metodBezKonstruktora(fn) { return { m() { return fn.apply(this, arguments); } }.m; }

  function zamenit(obj, imya, sdelat) {
    try {
      if (!obj) return null;
      var d = Object.getOwnPropertyDescriptor(obj, imya);
      var orig = d && d.value;
      if (typeof orig !== 'function') return null;
      var z = kakVstroennaya(metodBezKonstruktora(sdelat(orig)), vstroennyjToString.call(orig), orig.name, orig.length);
      Object.defineProperty(obj, imya, { value: z, writable: d.writable, enumerable: d.enumerable, configurable: true });
      return z;
    } catch (e) {
      return null;
    }
  }

  function shum(dannye, n) {
    var pikseli = Math.floor(dannye.length / 4);
    if (!pikseli) return;
    for (var i = 0; i < n; i++) dannye[Math.floor(draw() * pikseli) * 4] ^= 1;
  }

  var C2D = typeof CanvasRenderingContext2D === 'function' ? CanvasRenderingContext2D.prototype : null;
  var HC = typeof HTMLCanvasElement === 'function' ? HTMLCanvasElement.prototype : null;
  var sozdat = Document.prototype.createElement;
  var vzyatKontekst = HC && HC.getContext;
  var narisovat = C2D && C2D.drawImage;
  var polozhit = C2D && C2D.putImageData;
  // Canvases whose page asked for a 2D context; only those get noise.
  var dvaD = new WeakSet();

  var chitat = zamenit(C2D, 'getImageData', function (orig) {
    return function () {
      var r = orig.apply(this, arguments);
      try { shum(r.data, 6); } catch (e) { /* the read-out stays as it is */ }
      return r;
    };
  });

  zamenit(HC, 'getContext', function (orig) {
    return function (tip) {
      var r = orig.apply(this, arguments);
      try { if (r && String(tip) === '2d') dvaD.add(this); } catch (e) { /* not marked */ }
      return r;
    };
  });

  // The page's canvas stays untouched: a noised copy is exported instead.
  function kopiya(canvas) {
    if (!chitat || !dvaD.has(canvas)) return null;
    var w = canvas.width, h = canvas.height;
    if (!w || !h) return null;
    var c = sozdat.call(canvas.ownerDocument || document, 'canvas');
    c.width = w;
    c.height = h;
    var g = vzyatKontekst.call(c, '2d');
    narisovat.call(g, canvas, 0, 0);
    var oblast = chitat.call(g, 0, 0, Math.min(w, 16), Math.min(h, 16));
    shum(oblast.data, 8);
    polozhit.call(g, oblast, 0, 0);
    return c;
  }

  zamenit(HC, 'toDataURL', function (orig) {
    return function () {
      if (this === undefined && arguments[0] === PROBA) return OTVET;
      var k = null;
      try { k = kopiya(this); } catch (e) { k = null; }
      return orig.apply(k || this, arguments);
    };
  });
  zamenit(HC, 'toBlob', function (orig) {
    return function () {
      var k = null;
      try { k = kopiya(this); } catch (e) { k = null; }
      return orig.apply(k || this, arguments);
    };
  });

  function gpu(orig) {
    return function (p) {
      if (p === 37445) return 'Google Inc. (Intel)';
      if (p === 37446) return 'ANGLE (Intel, Intel(R) UHD Graphics Direct3D11 vs_5_0 ps_5_0, D3D11)';
      return orig.apply(this, arguments);
    };
  }
  if (typeof WebGLRenderingContext === 'function') zamenit(WebGLRenderingContext.prototype, 'getParameter', gpu);
  if (typeof WebGL2RenderingContext === 'function') zamenit(WebGL2RenderingContext.prototype, 'getParameter', gpu);

  var zashumleny = new WeakSet();
  if (typeof AudioBuffer === 'function') {
    zamenit(AudioBuffer.prototype, 'getChannelData', function (orig) {
      return function () {
        var r = orig.apply(this, arguments);
        try {
          if (r && !zashumleny.has(r)) {
            zashumleny.add(r);
            for (var i = 0; i < r.length; i += 100) r[i] += (draw() - 0.5) * 1e-7;
          }
        } catch (e) { /* the samples stay as they are */ }
        return r;
      };
    });
  }

  function getter(imya, znachenie) {
    try {
      var NP = Navigator.prototype;
      var d = Object.getOwnPropertyDescriptor(NP, imya);
      var bylo = d && d.get;
      var g = kakVstroennaya(Object.getOwnPropertyDescriptor({ get [imya]() { return znachenie; } }, imya).get,
        bylo ? vstroennyjToString.call(bylo) : 'function get ' + imya + '() { [native code] }', 'get ' + imya, 0);
      Object.defineProperty(NP, imya, { get: g, set: undefined, enumerable: d ? d.enumerable : true, configurable: true });
    } catch (e) { /* the real value stays */ }
  }
  getter('hardwareConcurrency', seed % 2 === 0 ? 4 : 8);
  getter('deviceMemory', 8);
})();
