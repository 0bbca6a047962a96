// The panorama viewer: the hall's equirectangular picture re-projected onto a canvas
// for the direction the user drags to. Plain browser code, no library.

import { html, type Html } from './html';

export interface PanoramaView {
  productName: string;
  hotelName: string;
  /** Address of the equirectangular image (same origin). */
  image: string;
}

export const PANORAMA_STYLE = `
html,body{height:100%;overflow:hidden;background:#000}
#pano{position:fixed;inset:0;touch-action:none;user-select:none;-webkit-user-select:none}
#pano canvas{width:100%;height:100%;display:block;cursor:grab}
#pano canvas:active{cursor:grabbing}
.cap{position:fixed;left:12px;top:calc(env(safe-area-inset-top) + 12px);right:12px;color:#fff;pointer-events:none;text-shadow:0 1px 3px rgba(0,0,0,.5)}
.cap b{display:block;font-size:17px}
.cap span{font-size:13px;opacity:.85}
.hint{position:fixed;left:50%;bottom:calc(env(safe-area-inset-bottom) + 28px);transform:translateX(-50%);padding:6px 14px;border-radius:100px;background:rgba(20,16,30,.45);color:#fff;font-size:13px;pointer-events:none;transition:opacity .6s}
.hint.gone{opacity:0}
.state{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font-size:14px;pointer-events:none}
`;

export function panoramaBody(v: PanoramaView): Html {
  return html`<div id="pano" data-src="${v.image}"><canvas aria-label="${v.productName} 360° 全景"></canvas></div>
<div class="cap"><b>${v.productName}</b><span>${v.hotelName}</span></div>
<div class="state" id="state">全景加载中…</div>
<div class="hint" id="hint">拖动画面，360° 查看宴会厅</div>`;
}

