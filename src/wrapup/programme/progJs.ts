// The programme's own viewer, placed whole at the end of the document so that the one file works
// wherever it is opened, with no dependency: a flip book of facing pages on a wide screen, a strip
// of single pages to swipe on a narrow one, flat pages in print, and Save of the file as delivered.

export const PROG_JS = String.raw`(function () {
  'use strict';
  var SRC = '<!doctype html>' + document.documentElement.outerHTML;
  var $ = function (id) { return document.getElementById(id); };
  var flat = $('flat'), stage = $('stage'), book = $('book'), one = $('one'), pn = $('pn');
  var P = Array.prototype.filter.call(flat.children, function (el) { return el.classList.contains('pg'); });
  var n = P.length, PW = 794, PH = 1123, L = [], cur = 0, narrow = false, strip = false;

  flat.style.display = 'block';
  if (P[0]) {
    var r = P[0].getBoundingClientRect();
    if (r.width && r.height) { PW = r.width; PH = r.height; }
  }
  flat.style.display = '';

  function copy(i) { return P[i].cloneNode(true); }

  function makeStrip() {
    var k = Math.min((innerWidth - 16) / PW, (innerHeight - 72) / PH);
    for (var i = 0; i < n; i++) {
      var slot = document.createElement('div'), box = document.createElement('div'), pg = copy(i);
      slot.className = 'slot';
      box.className = 'sbox';
      box.style.width = PW * k + 'px';
      box.style.height = PH * k + 'px';
      pg.style.transform = 'scale(' + k + ')';
      box.appendChild(pg);
      slot.appendChild(box);
      one.appendChild(slot);
    }
    strip = true;
  }

  function face(i, cls) {
    var f = document.createElement('div');
    f.className = 'face ' + cls;
    if (i < n) f.appendChild(copy(i));
    return f;
  }

  function makeBook() {
    book.style.width = 2 * PW + 'px';
    book.style.height = PH + 'px';
    for (var i = 0; i < n; i += 2) {
      var leaf = document.createElement('div');
      leaf.className = 'leaf';
      leaf.appendChild(face(i, 'f0'));
      if (i + 1 < n) leaf.appendChild(face(i + 1, 'f1'));
      book.appendChild(leaf);
      L.push(leaf);
    }
  }

  function label() {
    if (cur === 0) return 'Cover';
    if (cur >= L.length) return 'Back';
    return 2 * cur + '-' + (2 * cur + 1) + ' of ' + n;
  }

  function draw() {
    for (var i = 0; i < L.length; i++) {
      var turned = i < cur;
      L[i].classList.toggle('turned', turned);
      L[i].classList.toggle('top', i === cur - 1 || i === cur);
      L[i].style.zIndex = String(turned ? i + 1 : L.length - i);
    }
    pn.textContent = label();
    var k = Math.min((innerWidth - 40) / (2 * PW), (innerHeight - 90) / PH);
    var shift = cur === 0 ? -PW / 2 : cur >= L.length ? PW / 2 : 0;
    book.style.transform = 'scale(' + k + ') translateX(' + shift + 'px)';
  }

  function build() {
    narrow = innerWidth < 820;
    if (narrow) {
      stage.style.display = 'none';
      one.style.display = 'flex';
      if (!strip) makeStrip();
      pn.textContent = '';
    } else {
      stage.style.display = '';
      one.style.display = 'none';
      if (!L.length) makeBook();
      draw();
    }
  }

  function go(d) {
    if (narrow) { one.scrollBy({ left: d * one.clientWidth, behavior: 'smooth' }); return; }
    cur = Math.max(0, Math.min(L.length, cur + d));
    draw();
  }

  function fileName() {
    var meta = document.querySelector('meta[name="zrn-file"]');
    var name = (meta && meta.getAttribute('content')) || 'After Action Report (flip book).html';
    return name.replace(/[^A-Za-z0-9_ ().&-]+/g, ' ');
  }

  function download(name, blob) {
    var a = document.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = name;
    document.body.appendChild(a);
    a.click();
    setTimeout(function () { URL.revokeObjectURL(a.href); a.remove(); }, 1000);
  }

  function save() {
    var name = fileName();
    var blob = new Blob([SRC], { type: 'text/html' });
    var file = typeof File === 'function' ? new File([blob], name, { type: 'text/html' }) : null;
    if (file && /iPad|iPhone|Android/.test(navigator.userAgent) && navigator.canShare && navigator.canShare({ files: [file] })) {
      navigator.share({ files: [file], title: document.title }).catch(function () {});
      return;
    }
    try {
      var app = window.opener;
      if (app && typeof app.ZRN_SAVE === 'function') { app.ZRN_SAVE(name, SRC); return; }
    } catch (e) { /* an opener that cannot be reached: download instead */ }
    download(name, blob);
  }

  $('prev').addEventListener('click', function () { go(-1); });
  $('next').addEventListener('click', function () { go(1); });
  $('prt').addEventListener('click', function () { window.print(); });
  $('sav').addEventListener('click', save);
  stage.addEventListener('click', function (e) {
    if (e.target.closest && e.target.closest('a')) return;
    go(e.clientX > innerWidth / 2 ? 1 : -1);
  });
  var x0 = null;
  stage.addEventListener('touchstart', function (e) { x0 = e.changedTouches[0].clientX; }, { passive: true });
  stage.addEventListener('touchend', function (e) {
    if (x0 === null) return;
    var dx = e.changedTouches[0].clientX - x0;
    x0 = null;
    if (dx < -40) go(1);
    else if (dx > 40) go(-1);
  });
  document.addEventListener('keydown', function (e) {
    if (e.key === 'ArrowRight' || e.key === ' ') { e.preventDefault(); go(1); }
    else if (e.key === 'ArrowLeft') { e.preventDefault(); go(-1); }
  });
  addEventListener('resize', build);
  build();
})();`;
