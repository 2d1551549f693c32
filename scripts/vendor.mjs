// npm files that pages load, copied at build time into dist/. Never committed.
// iz: path under node_modules; v: path under dist/.
export const VENDOR = [
  // The galaxy's 3D scene library and the addons it uses; addons import "three" by bare name (import map in the page).
  { iz: 'three/build/three.module.js', v: 'app/stranicy/galaktika/vendor/three.module.js' },
  { iz: 'three/build/three.core.js', v: 'app/stranicy/galaktika/vendor/three.core.js' },
  { iz: 'three/examples/jsm/controls/OrbitControls.js', v: 'app/stranicy/galaktika/vendor/jsm/controls/OrbitControls.js' },
  { iz: 'three/examples/jsm/postprocessing/EffectComposer.js', v: 'app/stranicy/galaktika/vendor/jsm/postprocessing/EffectComposer.js' },
  { iz: 'three/examples/jsm/postprocessing/RenderPass.js', v: 'app/stranicy/galaktika/vendor/jsm/postprocessing/RenderPass.js' },
  { iz: 'three/examples/jsm/postprocessing/UnrealBloomPass.js', v: 'app/stranicy/galaktika/vendor/jsm/postprocessing/UnrealBloomPass.js' },
  { iz: 'three/examples/jsm/postprocessing/OutputPass.js', v: 'app/stranicy/galaktika/vendor/jsm/postprocessing/OutputPass.js' },
  { iz: 'three/examples/jsm/postprocessing/ShaderPass.js', v: 'app/stranicy/galaktika/vendor/jsm/postprocessing/ShaderPass.js' },
  { iz: 'three/examples/jsm/postprocessing/MaskPass.js', v: 'app/stranicy/galaktika/vendor/jsm/postprocessing/MaskPass.js' },
  { iz: 'three/examples/jsm/postprocessing/Pass.js', v: 'app/stranicy/galaktika/vendor/jsm/postprocessing/Pass.js' },
  { iz: 'three/examples/jsm/shaders/CopyShader.js', v: 'app/stranicy/galaktika/vendor/jsm/shaders/CopyShader.js' },
  { iz: 'three/examples/jsm/shaders/LuminosityHighPassShader.js', v: 'app/stranicy/galaktika/vendor/jsm/shaders/LuminosityHighPassShader.js' },
  { iz: 'three/examples/jsm/shaders/OutputShader.js', v: 'app/stranicy/galaktika/vendor/jsm/shaders/OutputShader.js' },
];
// The builder's wallet-connection kit (browser bundle, global TON_CONNECT_UI) and zip library (ES module).
VENDOR.push(
  { iz: '@tonconnect/ui/dist/tonconnect-ui.min.js', v: 'app/stranicy/konstruktor/vendor/tonconnect-ui.min.js' },
  { iz: 'fflate/esm/browser.js', v: 'app/stranicy/konstruktor/vendor/fflate.js' },
);
