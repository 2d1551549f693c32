// Drawing the universe: renderer, two scenes, the bloom chain, per-frame motion and dimming,
// resizes and the quality steps.
import {
  WebGLRenderer, Scene, PerspectiveCamera, Color, SRGBColorSpace, ACESFilmicToneMapping, BufferGeometry,
  BufferAttribute, Points, ShaderMaterial, CustomBlending, OneFactor, OneMinusSrcAlphaFactor, AddEquation, Object3D,
  Group, Sphere, Vector3, Vector2, InstancedBufferGeometry, InstancedBufferAttribute, Mesh, PlaneGeometry, CanvasTexture,
  NoColorSpace, LinearFilter, Matrix4, type IUniform,
} from 'three';
import { EffectComposer } from 'three/addons/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/addons/postprocessing/RenderPass.js';
import { UnrealBloomPass } from 'three/addons/postprocessing/UnrealBloomPass.js';
import { OutputPass } from 'three/addons/postprocessing/OutputPass.js';
import { S, uzko, type GalaktikaNaKarte } from './sostoyanie.js';
import { ZV, VSE_G, sozdatAtlas, poziciyaZvezdy, type SloiChastic, type Vselennaya } from './vselennaya.js';
import { parametryUrovnya, razmerBloom, UROVNI } from './kachestvo.js';
import { sglad } from './matem.js';
import {
  SH_CHASTICY_V, SH_CHASTICY_F, SH_ZVEZDY_V, SH_ZVEZDY_F, SH_FON_V, SH_FON_F, SH_TUMAN_V, SH_TUMAN_F, SH_DYRA_V, SH_DYRA_F,
} from './shejdery.js';

/**
 * Thrown by sozdatRenderer when the WebGLRenderer constructor throws, so a caller can tell with
 * instanceof that no renderer could be made, as opposed to another error.
 */
export class NetRendera extends Error {}

/**
 * Uniform holders shared by reference: materials are given these very objects, so one write to a
 * value reaches each material that lists it. Change the value and keep the holder, because a
 * replaced holder would leave the built materials reading the old one.
 */
const U = {
  uTime: { value: 0 },
  uScale: { value: 800 },
  uPix: { value: 1 },
  uZvMin: { value: 16 },
  uFocus: { value: 800 },
  uDof: { value: 1.6 },
};

interface Sloi {
  renderer: WebGLRenderer;
  vselennaya: Scene;
  zvScena: Scene;
  composer: EffectComposer;
  bloom: UnrealBloomPass;
  zvGeom: BufferGeometry;
  zvPoz: BufferAttribute;
  zvSost: BufferAttribute;
  zvVid: BufferAttribute;
  fonGruppa: Group;
  fonGeom: BufferGeometry;
  fonN: number;
  fonMat: ShaderMaterial;
  pylMat: ShaderMaterial;
  tumanMat: ShaderMaterial;
  dyra: Mesh;
  dyraMat: ShaderMaterial;
  /**
   * diski, gMat and gGeom run parallel: index k is the k-th galaxy passed to sobratScenu, and
   * later code looks them up by position in S.galaktiki, so both lists must keep the same order.
   */
  diski: Object3D[];
  gMat: ShaderMaterial[];
  gGeom: BufferGeometry[];
}

/**
 * Stays null until sobratScenu reaches its end. Before that the drawing functions return early,
 * while renderer() throws.
 */
let L: Sloi | null = null;

export function renderer(): WebGLRenderer {
  if (!L) throw new Error('нет рендера');
  return L.renderer;
}

export function sozdatRenderer(canvas: HTMLCanvasElement): WebGLRenderer {
  try {
    return new WebGLRenderer({ canvas, antialias: false, powerPreference: 'high-performance', stencil: false });
  } catch (e) {
    throw new NetRendera(e instanceof Error ? e.message : String(e));
  }
}

/**
 * One plus one blending adds each fragment's colour to what is there, so overlapping sprites need
 * no sorting and depth is neither tested nor written.
 */
