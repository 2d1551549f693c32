// Runtime script of published and downloaded pages (never in the editor): reveal on scroll, animations
// paused in sections out of view, embedded frames after the load and near the view, countdowns, fitting of long headings, copy buttons, folding the header
// and closing of the phone menu. Plain ES5-level text, no globals.

/**
 * Folds a header into its burger when its full row would overflow, and keeps anchor targets clear of the sticky
 * header. Also run by the editor's preview, so the preview folds where the page will.
 */
export const SKLADKA_SHAPKI = `(function(){try{
var d=document,w=window,kor=d.documentElement;
function mera(){
var vse=d.querySelectorAll('.b-shapka');
for(var i=0;i<vse.length;i++){var s=vse[i],b=s.querySelector('.shp');if(!b)continue;s.classList.remove('tesno');if(b.scrollWidth>b.clientWidth+1)s.classList.add('tesno');}
if(vse[0])kor.style.scrollPaddingTop=vse[0].offsetHeight+'px';
}
mera();
w.addEventListener('resize',mera);
if(d.fonts&&d.fonts.ready)d.fonts.ready.then(mera,function(){});
if(d.fonts&&d.fonts.addEventListener)d.fonts.addEventListener('loadingdone',mera);
if(w.MutationObserver&&d.body)new MutationObserver(mera).observe(d.body,{childList:true});
}catch(e){}})();`;

/**
 * The doubled backslashes leave single ones in the emitted regexes. Most features sit in their own
 * try, so one failing leaves the others running. Reveal reads every top before js-anim or vid is
 * set, so the class changes can't affect those positions, and blocks starting above the fold get
 * vid at once. A date-only countdown gains T00:00 because Date.parse would otherwise take it as
 * UTC midnight, not local. Headings shrink by their longest word: 400px in a 300px box turns 48px
 * into 35.3px, never below half size. A copy button's child nodes are saved once, so a second
 * click within 1.4 seconds still restores the original label.
 */
export const SKRIPT = `(function(){
var d=document,w=window,kor=d.documentElement;
function vse(s){return Array.prototype.slice.call(d.querySelectorAll(s));}
// Animations the main thread draws wait for the load and an idle moment after it; so do embedded frames (maps,
// charts, videos), which then load as they come within about a screen and a half of the view.
function ramki(){
var vse_=vse('iframe[data-src]');
function dat(r){r.setAttribute('src',r.getAttribute('data-src'));r.removeAttribute('data-src');}
if(!('IntersectionObserver' in w)){vse_.forEach(dat);return;}
var io=new IntersectionObserver(function(zap){zap.forEach(function(z){if(z.isIntersecting){io.unobserve(z.target);dat(z.target);}});},{rootMargin:'1250px 0px'});
vse_.forEach(function(r){io.observe(r);});
}
if(d.readyState!=='complete'){kor.classList.add('vb-gruzitsya');w.addEventListener('load',function(){var f=function(){kor.classList.remove('vb-gruzitsya');ramki();};if(w.requestIdleCallback)w.requestIdleCallback(f,{timeout:2000});else setTimeout(f,0);});}else ramki();
try{
var tiho=w.matchMedia&&w.matchMedia('(prefers-reduced-motion: reduce)').matches;
if('IntersectionObserver' in w&&!tiho){
var ekran=w.innerHeight,pv=vse('.pv'),verh=pv.map(function(el){return el.getBoundingClientRect().top;});
var io=new IntersectionObserver(function(zap){zap.forEach(function(z){if(z.isIntersecting){z.target.classList.add('vid');io.unobserve(z.target);}});},{rootMargin:'0px 0px -8% 0px',threshold:0});
kor.classList.add('js-anim');
pv.forEach(function(el,i){if(verh[i]<ekran)el.classList.add('vid');else io.observe(el);});
}
}catch(e){}
try{
if('IntersectionObserver' in w){
var stop=new IntersectionObserver(function(zap){zap.forEach(function(z){z.target.classList.toggle('ne-vid',!z.isIntersecting);});});
vse('section.b').forEach(function(el){stop.observe(el);});
}
}catch(e){}
try{
vse('[data-tajmer]').forEach(function(el){
var s=el.getAttribute('data-tajmer')||'';
if(/^\\d{4}-\\d{2}-\\d{2}$/.test(s))s+='T00:00';
var t=Date.parse(s);
if(!t)return;
var b=el.getElementsByTagName('b');
function dv(n){return(n<10?'0':'')+n;}
function obn(){var o=Math.max(0,Math.ceil((t-Date.now())/1000));var v=[Math.floor(o/86400),Math.floor(o%86400/3600),Math.floor(o%3600/60),o%60];for(var i=0;i<4&&i<b.length;i++)b[i].textContent=dv(v[i]);}
obn();setInterval(obn,1000);
});
}catch(e){}
try{
var cv=d.createElement('canvas'),cx=cv.getContext&&cv.getContext('2d');
if(cx){
var menyal=[];
var podgon=function(){
menyal.forEach(function(h){h.style.fontSize='';});menyal=[];
vse('h1,h2').forEach(function(h){
var cs=getComputedStyle(h);
var shir=h.clientWidth-(parseFloat(cs.paddingLeft)||0)-(parseFloat(cs.paddingRight)||0);
if(!(shir>0))return;
cx.font=cs.fontStyle+' '+cs.fontWeight+' '+cs.fontSize+' '+cs.fontFamily;
var ls=parseFloat(cs.letterSpacing)||0,up=cs.textTransform==='uppercase',maks=0;
(h.textContent||'').split(/\\s+/).forEach(function(sl){if(!sl)return;if(up)sl=sl.toUpperCase();var m=cx.measureText(sl).width+ls*sl.length;if(m>maks)maks=m;});
if(maks>shir){h.style.fontSize=(parseFloat(cs.fontSize)*Math.max(0.5,shir/maks*0.98)).toFixed(1)+'px';menyal.push(h);}
});
};
podgon();
if(d.fonts&&d.fonts.ready)d.fonts.ready.then(podgon,function(){});
var tm;w.addEventListener('resize',function(){clearTimeout(tm);tm=setTimeout(podgon,150);});
}
}catch(e){}
function pokazat(el){
if(!el.__vbSvoyo)el.__vbSvoyo=Array.prototype.slice.call(el.childNodes);
el.textContent='Скопировано';
clearTimeout(el.__vbT);
el.__vbT=setTimeout(function(){el.textContent='';el.__vbSvoyo.forEach(function(u){el.appendChild(u);});el.__vbSvoyo=null;},1400);
}
function vydelenie(el,txt){
var ok=false,ta=d.createElement('textarea');
ta.value=txt;ta.setAttribute('readonly','');ta.style.cssText='position:fixed;top:0;left:0;width:1px;height:1px;opacity:0';
d.body.appendChild(ta);ta.select();
try{ok=d.execCommand('copy');}catch(e){}
d.body.removeChild(ta);
if(ok)pokazat(el);
}
function kopir(el){
var txt=el.getAttribute('data-kopir')||'',c=w.navigator.clipboard;
if(c&&c.writeText){try{c.writeText(txt).then(function(){pokazat(el);},function(){vydelenie(el,txt);});return;}catch(e){}}
vydelenie(el,txt);
}
d.addEventListener('click',function(e){
var t=e.target;
if(!t||!t.closest)return;
var k=t.closest('[data-kopir]');
if(k)kopir(k);
var a=t.closest('a');
if(a&&a.closest('.menu')){var sh=a.closest('.b-shapka.otkr');if(sh)sh.classList.remove('otkr');}
});
})();
` + SKLADKA_SHAPKI;
