// The frame of the canvas effects and the two effects drawn on it. KANVAS builds a script that runs
// once in a generated page: it finds the layers, sizes their canvases, draws only while a layer is
// visible, the document shown and motion allowed, and releases everything a removed layer held.
import { sluch, maska, osnA, chernyj, type RyadEffekta } from './ramka.js';
import { zvezdySloj, ZV, ZV_ISKRY } from './generatory.js';

/**
 * The effect code must define nastr(S) (after each size change) and kadr(S, t, perv) (one frame;
 * perv = 1 for a still frame that must not advance). It may call S.slushat(target, type, fn, opts)
 * for listeners that the frame removes when the layer stops. The canvas has at most `predelDpr` pixels per CSS pixel.
 */
export function KANVAS(klyuch: string, kod: string, predelDpr = 1.5): string {
  return `var K=${JSON.stringify('ef-' + klyuch)},SP=[],zapl=0,MQ=window.matchMedia?window.matchMedia('(prefers-reduced-motion: reduce)'):null,RM=!!(MQ&&MQ.matches);
${kod}
function rgb(el,v,f){var s=getComputedStyle(el).getPropertyValue(v).trim();return s.length===7&&/^#[0-9a-fA-F]{6}$/.test(s)?[parseInt(s.slice(1,3),16),parseInt(s.slice(3,5),16),parseInt(s.slice(5,7),16)]:f}
function zhiv(S){return document.documentElement.contains(S.el)}
function razmer(S){var r=S.el.getBoundingClientRect(),W=Math.max(1,Math.round(r.width)),H=Math.max(1,Math.round(r.height));if(W===S.W&&H===S.H)return;var perv=!S.W;S.W=W;S.H=H;S.tel=W<640;S.cv.width=Math.round(W*S.dpr);S.cv.height=Math.round(H*S.dpr);S.cx.setTransform(S.dpr,0,0,S.dpr,0,0);nastr(S);if(!perv||RM||document.hidden){S.est=1;kadr(S,performance.now(),1)}else setTimeout(function(){if(!S.est&&!S.stopped){S.est=1;kadr(S,performance.now(),1)}},0)}
function hod(S){if(S.raf||S.stopped||!S.vid||RM||document.hidden)return;S.raf=requestAnimationFrame(function(t){S.raf=0;if(!zhiv(S)){stop(S);return}S.est=1;kadr(S,t,0);hod(S)})}
function stop(S){if(S.stopped)return;S.stopped=1;if(S.raf)cancelAnimationFrame(S.raf);S.raf=0;if(S.ro)S.ro.disconnect();if(S.io)S.io.disconnect();var o=S.ochistka.splice(0);for(var i=0;i<o.length;i++)o[i]();var j=SP.indexOf(S);if(j>=0)SP.splice(j,1);S.el.__vb=0}
function nachat(el){if(el.__vb)return;var cv=el.querySelector('canvas');if(!cv||!cv.getContext)return;var cx=cv.getContext('2d');if(!cx)return;el.__vb=1;
var f=rgb(el,'--fon',[5,10,22]),S={el:el,cv:cv,cx:cx,W:0,H:0,dpr:Math.min(${predelDpr},window.devicePixelRatio||1),temn:(299*f[0]+587*f[1]+114*f[2])/1000<140,c1:rgb(el,'--osn',[61,155,255]),c2:rgb(el,'--osn2',[124,196,255]),ct:rgb(el,'--tekst',[234,241,255]),tel:false,vid:!window.IntersectionObserver,raf:0,stopped:0,ochistka:[]};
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

/** Where layer i of the night sky starts its twinkle: the share of its swing from dim to bright. */
export function nachaloMercaniya(i: number): number {
  const f = (1.3 * i) / (2.6 + 0.7 * i);
  return Math.floor(f) % 2 ? 1 - (f % 1) : f % 1;
}

// The night sky, drawn as the compositor drew its six star layers, seven sparkles, shooting star and glow:
// the same stars, twinkles, drifts and timings, on one canvas, 30 times a second (every frame while the
// shooting star flies). Six full-size layers and the glow under them cost the software compositor about
// 30 ms a frame; one canvas costs it about 3.
// Each layer's tile is drawn once, at a whole number of pixels so that it repeats every tile, and repeated as a pattern, filled only into small squares around its
// stars (one path per layer: overlapping squares are filled once). The glow is drawn once per size.
// Layer i twinkles between .25 and .95 every (2.6 + .7 i) s from 1.3 i s in, and drifts one tile to the
// right in (120 + 40 i) s from 17 i s in; phones skip layers 2 and 4 and the sparkles past the fourth.
export const KOD_ZVEZDY = `var ZV=${JSON.stringify(ZV)},IS=${JSON.stringify(ZV_ISKRY.map((q) => [q.x, q.y, q.s, q.d, q.t]))};
function ease(x){var lo=0,hi=1,t,i;for(i=0;i<22;i++){t=(lo+hi)/2;if(3*(1-t)*(1-t)*t*.42+3*(1-t)*t*t*.58+t*t*t<x)lo=t;else hi=t}t=(lo+hi)/2;return 3*(1-t)*t*t+t*t*t}
function cvt(s,a){var m=/^(rgba?|color)\\((?:srgb )?([^)]*)\\)$/.exec(String(s).trim()),p=m?m[2].split(/[\\s,\\/]+/).filter(Boolean).map(parseFloat):[],k=m&&m[1]==='color'?255:1;
return p.length<3?'rgba(255,255,255,'+a+')':'rgba('+p[0]*k+','+p[1]*k+','+p[2]*k+','+(p.length>3?p[3]:1)*a+')'}
function holst(w,h,d){var c=document.createElement('canvas');c.width=Math.ceil(w*d);c.height=Math.ceil(h*d);var x=c.getContext('2d');x.scale(d,d);return [c,x]}
function svet(x,c,cx,cy,rx,ry,W,H){x.save();x.translate(cx,cy);x.scale(rx,ry);var g=x.createRadialGradient(0,0,0,0,0,1);g.addColorStop(0,cvt(c,1));g.addColorStop(.7,cvt(c,0));x.fillStyle=g;x.fillRect(-cx/rx,-cy/ry,W/rx,H/ry);x.restore()}
function nastr(S){var d=S.dpr,W=S.W,H=S.H,st=getComputedStyle(S.el),zc=st.color,zi=S.zi=getComputedStyle(S.cv).color,f=S.fc||(S.fc=st.backgroundImage.match(/(rgba?|color)\\([^)]*\\)/g)||[]),h;
S.tel=!!(window.matchMedia&&matchMedia('(max-width:640px)').matches);
if(!S.Z){S.Z=ZV.map(function(z){var T=z[0],k=Math.max(1,Math.round(T*d))/T,h=holst(T,T,k),x=h[1],p;z[1].forEach(function(q){var e=q[2]+.9,g=x.createRadialGradient(q[0],q[1],0,q[0],q[1],e);g.addColorStop(0,cvt(zc,1));g.addColorStop(q[2]/e,cvt(zc,1));g.addColorStop(1,cvt(zc,0));x.fillStyle=g;x.fillRect(q[0]-e-1,q[1]-e-1,2*e+2,2*e+2)});
p=S.cx.createPattern(h[0],'repeat');if(k!==1&&p.setTransform&&window.DOMMatrix)p.setTransform(new DOMMatrix([1/k,0,0,1/k,0,0]));return {T:T,z:z[1],p:p}});
S.I=IS.map(function(q){var s=q[2],m=s/2,h=holst(s,s,d),x=h[1],g,b=.06*s;x.fillStyle=cvt(zi,1);x.fillRect((s-b)/2,0,b,s);x.fillRect(0,(s-b)/2,s,b);
g=x.createRadialGradient(m,m,0,m,m,3);g.addColorStop(0,cvt(zi,1));g.addColorStop(1.4/3,cvt(zi,1));g.addColorStop(1,cvt(zi,0));x.fillStyle=g;x.fillRect(0,0,s,s);
x.globalCompositeOperation='destination-in';g=x.createRadialGradient(m,m,0,m,m,m);g.addColorStop(.08,'#000');g.addColorStop(.62,'rgba(0,0,0,0)');x.fillStyle=g;x.fillRect(0,0,s,s);return h[0]})}
S.Z.forEach(function(L){var T=L.T,P=new Path2D(),kx,ky,j,q,e;for(kx=Math.floor((536-T)/T);kx*T<544+W;kx++)for(ky=0;ky*T<H;ky++)for(j=0;j<L.z.length;j++){q=L.z[j];e=q[2]+1.4;P.rect(kx*T+q[0]-e,ky*T+q[1]-e,2*e,2*e)}L.P=P});
h=holst(W,H,d);if(f.length>2){svet(h[1],f[2],0,1.05*H,.55*W,.45*H,W,H);svet(h[1],f[0],.88*W,-.08*H,.7*W,.55*H,W,H)}S.F=h[0]}
function kadr(S,t,perv){if(typeof S.t0!=='number')S.t0=t;var tau=Math.max(0,t-S.t0)/1000,pb=((tau+2)%11)/11,polet=!RM&&pb>.82&&pb<.93;
if(!perv&&!polet&&t-S.posl<30)return;S.posl=t;
var cx=S.cx,W=S.W,H=S.H,d=S.dpr,i,L,a,ox,f,n,q,s,u;
cx.clearRect(0,0,W,H);cx.globalCompositeOperation='copy';cx.drawImage(S.F,0,0,W*d,H*d,0,0,W,H);cx.globalCompositeOperation='source-over';
for(i=0;i<6;i++){if(S.tel&&(i===1||i===3))continue;L=S.Z[i];
if(RM){a=.6;ox=-540}else{f=(tau+1.3*i)/(2.6+.7*i);n=Math.floor(f);f-=n;if(n%2)f=1-f;a=.25+.7*ease(f);ox=-540+L.T*(((tau+17*i)/(120+40*i))%1)}
cx.setTransform(d,0,0,d,ox*d,0);cx.globalAlpha=a;cx.fillStyle=L.p;cx.fill(L.P)}
cx.setTransform(d,0,0,d,0,0);
for(i=0,n=S.tel?4:7;i<n;i++){q=IS[i];s=q[2];if(RM)u=1;else{f=((tau+q[3])%q[4])/q[4];u=f<.5?ease(2*f):1-ease(2*f-1)}
cx.save();cx.globalAlpha=RM?1:.15+.85*u;cx.translate(q[0]*W/100,q[1]*H/100);cx.rotate(RM?0:u*Math.PI/4);s*=RM?1:.45+.55*u;cx.drawImage(S.I[i],0,0,q[2]*d,q[2]*d,-s/2,-s/2,s,s);cx.restore()}
if(polet){var w=S.tel?90:150,Lt=Math.min(.6*window.innerWidth,720),g;cx.save();cx.globalAlpha=pb<.85?(pb-.82)/.03:(.93-pb)/.08;cx.translate(.08*W+w,.14*H+.75);cx.rotate(24*Math.PI/180);cx.translate(Lt*(pb-.82)/.11,0);
g=cx.createLinearGradient(-w,0,0,0);g.addColorStop(0,cvt(S.zi,0));g.addColorStop(1,cvt(S.zi,1));cx.fillStyle=g;cx.beginPath();if(cx.roundRect)cx.roundRect(-w,-.75,w,1.5,.75);else cx.rect(-w,-.75,w,1.5);cx.fill();cx.restore()}
cx.globalAlpha=1}`;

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
