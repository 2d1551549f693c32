// Page translator: inserted after the dictionary into every own page in a language other
// than Russian. Translates the page as the parser builds it, so Russian never flashes.
(function () {
  'use strict';
  // Read here first, because the same global is overwritten below with the bare language code;
  // later code keeps using this object through the closure.
  var dannye = globalThis.__vornYazyk;
  var slovar = dannye && dannye.slovar && typeof dannye.slovar === 'object' ? dannye.slovar : null;
  var kluchi = slovar ? Object.keys(slovar) : [];
  // With no dictionary, or in Russian, both globals still exist as do-nothing stubs, so page
  // scripts can call them in any language; the dialogs stay unwrapped and no observer starts.
  if (!slovar || !kluchi.length || !dannye.kod || dannye.kod === 'ru') {
    globalThis.vornT = function (tekst) { return tekst; };
    globalThis.vornPerevesti = function () {};
    return;
  }
  var KIRILLICA = /[А-Яа-яЁё]/;
  var ekran = function (s) { return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'); };
  // Longest first, because a regex alternation takes the first branch that matches: a phrase must
  // win over a shorter key it begins with. One-letter keys are left out here and can match only as
  // a whole text.
  var dlinnye = kluchi.filter(function (k) { return k.length > 1; }).sort(function (a, b) { return b.length - a.length; });
  var nizhnie = new Map();
  dlinnye.forEach(function (k) { var n = k.toLowerCase(); if (!nizhnie.has(n)) nizhnie.set(n, slovar[k]); });
  // The lookarounds refuse a hit that touches a letter or digit: a key «Размер» is found in
  // «Размер: 5» but not in «Размеры».
  var shablon = dlinnye.length
    ? new RegExp('(?<![\\p{L}\\p{N}])(?:' + dlinnye.map(ekran).join('|') + ')(?![\\p{L}\\p{N}])', 'giu')
    : null;
  var est = function (k) { return Object.prototype.hasOwnProperty.call(slovar, k) && typeof slovar[k] === 'string'; };

  function perevesti(tekst) {
    var obrez = tekst.trim();
    // Only the trimmed part is replaced, so outer spaces survive: "  Новая вкладка  " gives "  New
    // Tab  ". The function form keeps a "$" in the translation from being read as a replacement
    // pattern.
    if (est(obrez)) return tekst.replace(obrez, function () { return slovar[obrez]; });
    if (!shablon) return tekst;
    return tekst.replace(shablon, function (kusok) {
      if (est(kusok)) return slovar[kusok];
      var n = nizhnie.get(kusok.toLowerCase());
      if (!n) return kusok;
      var p = kusok.charAt(0);
      // The piece differs from the key in case, so the first letter follows the page: with
      // «Отмена» as "Cancel", «отмена» becomes "cancel".
      return (p !== p.toLowerCase() ? n.charAt(0).toUpperCase() : n.charAt(0).toLowerCase()) + n.slice(1);
    });
  }

  function vornT(tekst, vars) {
    var s = tekst == null ? '' : String(tekst);
    if (KIRILLICA.test(s)) s = perevesti(s);
    if (vars) {
      // Filled after translation: the key is looked up with its {name} still in place, and the
      // inserted values are not translated.
      s = s.replace(/\{([^{}]+)\}/g, function (vse, imya) {
        return Object.prototype.hasOwnProperty.call(vars, imya) && vars[imya] != null ? String(vars[imya]) : vse;
      });
    }
    return s;
  }

  var PROPUSK = { SCRIPT: 1, STYLE: 1, NOSCRIPT: 1, CODE: 1, PRE: 1 };
  // TEXTAREA and INPUT are here but not in PROPUSK: their attributes are still translated, while
  // the text inside is left as typed.
  var RODITEL_BEZ_TEKSTA = { SCRIPT: 1, STYLE: 1, TEXTAREA: 1, INPUT: 1, NOSCRIPT: 1, CODE: 1, PRE: 1 };
  var ATRIBUTY = ['placeholder', 'title', 'aria-label', 'alt', 'data-podskazka'];
  var KNOPKI = { button: 1, submit: 1, reset: 1 };

  function zakryt(el) {
    return !!(el.closest && el.closest('[data-ne-perevodit]')) || el.isContentEditable;
  }

  function perevestiTekst(uzel) {
    var r = uzel.parentElement;
    if (!r || RODITEL_BEZ_TEKSTA[r.tagName] || zakryt(r)) return;
    var s = uzel.nodeValue;
    if (!s || !KIRILLICA.test(s)) return;
    var n = perevesti(s);
    // Writing even an equal value queues a mutation record, so without this comparison the
    // observer would keep triggering itself.
    if (n !== s) uzel.nodeValue = n;
  }

  function perevestiAtributy(el) {
    for (var i = 0; i < ATRIBUTY.length; i++) {
      var v = el.getAttribute(ATRIBUTY[i]);
      if (v && KIRILLICA.test(v)) {
        var n = perevesti(v);
        if (n !== v) el.setAttribute(ATRIBUTY[i], n);
      }
    }
  }

  function perevestiUzel(uzel) {
    if (!uzel) return;
    if (uzel.nodeType === 3) return perevestiTekst(uzel);
    if (uzel.nodeType === 9 || uzel.nodeType === 11) {
      for (var d = uzel.firstChild; d; d = d.nextSibling) perevestiUzel(d);
      return;
    }
    if (uzel.nodeType !== 1) return;
    var el = uzel;
    if (PROPUSK[el.tagName] || zakryt(el)) return;
    perevestiAtributy(el);
    if (el.tagName === 'TEXTAREA') return;
    if (el.tagName === 'INPUT') {
      // Only button captions are translated; the value of other inputs is what the user typed or
      // will submit.
      if (KNOPKI[String(el.type).toLowerCase()] && KIRILLICA.test(el.value)) el.value = perevesti(el.value);
      return;
    }
    for (var c = el.firstChild; c; c = c.nextSibling) perevestiUzel(c);
  }

  function vornPerevesti(koren) { perevestiUzel(koren || document); }

  globalThis.vornT = vornT;
  globalThis.vornPerevesti = vornPerevesti;
  globalThis.vornYazyk = dannye.kod;

  ['alert', 'confirm', 'prompt'].forEach(function (imya) {
    var iskhodnyj = globalThis[imya];
    if (typeof iskhodnyj !== 'function') return;
    globalThis[imya] = function (soobshchenie) {
      var args = Array.prototype.slice.call(arguments);
      // Only the message is translated; the default text of prompt passes as given, and a call
      // without arguments stays one.
      if (args.length) args[0] = vornT(soobshchenie);
      return iskhodnyj.apply(this, args);
    };
  });

  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('lang', dannye.kod);

  // Our own edits fire the observer again; translated text has no Cyrillic pieces left
  // that the dictionary knows, so the second pass changes nothing and the loop ends.
  new MutationObserver(function (zapisi) {
    for (var i = 0; i < zapisi.length; i++) {
      var z = zapisi[i];
      if (z.type === 'childList') {
        for (var j = 0; j < z.addedNodes.length; j++) perevestiUzel(z.addedNodes[j]);
      } else if (z.type === 'characterData') {
        perevestiTekst(z.target);
      } else if (z.type === 'attributes' && z.target.nodeType === 1 && !PROPUSK[z.target.tagName] && !zakryt(z.target)) {
        perevestiAtributy(z.target);
      }
    }
  }).observe(document.documentElement, {
    childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ATRIBUTY,
  });

  // The observer reports only changes made after observe(), so one full pass covers the nodes that
  // were already there.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () { vornPerevesti(document); });
  } else {
    vornPerevesti(document);
  }
})();
