// The frame of the canvas effects and the two effects drawn on it. KANVAS builds a script that runs
// once in a generated page: it finds the layers, sizes their canvases, draws only while a layer is
// visible, the document shown and motion allowed, and releases everything a removed layer held.
import { sluch, maska, osnA, chernyj, type RyadEffekta } from './ramka.js';
import { zvezdySloj } from './generatory.js';

/**
 * The effect code must define nastr(S) (after each size change) and kadr(S, t, perv) (one frame;
 * perv = 1 for a still frame that must not advance). It may call S.slushat(target, type, fn, opts)
 * for listeners that the frame removes when the layer stops.
 */
export function KANVAS(klyuch: string, kod: string): string {
  return `var K=${JSON.stringify('ef-' + klyuch)},SP=[],zapl=0,MQ=window.matchMedia?window.matchMedia('(prefers-reduced-motion: reduce)'):null,RM=!!(MQ&&MQ.matches);
${kod}
function rgb(el,v,f){var s=getComputedStyle(el).getPropertyValue(v).trim();return s.length===7&&/^#[0-9a-fA-F]{6}$/.test(s)?[parseInt(s.slice(1,3),16),parseInt(s.slice(3,5),16),parseInt(s.slice(5,7),16)]:f}
function zhiv(S){return document.documentElement.contains(S.el)}
function razmer(S){var r=S.el.getBoundingClientRect(),W=Math.max(1,Math.round(r.width)),H=Math.max(1,Math.round(r.height));if(W===S.W&&H===S.H)return;var perv=!S.W;S.W=W;S.H=H;S.tel=W<640;S.cv.width=Math.round(W*S.dpr);S.cv.height=Math.round(H*S.dpr);S.cx.setTransform(S.dpr,0,0,S.dpr,0,0);nastr(S);if(!perv||RM||document.hidden){S.est=1;kadr(S,performance.now(),1)}else setTimeout(function(){if(!S.est&&!S.stopped){S.est=1;kadr(S,performance.now(),1)}},0)}
function hod(S){if(S.raf||S.stopped||!S.vid||RM||document.hidden)return;S.raf=requestAnimationFrame(function(t){S.raf=0;if(!zhiv(S)){stop(S);return}S.est=1;kadr(S,t,0);hod(S)})}
function stop(S){if(S.stopped)return;S.stopped=1;if(S.raf)cancelAnimationFrame(S.raf);S.raf=0;if(S.ro)S.ro.disconnect();if(S.io)S.io.disconnect();var o=S.ochistka.splice(0);for(var i=0;i<o.length;i++)o[i]();var j=SP.indexOf(S);if(j>=0)SP.splice(j,1);S.el.__vb=0}
function nachat(el){if(el.__vb)return;var cv=el.querySelector('canvas');if(!cv||!cv.getContext)return;var cx=cv.getContext('2d');if(!cx)return;el.__vb=1;
var f=rgb(el,'--fon',[5,10,22]),S={el:el,cv:cv,cx:cx,W:0,H:0,dpr:Math.min(1.5,window.devicePixelRatio||1),temn:(299*f[0]+587*f[1]+114*f[2])/1000<140,c1:rgb(el,'--osn',[61,155,255]),c2:rgb(el,'--osn2',[124,196,255]),ct:rgb(el,'--tekst',[234,241,255]),tel:false,vid:!window.IntersectionObserver,raf:0,stopped:0,ochistka:[]};
S.slushat=function(c,tip,fn,op){c.addEventListener(tip,fn,op);S.ochistka.push(function(){c.removeEventListener(tip,fn,op)})};S.stop=function(){stop(S)};
razmer(S);
if(window.ResizeObserver){S.ro=new ResizeObserver(function(){if(!zhiv(S)){stop(S);return}razmer(S)});S.ro.observe(el)}else S.slushat(window,'resize',function(){razmer(S)});
if(window.IntersectionObserver){S.io=new IntersectionObserver(function(z){if(!zhiv(S)){stop(S);return}S.vid=z[z.length-1].isIntersecting;hod(S)});S.io.observe(el)}
S.slushat(document,'visibilitychange',function(){if(!zhiv(S)){stop(S);return}hod(S)});
el.classList.add('ef-go');SP.push(S);hod(S)}
// Each layer starts in a task of its own: reading styles and sizes and sizing the canvas never join
// another task, and the first drawing comes in a later one (the layer's first animation frame).
function skan(){for(var i=SP.length-1;i>=0;i--)if(!zhiv(SP[i]))stop(SP[i]);var e=Array.prototype.slice.call(document.getElementsByClassName(K));
(function sled(){var el;while((el=e.shift())&&el.__vb);if(!el)return;if(document.documentElement.contains(el))nachat(el);if(e.length)setTimeout(sled,0)})()}
// Nothing starts before the page has loaded and gone idle: the load task stays the page's own.
function pusk(){if(window.requestIdleCallback)requestIdleCallback(skan,{timeout:1500});else setTimeout(skan,0)}
if(document.readyState==='complete')pusk();else window.addEventListener('load',pusk);
if(window.MutationObserver&&document.body)new MutationObserver(function(){if(zapl||document.readyState!=='complete')return;zapl=setTimeout(function(){zapl=0;skan()},150)}).observe(document.body,{childList:true,subtree:true});
if(MQ){var smena=function(){RM=MQ.matches;for(var i=0;i<SP.length;i++){var S=SP[i];if(RM){if(S.raf)cancelAnimationFrame(S.raf);S.raf=0}else hod(S)}};if(MQ.addEventListener)MQ.addEventListener('change',smena);else if(MQ.addListener)MQ.addListener(smena)}`;
}