/** Client code. It reads its data from the page (escaped attributes), never from the URL. */
export const PANORAMA_SCRIPT = `(function () {
  'use strict';
  var root = document.getElementById('pano');
  var canvas = root.querySelector('canvas');
  var ctx = canvas.getContext('2d');
  var stateEl = document.getElementById('state');
  var hint = document.getElementById('hint');
  var PI = Math.PI;
  var yaw = 0, pitch = -0.05, fov = 80 * PI / 180;
  var vy = 0, vp = 0, auto = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  var tex = null, tw = 0, th = 0, out = null, rays = null, W = 0, H = 0, dirty = true, last = 0;
  var pointers = {}, pinch = 0;

  function resize() {
    var scale = Math.min(window.devicePixelRatio || 1, 1.25);
    W = Math.max(1, Math.round(canvas.clientWidth * scale));
    H = Math.max(1, Math.round(canvas.clientHeight * scale));
    canvas.width = W; canvas.height = H;
    out = ctx.createImageData(W, H);
    dirty = true;
    rays = null;
  }

  // camera-space ray per pixel for the current field of view (vertical)
  function makeRays() {
    rays = new Float32Array(W * H * 3);
    var f = (H / 2) / Math.tan(fov / 2), i = 0;
    for (var y = 0; y < H; y++) {
      for (var x = 0; x < W; x++) {
        var rx = x + 0.5 - W / 2, ry = H / 2 - y - 0.5, rz = f;
        var len = Math.sqrt(rx * rx + ry * ry + rz * rz);
        rays[i++] = rx / len; rays[i++] = ry / len; rays[i++] = rz / len;
      }
    }
  }

  function render() {
    if (!rays) makeRays();
    var cp = Math.cos(pitch), sp = Math.sin(pitch), cy = Math.cos(yaw), sy = Math.sin(yaw);
    var d = out.data, j = 0, k = 0, n = W * H;
    var uk = tw / (2 * PI), vk = th / PI;
    for (var i = 0; i < n; i++) {
      var x0 = rays[k++], y0 = rays[k++], z0 = rays[k++];
      var y1 = y0 * cp + z0 * sp, z1 = z0 * cp - y0 * sp;
      var x2 = x0 * cy + z1 * sy, z2 = z1 * cy - x0 * sy;
      var u = (Math.atan2(x2, z2) + PI) * uk;
      var v = (PI / 2 - Math.asin(y1 > 1 ? 1 : y1 < -1 ? -1 : y1)) * vk;
      var tx = u | 0, ty = v | 0;
      if (tx >= tw) tx -= tw;
      if (ty >= th) ty = th - 1;
      var o = (ty * tw + tx) * 4;
      d[j++] = tex[o]; d[j++] = tex[o + 1]; d[j++] = tex[o + 2]; d[j++] = 255;
    }
    ctx.putImageData(out, 0, 0);
  }

  var LIMIT = PI / 2 - 0.05;
  function clampPitch() { pitch = Math.max(-LIMIT + fov / 2, Math.min(LIMIT - fov / 2, pitch)); }

  function frame(t) {
    var dt = last ? Math.min((t - last) / 1000, 0.1) : 0;
    last = t;
    if (Object.keys(pointers).length === 0) {
      if (Math.abs(vy) > 1e-4 || Math.abs(vp) > 1e-4) {
        yaw += vy * dt; pitch += vp * dt; clampPitch();
        var decay = Math.pow(0.05, dt);
        vy *= decay; vp *= decay; dirty = true;
      } else if (auto) {
        yaw += 0.06 * dt; dirty = true;
      }
    }
    if (dirty && tex) { dirty = false; render(); }
    requestAnimationFrame(frame);
  }

  function stopAuto() {
    auto = false;
    hint.classList.add('gone');
  }

  canvas.addEventListener('pointerdown', function (e) {
    canvas.setPointerCapture(e.pointerId);
    pointers[e.pointerId] = { x: e.clientX, y: e.clientY, t: e.timeStamp };
    vy = vp = 0;
    stopAuto();
  });
  canvas.addEventListener('pointermove', function (e) {
    var p = pointers[e.pointerId];
    if (!p) return;
    var ids = Object.keys(pointers);
    if (ids.length === 2) {
      var a = pointers[ids[0]], b = pointers[ids[1]];
      p.x = e.clientX; p.y = e.clientY;
      var dist = Math.hypot(a.x - b.x, a.y - b.y);
      if (pinch) { fov = Math.max(0.7, Math.min(1.75, fov * pinch / dist)); clampPitch(); rays = null; dirty = true; }
      pinch = dist;
      return;
    }
    var perPx = fov / canvas.clientHeight;
    var dx = e.clientX - p.x, dy = e.clientY - p.y, dt = Math.max((e.timeStamp - p.t) / 1000, 0.001);
    yaw -= dx * perPx; pitch += dy * perPx; clampPitch();
    vy = -dx * perPx / dt; vp = dy * perPx / dt;
    p.x = e.clientX; p.y = e.clientY; p.t = e.timeStamp;
    dirty = true;
  });
  function release(e) {
    var p = pointers[e.pointerId];
    delete pointers[e.pointerId];
    pinch = 0;
    // a finger that rested before lifting should not fling the view
    if (p && e.timeStamp - p.t > 80) { vy = vp = 0; }
  }
  canvas.addEventListener('pointerup', release);
  canvas.addEventListener('pointercancel', release);
  canvas.addEventListener('wheel', function (e) {
    e.preventDefault();
    fov = Math.max(0.7, Math.min(1.75, fov * Math.exp(e.deltaY * 0.001)));
    clampPitch(); rays = null; dirty = true; stopAuto();
  }, { passive: false });
  window.addEventListener('keydown', function (e) {
    var step = 0.08;
    if (e.key === 'ArrowLeft') yaw -= step; else if (e.key === 'ArrowRight') yaw += step;
    else if (e.key === 'ArrowUp') pitch += step; else if (e.key === 'ArrowDown') pitch -= step; else return;
    clampPitch(); dirty = true; stopAuto();
  });
  window.addEventListener('resize', resize);

  var img = new Image();
  img.onload = function () {
    var c = document.createElement('canvas');
    tw = c.width = img.naturalWidth; th = c.height = img.naturalHeight;
    var cc = c.getContext('2d');
    cc.drawImage(img, 0, 0);
    tex = cc.getImageData(0, 0, tw, th).data;
    stateEl.textContent = '';
    root.setAttribute('data-ready', '1');
    dirty = true;
  };
  img.onerror = function () { stateEl.textContent = '全景图片加载失败，请稍后再试'; };
  img.src = root.getAttribute('data-src');
  resize();
  requestAnimationFrame(frame);
})();`;
