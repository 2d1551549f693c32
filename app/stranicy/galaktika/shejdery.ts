// Shader texts. Each fragment shader ends with the library's tone-mapping and colour-space
// chunks: off-screen (bloom chain) they are no-ops, on screen they tone-map and encode sRGB.

const KONEC = `
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
`;

/**
 * The twist is strongest at the centre: aR 0.5 turns at 0.125 of uSpin, and from aR 1 outwards
 * there is none. Sprites grow with distance from the focus plane: at D 1600 with focus 800 and
 * uDof 1.6 the blur adds 0.8 of uPix, and pow(base / S, 1.5) dims the sprite as it spreads.
 * Particles smaller than uPix keep that size and lose brightness, which avoids flicker. They fade
 * out closer than 9 and beyond 3400.
 */
export const SH_CHASTICY_V = `
uniform float uTime, uScale, uPix, uFocus, uDof, uDim, uSpin;
attribute vec3 aCvet;
attribute float aRazm, aFaza, aR;
varying vec3 vCvet;
varying float vA;
void main() {
  float al = uSpin * uTime * pow(max(0.0, 1.0 - aR), 3.0);
  float c = cos(al), s = sin(al);
  vec3 p = position;
  p.xz = vec2(p.x * c - p.z * s, p.x * s + p.z * c);
  vec4 mv = modelViewMatrix * vec4(p, 1.0);
  float D = max(0.001, -mv.z);
  float px = aRazm * uScale / D;
  float base = clamp(px, uPix, 6.5 * uPix);
  float blur = min(uDof * abs(D - uFocus) / D, 5.0) * uPix;
  float S = base + blur;
  float tw = 0.8 + 0.2 * sin(uTime * (0.9 + 2.2 * fract(13.7 * aFaza)) + 6.2832 * aFaza);
  vA = tw * uDim * pow(base / S, 1.5) * min(1.0, px / uPix) * smoothstep(1.0, 9.0, D) * (1.0 - smoothstep(3400.0, 5600.0, D));
  vCvet = aCvet;
  gl_PointSize = S;
  gl_Position = projectionMatrix * mv;
}`;

/**
 * q is 0 at the sprite's centre and 1 at the edge of its inscribed circle. The factor 1 - q brings
 * the glow to zero there, and max cuts the corners, where q would reach 2 and turn the light
 * negative.
 */
export const SH_CHASTICY_F = `
varying vec3 vCvet;
varying float vA;
void main() {
  vec2 d = gl_PointCoord - 0.5;
  float q = 4.0 * dot(d, d);
  float a = max(0.0, (exp(-5.0 * q) + 0.6 * exp(-26.0 * q)) * (1.0 - q)) * vA;
  gl_FragColor = vec4(vCvet * a, 1.0);
  ${KONEC}
}`;

/**
 * aSost picks the size factor k, and state 4 must be tested before the > 1.5 branch or it would be
 * taken for state 2. Size is held between uZvMin and 96, both times uPix, so distant stars stay
 * visible. The sprite is 1.4 times larger than the star's figure to leave room for an outer glow;
 * the fragment shader scales its coordinates by the same 1.4, so the two numbers must change
 * together.
 */
export const SH_ZVEZDY_V = `
uniform float uTime, uScale, uPix, uZvMin, uZv;
attribute vec3 aCvet;
attribute float aSost, aVid, aFaza;
varying vec3 vCvet;
varying float vA, vSost;
void main() {
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  float D = max(0.001, -mv.z);
  float s = clamp(uZv * uScale / D, uZvMin * uPix, 96.0 * uPix);
  float k = 1.0;
  if (aSost > 0.5 && aSost < 1.5) k = 1.5 + 0.16 * sin(7.0 * uTime);
  else if (aSost > 3.5) k = 1.35 + 0.07 * sin(3.0 * uTime);
  else if (aSost > 1.5) k = 1.3;
  s *= mix(0.7, 1.0, smoothstep(0.15, 0.9, aVid));
  gl_PointSize = s * k * 1.4;
  vA = aVid * (0.88 + 0.12 * sin(2.1 * uTime + 6.2832 * aFaza)) * smoothstep(0.6, 2.0, D);
  vCvet = aCvet;
  vSost = aSost;
  gl_Position = projectionMatrix * mv;
}`;