// The particle network. Time steps are clamped to 0–50 ms: an animation-frame time may lie just
// before the clock reading of the still frame, and a long pause must not fling particles away.
// The fade to the layer's edges is each particle's own opacity (m), not a mask over the moving canvas,
// which the compositor would redo every frame. The drift is slow: every other animation frame is drawn.
export const KOD_CHASTICY = `function nastr(S){var n=Math.round(Math.max(16,Math.min(S.tel?34:74,S.W*S.H/14000))),P=S.P||(S.P=[]),i,p;
while(P.length<n)P.push({x:Math.random()*S.W,y:Math.random()*S.H,vx:(Math.random()-.5)*.32,vy:(Math.random()-.5)*.32,r:.9+1.3*Math.random()});
P.length=n;for(i=0;i<n;i++){p=P[i];if(p.x>S.W)p.x=Math.random()*S.W;if(p.y>S.H)p.y=Math.random()*S.H}
S.md=S.tel?96:136;
if(!S.pt){S.pt={x:-10000,y:-10000};if(window.matchMedia&&window.matchMedia('(pointer: fine)').matches)S.slushat(window,'pointermove',function(e){var r=S.el.getBoundingClientRect();S.pt.x=e.clientX-r.left;S.pt.y=e.clientY-r.top},{passive:true})}}
function kadr(S,t,perv){if(!perv&&typeof S.t==='number'&&t-S.t<30)return;var dt=typeof S.t==='number'?Math.max(0,Math.min(50,t-S.t)):16;S.t=t;
var P=S.P,n=P.length,W=S.W,H=S.H,cx=S.cx,i,j,p,q,dx,dy,d2,d,a,k=dt*.06,ex,ey,r;
if(!perv)for(i=0;i<n;i++){p=P[i];p.x+=p.vx*k;p.y+=p.vy*k;if(p.x<-10)p.x=W+10;else if(p.x>W+10)p.x=-10;if(p.y<-10)p.y=H+10;else if(p.y>H+10)p.y=-10}
for(i=0;i<n;i++){p=P[i];ex=(p.x-.5*W)/(.9*W);ey=(p.y-.45*H)/(.85*H);r=Math.sqrt(ex*ex+ey*ey);p.m=r<=.55?1:r>=1?0:(1-r)/.45}
cx.clearRect(0,0,W,H);
var a0=S.temn?.34:.3,md=S.md,md2=md*md,pd=1.6*md2,pm=1.27*md,px=S.pt.x,py=S.pt.y,L=S.L||(S.L=[]),U=S.U||(S.U=[]),T=S.T||(S.T=[]);
for(i=0;i<=STUP;i++){(L[i]||(L[i]=[])).length=0;(U[i]||(U[i]=[])).length=0;(T[i]||(T[i]=[])).length=0}
for(i=0;i<n;i++){p=P[i];if(!p.m)continue;for(j=i+1;j<n;j++){q=P[j];dx=p.x-q.x;dy=p.y-q.y;d2=dx*dx+dy*dy;if(d2<md2){d=Math.sqrt(d2);a=Math.round(STUP*a0*(1-d/md)*(p.m+q.m)/2);if(a>0)L[a].push(p.x,p.y,q.x,q.y)}}
dx=p.x-px;dy=p.y-py;d2=dx*dx+dy*dy;if(d2<pd){d=Math.sqrt(d2);a=Math.round(STUP*.55*(1-d/pm)*p.m);if(a>0)U[a].push(p.x,p.y,px,py)}
a=Math.round(STUP*(S.temn?.85:.75)*p.m);if(a>0)T[a].push(p)}
cx.lineWidth=1;
shtrihi(cx,L,'rgba('+(S.temn?S.c2:S.c1).join(',')+',');shtrihi(cx,U,'rgba('+S.c1.join(',')+',');
var tc='rgba('+(S.temn?S.c2:S.c1).join(',')+',';for(i=1;i<=STUP;i++){if(!T[i].length)continue;cx.beginPath();for(j=0;j<T[i].length;j++){p=T[i][j];cx.moveTo(p.x+p.r,p.y);cx.arc(p.x,p.y,p.r,0,6.2832)}cx.fillStyle=tc+(i/STUP)+')';cx.fill()}}
// Lines of one opacity go into one path: one stroke per step of opacity instead of one per line.
function shtrihi(cx,B,c){for(var i=1;i<=STUP;i++){var o=B[i];if(!o.length)continue;cx.beginPath();for(var j=0;j<o.length;j+=4){cx.moveTo(o[j],o[j+1]);cx.lineTo(o[j+2],o[j+3])}cx.strokeStyle=c+(i/STUP)+')';cx.stroke()}}
var STUP=64;`;

