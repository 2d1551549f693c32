// The preview frame's own script: edit-mark styles, clicks, in-place editing and the frame side of the messages.
// It runs inside the preview document, so it is plain text here; it must never contain a closing script tag.
import { SKLADKA_SHAPKI } from '../dvizhok/bloki/index.js';

/**
 * Editing is a round trip with the parent page. A click posts 'vybor' with the section id or null,
 * after 'kart' if it hit a [data-kart]. A double click on a [data-pole], or a click once its
 * section already has vb-vyb, only posts 'fokus'; the field becomes editable when the parent
 * answers 'raw' with the text to edit. Each input then posts 'tekst', and blur removes the
 * listeners and posts 'blur'. Escape also ends in blur, so it keeps what was typed; Enter without
 * Shift does so only when odna is true. Messages both ways carry vb: 1, and others are ignored.
 */
export const SKRIPT_RED = String.raw`(function(){
var O = self.origin && self.origin !== 'null' ? self.origin : '*';
function post(m){ m.vb = 1; try { parent.postMessage(m, O); } catch (e) {} }
var st = document.createElement('style');
st.textContent = '[data-blok]{outline:2px solid transparent;outline-offset:-2px;transition:outline-color .15s;cursor:pointer}'
 + '[data-blok]:hover{outline-color:rgba(61,155,255,.45)}'
 + '[data-blok].vb-vyb{outline:2px solid #3d9bff}'
 + '[data-pole]{cursor:text;border-radius:4px}'
 + '[data-pole]:hover{box-shadow:0 0 0 1px rgba(61,155,255,.6)}'
 + '[data-pole]:focus{outline:2px solid #3d9bff;outline-offset:2px;box-shadow:none}'
 + '[data-kart]{cursor:pointer}'
 + '[data-kart]:hover{outline:2px dashed #3d9bff;outline-offset:-2px}'
 + 'a{cursor:pointer}';
(document.head || document.documentElement).appendChild(st);
var vyb = null;
function elem(t){ return t && t.nodeType === 1 ? t : (t && t.parentElement) || null; }
function sek(e){ return e && e.closest ? e.closest('[data-blok]') : null; }
function idSek(e){ var s = sek(e); return s ? s.getAttribute('data-blok') : null; }
function najti(id){ if (id == null) return null; return document.querySelector('[data-blok="' + CSS.escape(String(id)) + '"]'); }
function rect(){
  var s = najti(vyb); if (!s) return;
  var r = s.getBoundingClientRect();
  post({ tip: 'rect', top: r.top, bottom: r.bottom, left: r.left, width: r.width });
}
document.addEventListener('click', function(e){
  var t = elem(e.target);
  if (t && t.closest('a,summary')) e.preventDefault();
  var k = t && t.closest('[data-kart]');
  if (k) { e.preventDefault(); post({ tip: 'kart', id: idSek(k), put: k.getAttribute('data-kart') }); }
  post({ tip: 'vybor', id: t ? idSek(t) : null });
}, true);
document.addEventListener('submit', function(e){ e.preventDefault(); }, true);
function pravit(p){
  if (!p || p.isContentEditable) return;
  post({ tip: 'fokus', id: idSek(p), put: p.getAttribute('data-pole') });
}
document.addEventListener('dblclick', function(e){ var t = elem(e.target); pravit(t && t.closest('[data-pole]')); });
document.addEventListener('click', function(e){
  var t = elem(e.target); var p = t && t.closest('[data-pole]');
  var s = sek(p); if (p && s && s.classList.contains('vb-vyb')) pravit(p);
});
function raw(m){
  var s = najti(m.id); if (!s) return;
  var p = s.querySelector('[data-pole="' + CSS.escape(String(m.put)) + '"]'); if (!p) return;
  p.textContent = String(m.znach == null ? '' : m.znach);
  p.style.whiteSpace = 'pre-wrap';
  try { p.contentEditable = 'plaintext-only'; } catch (e) {}
  if (p.contentEditable !== 'plaintext-only') p.contentEditable = 'true';
  p.focus();
  var r = document.createRange(); r.selectNodeContents(p); r.collapse(false);
  var sel = getSelection(); if (sel) { sel.removeAllRanges(); sel.addRange(r); }
  var id = m.id, put = m.put, odna = m.odna === true;
  // The rendered text follows the page's text-transform; read it with the transform off to get what was typed.
  function kakNabrano(){
    var bylo = p.style.getPropertyValue('text-transform'), vazhno = p.style.getPropertyPriority('text-transform');
    p.style.setProperty('text-transform', 'none', 'important');
    var t = p.innerText;
    if (bylo) p.style.setProperty('text-transform', bylo, vazhno); else p.style.removeProperty('text-transform');
    return t;
  }
  function vvod(){ post({ tip: 'tekst', id: id, put: put, znach: kakNabrano().replace(/\u00a0/g, ' ') }); }
  function klav(e){
    if (e.key === 'Escape') { e.preventDefault(); p.blur(); }
    else if (e.key === 'Enter' && !e.shiftKey && odna) { e.preventDefault(); p.blur(); }
  }
  function uhod(){
    p.removeEventListener('input', vvod); p.removeEventListener('keydown', klav); p.removeEventListener('blur', uhod);
    p.removeAttribute('contenteditable'); p.style.whiteSpace = '';
    post({ tip: 'blur', id: id });
  }
  p.addEventListener('input', vvod); p.addEventListener('keydown', klav); p.addEventListener('blur', uhod);
}
function zamenit(m){
  var s = najti(m.id);
  if (s) {
    var t = document.createElement('template'); t.innerHTML = String(m.html || '');
    var n = t.content.firstElementChild;
    if (n) { if (s.classList.contains('vb-vyb')) n.classList.add('vb-vyb'); s.replaceWith(n); }
  }
  rect();
}
window.addEventListener('message', function(e){
  if (e.source !== parent) return;
  var m = e.data; if (!m || typeof m !== 'object' || m.vb !== 1) return;
  if (m.tip === 'skroll') scrollTo(0, Number(m.y) || 0);
  else if (m.tip === 'vyb') {
    vyb = m.id == null ? null : String(m.id);
    var st = document.querySelectorAll('.vb-vyb'); for (var i = 0; i < st.length; i++) st[i].classList.remove('vb-vyb');
    var s = najti(vyb);
    if (s) { s.classList.add('vb-vyb'); if (m.skroll) s.scrollIntoView({ behavior: 'smooth', block: 'nearest' }); rect(); }
    post({ tip: 'rect-pusto', net: !s });
  }
  else if (m.tip === 'raw') raw(m);
  else if (m.tip === 'blok-html') zamenit(m);
});
addEventListener('scroll', rect, { passive: true });
addEventListener('resize', rect);
post({ tip: 'gotov' });
})();
` + SKLADKA_SHAPKI;