function dobavitnye(): Partial<ShaderMaterial> {
  return {
    transparent: true, depthWrite: false, depthTest: false, blending: CustomBlending,
    blendSrc: OneFactor, blendDst: OneFactor, blendEquation: AddEquation,
  };
}

/**
 * With premult the background is multiplied by one minus the fragment's alpha before the colour is
 * added, so a layer can darken what lies behind it. The plain additive mode can only brighten.
 */
function material(v: string, f: string, uniforms: Record<string, IUniform>, premult = false): ShaderMaterial {
  const m = new ShaderMaterial({ vertexShader: v, fragmentShader: f, uniforms });
  Object.assign(m, dobavitnye());
  if (premult) m.blendDst = OneMinusSrcAlphaFactor;
  return m;
}

/**
 * The attributes wrap the layer's own arrays without copying them. sR adds aR, which the particle
 * vertex shader reads for its twist and the backdrop shader does not declare.
 */
function geometriyaChastic(s: SloiChastic, sR: boolean): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(s.poz, 3));
  g.setAttribute('aCvet', new BufferAttribute(s.cvet, 3));
  g.setAttribute('aRazm', new BufferAttribute(s.razm, 1));
  g.setAttribute('aFaza', new BufferAttribute(s.faza, 1));
  if (sR) g.setAttribute('aR', new BufferAttribute(s.r, 1));
  return g;
}

/**
 * Each call makes its own uDim and uSpin, so every galaxy can be dimmed apart, while time, scale
 * and focus stay shared through U.
 */
function matChastic(spin: number): ShaderMaterial {
  return material(SH_CHASTICY_V, SH_CHASTICY_F, {
    uTime: U.uTime, uScale: U.uScale, uPix: U.uPix, uFocus: U.uFocus, uDof: U.uDof,
    uDim: { value: 0 }, uSpin: { value: spin },
  });
}