/**
 * r measures the star's figure and g the whole sprite: the figure ends at r = 1, which is g of
 * about 0.71, and only the faint last glow reaches further. Any state above 0.5 gets a ring,
 * pulsing between 0.62 and 0.70 for hover and fixed at 0.7 for the others.
 */
export const SH_ZVEZDY_F = `
uniform float uTime;
varying vec3 vCvet;
varying float vA, vSost;
void main() {
  vec2 d0 = gl_PointCoord - 0.5;
  vec2 d = 1.4 * d0;
  float r = 2.0 * length(d);
  float g = 2.0 * length(d0);
  float core = 2.6 * exp(-60.0 * r * r);
  float halo = 0.8 * exp(-7.0 * r * r) + 0.6 * exp(-22.0 * r * r);
  float rays = 1.05 * (exp(-70.0 * abs(d.x)) * exp(-4.6 * abs(d.y)) + exp(-70.0 * abs(d.y)) * exp(-4.6 * abs(d.x))) * (1.0 - smoothstep(0.5, 1.0, r));
  vec3 c = vCvet * (halo + rays) + mix(vCvet, vec3(1.0), 0.75) * core + vec3(0.25 * rays);
  if (vSost > 0.5) {
    float rad = vSost < 1.5 ? 0.66 + 0.04 * sin(7.0 * uTime) : 0.7;
    float ring = 1.0 - smoothstep(0.0, 0.045, abs(r - rad));
    c += mix(vCvet, vec3(1.0), 0.35) * ring * 1.3;
  }
  c *= 1.0 - smoothstep(0.9, 1.0, r);
  c += vCvet * exp(-5.0 * g * g) * 0.3 * (1.0 - smoothstep(0.8, 1.0, g));
  gl_FragColor = vec4(c * vA, 1.0);
  ${KONEC}
}`;

/**
 * Size ignores distance, as the shell moves with the camera. aFaza sets both the speed and the
 * phase of the twinkle, which runs from 0.24 to 1 before uDim.
 */
export const SH_FON_V = `
uniform float uTime, uPix, uDim;
attribute vec3 aCvet;
attribute float aRazm, aFaza;
varying vec3 vCvet;
varying float vA;
void main() {
  vA = (0.62 + 0.38 * sin(uTime * (0.5 + 2.0 * aFaza) + 40.0 * aFaza)) * uDim;
  vCvet = aCvet;
  gl_PointSize = aRazm * uPix;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

export const SH_FON_F = `
varying vec3 vCvet;
varying float vA;
void main() {
  vec2 d = gl_PointCoord - 0.5;
  float q = 4.0 * dot(d, d);
  float a = max(0.0, exp(-5.0 * q) * (1.0 - q)) * vA;
  gl_FragColor = vec4(vCvet * a, 1.0);
  ${KONEC}
}`;

/**
 * The corner offset is added in view space, so each quad faces the camera and aRot turns it in the
 * screen plane. Tiles are numbered by rows from the top of the canvas: aTex 2 gives column 0, row
 * 1, the lower left quarter. Nebulae fade as the camera enters them. vA depends only on
 * per-instance values, so for a nearly invisible one all four corners move to the same point
 * outside the clip volume and no fragments are shaded.
 */
export const SH_TUMAN_V = `
uniform float uDimG[9];
attribute vec3 aCentr, aCvet;
attribute float aRazm, aRot, aAlfa, aTex, aGal;
varying vec2 vUv;
varying vec3 vCvet;
varying float vA;
void main() {
  vec4 mv = modelViewMatrix * vec4(aCentr, 1.0);
  float D = -mv.z;
  float c = cos(aRot), s = sin(aRot);
  mv.xy += vec2(position.x * c - position.y * s, position.x * s + position.y * c) * aRazm;
  vA = aAlfa * uDimG[int(aGal + 0.5)] * smoothstep(0.12 * aRazm, 0.65 * aRazm, D);
  float kol = mod(aTex, 2.0), ryad = floor(aTex / 2.0 + 0.01);
  vUv = vec2((kol + uv.x) * 0.5, (1.0 - ryad) * 0.5 + uv.y * 0.5);
  vCvet = aCvet;
  gl_Position = vA < 0.004 ? vec4(2.0, 2.0, 2.0, 1.0) : projectionMatrix * mv;
}`;

export const SH_TUMAN_F = `
uniform sampler2D uTex;
varying vec2 vUv;
varying vec3 vCvet;
varying float vA;
void main() {
  gl_FragColor = vec4(vCvet * texture2D(uTex, vUv).r * vA, 1.0);
  ${KONEC}
}`;

export const SH_DYRA_V = `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