/** 45 katakana, the digits, 0–5 once more (they weigh double), the dollar and the black diamond. */
export const GL = 'アイウエオカキクケコサシスセソタチツテトナニヌネノハヒフヘホマミムメモヤユヨラリルレロワン' + '0123456789' + '012345' + '$\u25c6';

// The fades of the layer (down its height, dimmer in the middle behind the text) are each glyph's opacity.
export const KOD_MATRICA = `var GL=${JSON.stringify(GL)}.split('');
function nov(S,c,perv){c.y=perv?Math.random()*S.rows*1.3-.3*S.rows:-Math.random()*.7*S.rows;c.v=4+9*Math.random();c.len=7+Math.floor(14*Math.random());c.on=Math.random()<.55;
if(!c.ch){c.ch=[];for(var i=0;i<64;i++)c.ch.push(GL[Math.floor(Math.random()*GL.length)])}}
function nastr(S){S.fs=S.tel?13:15;S.cw=Math.round(1.25*S.fs);S.rows=Math.ceil(S.H/S.fs)+1;var C=S.C||(S.C=[]),n=Math.ceil(S.W/S.cw);
while(C.length<n){var c={};nov(S,c,1);C.push(c)}C.length=n;S.posl=0}
function kadr(S,t,perv){if(!perv&&t-S.posl<60)return;var dt=S.posl?Math.max(0,Math.min(150,t-S.posl)):60;S.posl=t;
var A=S.temn?.5:.42,G='rgb('+(S.temn?S.c2:S.c1).join(',')+')',Hd='rgb('+(S.temn?S.ct:S.c1).join(',')+')',Ha=Math.min(1,1.35*A),cx=S.cx,fs=S.fs,rows=S.rows,C=S.C,W=S.W,H=S.H,i,k,c,h,x,r,a,m,f,ex,ey,rc;
cx.clearRect(0,0,W,H);cx.font=fs+'px ui-monospace,Menlo,Consolas,monospace';cx.textBaseline='top';
for(i=0;i<C.length;i++){c=C[i];if(!perv)c.y+=c.v*dt/1000;if(c.y-c.len>rows){nov(S,c,0);continue}if(!c.on)continue;
if(Math.random()<.08)c.ch[Math.floor(Math.random()*64)]=GL[Math.floor(Math.random()*GL.length)];
h=Math.floor(c.y);x=i*S.cw;ex=(x+S.cw/2-.5*W)/(.58*W);cx.fillStyle=Hd;for(k=0;k<c.len;k++){if(k===1)cx.fillStyle=G;r=h-k;if(r<0||r>=rows)continue;
a=k?A*Math.pow(1-k/c.len,1.5):Ha;if(k&&a<.03)continue;
f=(r*fs+fs/2)/H;m=f<.12?f/.12:f<=.62?1:f<.98?(.98-f)/.36:0;if(m<=0)continue;ey=(r*fs+fs/2-.42*H)/(.5*H);rc=Math.sqrt(ex*ex+ey*ey)/.85;m*=.35+.65*(rc<1?rc:1);
cx.globalAlpha=a*m;cx.fillText(c.ch[r%64],x,r*fs)}}cx.globalAlpha=1}`;