// Settings, scenes, camera and every layer in the build order; then the render chain.
export function sobratScenu(r: WebGLRenderer, v: Vselennaya<GalaktikaNaKarte['sajty'][number]>, galaktiki: GalaktikaNaKarte[]): PerspectiveCamera {
  r.setClearColor(new Color().setRGB(2 / 255, 4 / 255, 11 / 255, SRGBColorSpace), 1);
  r.toneMapping = ACESFilmicToneMapping;
  r.toneMappingExposure = 1.1;
  r.outputColorSpace = SRGBColorSpace;
  // A frame through the composer makes several render calls, and automatic resetting would keep
  // only the last one's counts. narisovat resets the counters once per frame instead.
  r.info.autoReset = false;
  const vselennaya = new Scene();
  const zvScena = new Scene();
  const kamera = new PerspectiveCamera(55, 1, 0.5, 12000);

  const diski: Object3D[] = [];
  const gMat: ShaderMaterial[] = [];
  const gGeom: BufferGeometry[] = [];
  for (const g of galaktiki) {
    // Two nested nodes: the outer one holds the fixed place and tilt, the inner one spins about
    // its own y axis. Spinning the tilted node itself would mean rebuilding its quaternion every
    // frame.
    const naklon = new Object3D();
    naklon.position.set(g.centr[0], g.centr[1], g.centr[2]);
    const m = g.naklon;
    naklon.quaternion.setFromRotationMatrix(new Matrix4().set(
      m[0], m[1], m[2], 0, m[3], m[4], m[5], 0, m[6], m[7], m[8], 0, 0, 0, 0, 1));
    const disk = new Object3D();
    disk.rotation.y = g.ugol0;
    naklon.add(disk);
    const s = g.chasticy as SloiChastic;
    const geom = geometriyaChastic(s, true);
    // The shader's twist turns particles about the y axis and keeps their distance from the
    // centre, so a sphere round the origin stays valid for culling at any time.
    geom.boundingSphere = new Sphere(new Vector3(), 1.4 * g.R);
    const mat = matChastic(0.12);
    const pts = new Points(geom, mat);
    pts.renderOrder = 0;
    disk.add(pts);
    vselennaya.add(naklon);
    diski.push(disk);
    gMat.push(mat);
    gGeom.push(geom);
    g.n = s.n;
  }

  // Site stars: positions, states and visibilities are rewritten every frame.
  const n = S.sajty.length;
  const zvGeom = new BufferGeometry();
  // Three numbers per star, addressed by the site's own index s.i, so those indices must be unique
  // and lie in 0 to n - 1.
  const zvPoz = new BufferAttribute(new Float32Array(n * 3), 3);
  const zvSost = new BufferAttribute(new Float32Array(n), 1);
  const zvVid = new BufferAttribute(new Float32Array(n), 1);
  zvGeom.setAttribute('position', zvPoz);
  zvGeom.setAttribute('aCvet', new BufferAttribute(v.zvezdy.cvet, 3));
  zvGeom.setAttribute('aFaza', new BufferAttribute(v.zvezdy.faza, 1));
  zvGeom.setAttribute('aSost', zvSost);
  zvGeom.setAttribute('aVid', zvVid);
  const zvMat = material(SH_ZVEZDY_V, SH_ZVEZDY_F, {
    uTime: U.uTime, uScale: U.uScale, uPix: U.uPix, uZvMin: U.uZvMin, uZv: { value: ZV },
  });
  const zvPts = new Points(zvGeom, zvMat);
  // The buffer starts as zeros and changes every frame, so a bounding sphere computed once would
  // go stale and could cull visible stars.
  zvPts.frustumCulled = false;
  zvPts.renderOrder = 5;
  zvScena.add(zvPts);

  const fonGeom = geometriyaChastic(v.fon, false);
  const fonMat = material(SH_FON_V, SH_FON_F, { uTime: U.uTime, uPix: U.uPix, uDim: { value: 0 } });
  const fonPts = new Points(fonGeom, fonMat);
  fonPts.frustumCulled = false;
  // Render order within this scene: backdrop -2, nebulae -1, galaxies and dust 0, the dyra quad
  // 50. With depth testing off, this order alone decides what the quad can cover.
  fonPts.renderOrder = -2;
  const fonGruppa = new Group();
  fonGruppa.add(fonPts);
  vselennaya.add(fonGruppa);

  const pylMat = matChastic(0);
  const pylPts = new Points(geometriyaChastic(v.pyl, true), pylMat);
  pylPts.frustumCulled = false;
  pylPts.renderOrder = 0;
  vselennaya.add(pylPts);

  // Nebulae: one instanced quad layer over a canvas atlas of four tiles.
  const T = S.prof.plitka;
  const holst = document.createElement('canvas');
  holst.width = holst.height = 2 * T;
  const ctx = holst.getContext('2d');
  if (!ctx) throw new Error('нет 2D-холста');
  const kartinka = ctx.createImageData(2 * T, 2 * T);
  kartinka.data.set(sozdatAtlas(T));
  ctx.putImageData(kartinka, 0, 0);
  const atlas = new CanvasTexture(holst);
  // The shader reads the red channel as a plain brightness factor, so no sRGB decoding may be
  // applied to it.
  atlas.colorSpace = NoColorSpace;
  atlas.minFilter = LinearFilter;
  // Smaller mip levels would mix texels of neighbouring tiles in the atlas.
  atlas.generateMipmaps = false;
  const tum = v.tumannosti;
  const tg = new InstancedBufferGeometry();
  tg.setAttribute('position', new BufferAttribute(new Float32Array([-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0]), 3));
  tg.setAttribute('uv', new BufferAttribute(new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]), 2));
  tg.setIndex([0, 1, 2, 0, 2, 3]);
  // Packs k floats per nebula into one instanced attribute; f must return k numbers. With k = 3,
  // nebula 2 fills slots 6 to 8.
  const po = (k: number, f: (i: number) => number[]) => {
    const a = new Float32Array(tum.length * k);
    tum.forEach((_, i) => a.set(f(i), i * k));
    return new InstancedBufferAttribute(a, k);
  };
  tg.setAttribute('aCentr', po(3, (i) => tum[i].centr));
  tg.setAttribute('aRazm', po(1, (i) => [tum[i].razm]));
  tg.setAttribute('aCvet', po(3, (i) => tum[i].cvet));
  tg.setAttribute('aRot', po(1, (i) => [tum[i].rot]));
  tg.setAttribute('aAlfa', po(1, (i) => [tum[i].alfa]));
  tg.setAttribute('aTex', po(1, (i) => [tum[i].tex]));
  tg.setAttribute('aGal', po(1, (i) => [tum[i].gal]));
  tg.instanceCount = tum.length;
  // Nine entries to match uDimG[9] in the vertex shader. Galaxy indices and VSE_G both address
  // this array, so all must stay below 9.
  const tumanMat = material(SH_TUMAN_V, SH_TUMAN_F, { uTex: { value: atlas }, uDimG: { value: new Array<number>(9).fill(0) } });
  const tumanMesh = new Mesh(tg, tumanMat);
  tumanMesh.frustumCulled = false;
  tumanMesh.renderOrder = -1;
  vselennaya.add(tumanMesh);

  const dyraMat = material(SH_DYRA_V, SH_DYRA_F, { uTime: U.uTime, uDim: { value: 0 } }, true);
  const dyra = new Mesh(new PlaneGeometry(1, 1), dyraMat);
  dyra.scale.setScalar(430);
  dyra.frustumCulled = false;
  dyra.renderOrder = 50;
  vselennaya.add(dyra);

  // Pass order matters: the universe is drawn, bloom is added, the site stars go on top without
  // being bloomed, and OutputPass applies tone mapping and sRGB last.
  const composer = new EffectComposer(r);
  composer.addPass(new RenderPass(vselennaya, kamera));
  const bloom = new UnrealBloomPass(new Vector2(256, 256), 1.1, 0.25, 0.5);
  (bloom as unknown as { compositeMaterial: ShaderMaterial }).compositeMaterial.uniforms.bloomFactors.value = [1.0, 0.85, 0.6, 0.35, 0.15];
  composer.addPass(bloom);
  const zvProhod = new RenderPass(zvScena, kamera);
  // Clearing here would wipe the universe and its bloom before the stars are drawn.
  zvProhod.clear = false;
  composer.addPass(zvProhod);
  composer.addPass(new OutputPass());

  L = { renderer: r, vselennaya, zvScena, composer, bloom, zvGeom, zvPoz, zvSost, zvVid, fonGruppa, fonGeom, fonN: v.fon.n, fonMat, pylMat, tumanMat, dyra, dyraMat, diski, gMat, gGeom };
  S.kamera = kamera;
  return kamera;
}