/**
 * Needs the premult blending: alpha is the shadow, which hides the background inside radius S,
 * while light is added on top, so the bright band still crosses the dark disc. S is 0.25 of the
 * quad's half width; at scale 430 that is 53.75 units. dop brightens the left side up to 1.45 and
 * dims the right to 0.55, reaching both limits at 0.4 from the centre. Light falls to zero by r =
 * 1, so the quad's edges do not show.
 */
export const SH_DYRA_F = `
uniform float uTime, uDim;
varying vec2 vUv;
float hash(vec2 q) {
  q = fract(q * vec2(123.34, 456.21));
  q += dot(q, q + 45.32);
  return fract(q.x * q.y);
}
float vnoise(vec2 x) {
  vec2 i = floor(x), f = fract(x);
  float a = hash(i), b = hash(i + vec2(1.0, 0.0)), c = hash(i + vec2(0.0, 1.0)), d = hash(i + vec2(1.0, 1.0));
  vec2 u = f * f * (3.0 - 2.0 * f);
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}
float fbmN(vec2 p) {
  float s = 0.0, a = 0.5;
  for (int i = 0; i < 4; i++) { s += a * vnoise(p); p = p * 2.03 + 7.1; a *= 0.5; }
  return s;
}
void main() {
  const float S = 0.25;
  vec2 p = 2.0 * vUv - 1.0;
  float r = length(p);
  float x = abs(p.x);
  float phi = atan(p.y, p.x);
  float N1 = fbmN(vec2(2.6 * phi + 0.25 * uTime, 10.0 * r - 0.4 * uTime));
  float arcs = smoothstep(S, 1.12 * S, r) * (1.0 - smoothstep(1.12 * S, 2.25 * S, r)) * (0.22 + 0.78 * pow(abs(sin(phi)), 1.3));
  float tau = 0.012 + 0.035 * x;
  float band = exp(-p.y * p.y / (tau * tau)) * (1.0 - smoothstep(0.62, 1.0, x)) * (0.4 + 0.6 * smoothstep(0.0, 0.9 * S, x));
  float N2 = fbmN(vec2(6.0 * p.x - sign(p.x) * 0.5 * uTime, 30.0 * p.y));
  float dop = 1.0 + 0.45 * clamp(-2.5 * p.x, -1.0, 1.0);
  float ring = exp(-pow((r - 1.02 * S) / 0.0045, 2.0));
  vec3 gold = vec3(1.0, 0.72, 0.4), pale = vec3(1.0, 0.94, 0.84);
  vec3 light = gold * arcs * (0.45 + N1) * 0.62 + mix(gold, pale, 0.5) * band * (0.4 + N2) * 0.85 * dop + pale * ring * 0.95 + gold * 0.018 * exp(-4.0 * r);
  light *= 1.0 - smoothstep(0.86, 1.0, r);
  float shadow = 1.0 - smoothstep(0.97 * S, S, r);
  gl_FragColor = vec4(light * uDim, shadow * uDim);
  ${KONEC}
}`;