const OBSHCHEE = (k: string): string =>
  `.ef-${k} canvas{position:absolute;inset:0;display:block;width:100%;height:100%}.ef-${k} .ef-zap{position:absolute;inset:0}.ef-${k}.ef-go .ef-zap{display:none}`;

const RAZMETKA = (k: string): string => `<div class="ef ef-${k}"><b class="ef-zap"></b><canvas></canvas></div>`;

const chasticy: RyadEffekta = {
  nazv: 'Сеть частиц',
  opis: 'Точки соединяются линиями и тянутся к курсору',
  gruppa: 'tehno',
  html: RAZMETKA('chasticy'),
  css: OBSHCHEE('chasticy')
    + '.ef-chasticy .ef-zap{' + maska('radial-gradient(90% 85% at 50% 45%,#000 55%,transparent 100%)') + '}'
    + `.ef-chasticy .ef-zap{--zc:${osnA(0.55)};background-image:${zvezdySloj(sluch(3), 190, 7, 1.8)};background-size:190px 190px}`,
  js: KANVAS('chasticy', KOD_CHASTICY),
};

const matrica: RyadEffekta = {
  nazv: 'Цифровой дождь',
  opis: 'Лёгкие струи символов, как в «Матрице»',
  gruppa: 'tehno',
  html: RAZMETKA('matrica'),
  css: OBSHCHEE('matrica')
    + `.ef-matrica .ef-zap{opacity:.7;background:repeating-linear-gradient(180deg,${osnA(0.2)} 0 10px,transparent 10px 17px);`
    + maska(`repeating-linear-gradient(90deg,#000 0 8px,transparent 8px 19px,${chernyj(0.4)} 19px 27px,transparent 27px 54px)`) + '}',
  js: KANVAS('matrica', KOD_MATRICA),
};

export const EFFEKTY_KANVAS: ReadonlyArray<readonly [string, RyadEffekta]> = [['chasticy', chasticy], ['matrica', matrica]];