/**
 * Lower steps draw only the first part of each particle buffer, so nothing is rebuilt: 1001
 * particles at a share of 0.5 give 500. razmer comes last because it reads the prEff and bloomK
 * stored here.
 */
export function primenitUroven(u: number): void {
  if (!L) return;
  S.uroven = u;
  const p = parametryUrovnya(u, window.devicePixelRatio, S.prof);
  S.prEff = p.prEff;
  S.bloomK = p.bloomK;
  S.svechenie = p.bloomK > 0;
  S.galaktiki.forEach((g, k) => L!.gGeom[k].setDrawRange(0, Math.floor(g.n * p.doliChastic)));
  L.fonGeom.setDrawRange(0, Math.floor(L.fonN * p.doliFona));
  L.renderer.setPixelRatio(S.prEff);
  L.composer.setPixelRatio(S.prEff);
  razmer();
}

/**
 * Counts galaxy particles at the current step's share, leaving out backdrop, dust and site stars.
 * Culled galaxies are still counted.
 */
export function chasticNarisovano(): number {
  if (!L) return 0;
  const dolya = UROVNI[S.uroven].fr;
  return S.galaktiki.reduce((a, g) => a + Math.min(g.n, Math.floor(g.n * dolya)), 0);
}

/**
 * Holds a single callback: a later priRazmere call replaces the earlier one. It runs at the end of
 * razmer, when the sizes and scales in S are already new.
 */
