// Economy mode in a page: videos stop loading and starting on their own. Runs in the
// feature's isolated world; a video handled once carries the marker and is skipped later.
export const SKRIPT_VIDEO = `(() => {
  for (const v of document.querySelectorAll('video')) {
    if (v.getAttribute('data-vn-ek')) continue;
    v.setAttribute('data-vn-ek', '1');
    try {
      if (v.currentTime < 1 && !v.paused && !document.fullscreenElement) v.pause();
      v.autoplay = false;
      if (v.paused) v.preload = 'none';
    } catch (e) { /* a video the page guards stays as it is */ }
  }
})()`;