let posleRazmera: () => void = () => {};
export function priRazmere(f: () => void): void {
  posleRazmera = f;
}

export function razmer(): void {
  if (!L || !S.kamera) return;
  // At least 1, so a zero-height window cannot make the aspect or later divisions infinite.
  S.shir = Math.max(1, window.innerWidth);
  S.vys = Math.max(1, window.innerHeight);
  const k = S.kamera;
  k.aspect = S.shir / S.vys;
  k.fov = k.aspect < 0.8 ? 64 : 55;
  k.updateProjectionMatrix();
  // The false leaves the canvas's CSS size alone and changes only its drawing buffer.
  L.renderer.setSize(S.shir, S.vys, false);
  L.composer.setSize(S.shir, S.vys);
  // composer.setSize also resizes its passes, the bloom included, so the bloom's own size has to
  // be set after it.
  const buf = L.renderer.getDrawingBufferSize(new Vector2());
  const [bw, bh] = razmerBloom(buf.x, buf.y, S.bloomK, S.prEff);
  // The bloom works at its own reduced base size, whatever the chain's buffers are.
  L.bloom.setSize(bw, bh);
  // Focal length in CSS pixels: a height of 800 at 55 degrees gives about 768, so an object of
  // size 1 at distance 100 covers about 7.7 pixels. uScale multiplies it by the pixel ratio
  // because gl_PointSize counts buffer pixels.
  S.fCss = S.vys / (2 * Math.tan((k.fov * Math.PI / 180) / 2));
  U.uZvMin.value = uzko() ? 12 : 16;
  U.uScale.value = S.fCss * S.prEff;
  U.uPix.value = S.prEff;
  posleRazmera();
}

// Galaxy brightness targets from the filter and the search.
export function obnovitTuskl(): void {
  for (const g of S.galaktiki) {
    // A filter takes precedence over a search: its own category gets 1 and the others 0.12, while
    // a search alone puts all galaxies at 0.55. Only targets are set; obnovitSloi eases dim
    // towards them.
    g.dimCel = S.filtr ? (g.kat === S.filtr ? 1 : 0.12) : S.sovp ? 0.55 : 1;
  }
}

// Steps 1 to 8 of the frame: time, fade-in, spins, dimming, star positions and states.
export function obnovitSloi(now: number): number {
  if (!L) return 0;
  // Seconds since the last frame, held within 0 to 0.1. After a five-second pause the scene moves
  // on by 0.1 s and does not jump.
  const dt = Math.min(0.1, Math.max(0, (now - S.pred) / 1000));
  S.pred = now;
  // Stopping freezes spins and twinkling, but dt is still returned and the dimming below still
  // eases.
  if (!S.stopVremya) S.vremya += dt;
  U.uTime.value = S.vremya;
  S.intro = S.flagi.TIHO ? 1 : sglad(0, 2400, now - S.start);
  const dimG = L.tumanMat.uniforms.uDimG.value as number[];
  S.galaktiki.forEach((g, k) => {
    // The angle is computed from total time and not accumulated, so it cannot drift from star
    // positions computed from the same S.vremya.
    L!.diski[k].rotation.y = g.ugol0 + g.skor * S.vremya;
    // Closes about 5.8 percent of the gap per frame at 60 fps, and at most 35 percent at the
    // longest step, so it cannot overshoot.
    g.dim += (g.dimCel - g.dim) * Math.min(1, 3.5 * dt);
    L!.gMat[k].uniforms.uDim.value = g.dim * S.intro;
    // Nebulae dim less than particles: a galaxy at 0.12 keeps 0.35 + 0.078 = 0.428 here. The VSE_G
    // slot gets the fade-in alone, so filters do not touch it.
    dimG[k] = (0.35 + 0.65 * g.dim) * S.intro;
  });
  dimG[VSE_G] = S.intro;
  L.fonMat.uniforms.uDim.value = 0.25 + 0.75 * S.intro;
  L.pylMat.uniforms.uDim.value = S.intro;
  // Turns the quad to face the camera; its parent scene has no rotation of its own.
  if (S.kamera) L.dyra.quaternion.copy(S.kamera.quaternion);
  L.dyraMat.uniforms.uDim.value = S.intro;
  L.vselennaya.updateMatrixWorld();
  const poz = L.zvPoz.array as Float32Array, sost = L.zvSost.array as Float32Array, vidA = L.zvVid.array as Float32Array;
  const k6 = Math.min(1, 6 * dt);
  for (const s of S.sajty) {
    // Copied number by number because s.pos is an array reused each frame; storing a reference
    // would make prev follow the new position.
    s.prev[0] = s.pos[0]; s.prev[1] = s.pos[1]; s.prev[2] = s.pos[2];
    poziciyaZvezdy(s, S.galaktiki[s.g], S.vremya, s.pos);
    let cel = S.filtr && s.kat !== S.filtr ? 0.16 : 1;
    // The search can only lower the target, so a site outside both filter and search stays at 0.16
    // and one failing the search alone gets 0.22. The hovered or selected site then overrides
    // both.
    if (S.sovp && !S.sovp.has(s.i)) cel = Math.min(cel, 0.22);
    if (s.i === S.navod || s.i === S.vybran) cel = 1;
    s.vid += (cel - s.vid) * k6;
    poz[s.i * 3] = s.pos[0]; poz[s.i * 3 + 1] = s.pos[1]; poz[s.i * 3 + 2] = s.pos[2];
    vidA[s.i] = s.vid * S.intro;
    // Codes read by the star shaders: 1 hovered, 4 selected, 2 search match, 0 plain. The first
    // that applies wins, so a selected star under the pointer shows as hovered.
    sost[s.i] = s.i === S.navod ? 1 : s.i === S.vybran ? 4 : S.sovp?.has(s.i) ? 2 : 0;
  }
  L.zvPoz.needsUpdate = true;
  L.zvSost.needsUpdate = true;
  L.zvVid.needsUpdate = true;
  return dt;
}

// Steps 10 and 11: the shell follows the camera, then the frame is drawn.
export function narisovat(): void {
  if (!L || !S.kamera || !S.upr) return;
  const k = S.kamera;
  // Moving the shell with the camera keeps the backdrop at a constant distance however far the
  // camera travels.
  L.fonGruppa.position.copy(k.position);
  U.uFocus.value = k.position.distanceTo(S.upr.target);
  L.renderer.info.reset();
  if (S.svechenie) {
    L.composer.render();
  } else {
    const r = L.renderer;
    r.setRenderTarget(null);
    // Both scenes go straight to the canvas after one manual clear; with autoClear on, the second
    // render would erase the first. It is switched back on afterwards.
    r.autoClear = false;
    r.clear();
    r.render(L.vselennaya, k);
    r.render(L.zvScena, k);
    r.autoClear = true;
  }
}

/**
 * Sums all draw calls since narisovat reset the counters, so with bloom on the full-screen passes
 * count too.
 */
export function vyzovov(): number {
  return L ? L.renderer.info.render.calls : 0;
}

/**
 * Falls back to '?' before the scene is built, when the browser withholds the extension, or when
 * the name is empty.
 */
export function imyaAdaptera(): string {
  if (!L) return '?';
  const gl = L.renderer.getContext();
  const ext = gl.getExtension('WEBGL_debug_renderer_info');
  const v: unknown = ext ? gl.getParameter(ext.UNMASKED_RENDERER_WEBGL) : null;
  return typeof v === 'string' && v ? v : '?';
}

// Probe switch: the bloom on or off whatever the step.
export function vklyuchitSvechenie(v: boolean): void {
  // Holds until the next primenitUroven, which sets the flag again from its step's bloomK.
  S.svechenie = v;
  razmer();
}
