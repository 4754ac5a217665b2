// A small web map of development, in place of the map service's script: the same
// objects and calls the map picker pages use (T.Map, T.LngLat, T.Marker, controls,
// T.Geocoder, T.LocalSearch), on a drawn grid with made-up addresses. It needs a key
// of 32 hexadecimal digits, as the real script does.
/* eslint-disable @typescript-eslint/no-this-alias -- plain old-style script, as the pages load it */
(function () {
  // document.currentScript is set only while the script itself is running, so the key is read here
  // and not in a later callback. With no script element the key is '' and the test below fails.
  var script = document.currentScript;
  var key = script ? new URL(script.src).searchParams.get('tk') || '' : '';
  // Returning here leaves window.T unset, so a page with a bad key finds no map objects at all.
  if (!/^[0-9a-f]{32}$/i.test(key)) {
    console.error('map: invalid key');
    return;
  }

  // Number() lets text coordinates in: with text, a sum such as center.lng + r would join strings
  // instead of adding.
  function LngLat(lng, lat) {
    this.lng = Number(lng);
    this.lat = Number(lat);
  }
  LngLat.prototype.getLng = function () {
    return this.lng;
  };
  LngLat.prototype.getLat = function () {
    return this.lat;
  };

  // Degrees per pixel at a zoom level (Web Mercator, 256-pixel tiles; latitude kept simple).
  function degPerPx(zoom) {
    // At zoom 15 this is 360 / (256 * 32768), about 0.0000429 degrees a pixel; each level up
    // halves it.
    return 360 / (256 * Math.pow(2, zoom));
  }

  // Takes an element or its id. Inside this script the name hides the built-in Map.
  function Map(id) {
    var el = typeof id === 'string' ? document.getElementById(id) : id;
    this.el = el;
    this.center = new LngLat(116.40769, 39.89945);
    this.zoom = 15;
    this.overlays = [];
    this.listeners = {};
    el.style.position = 'relative';
    el.style.overflow = 'hidden';
    // Without this a touch drag would be taken by the browser for scrolling, and the pointermove
    // events would stop.
    el.style.touchAction = 'none';
    el.setAttribute('data-fake-map', '');
    this.layer = document.createElement('div');
    this.layer.style.cssText = 'position:absolute;inset:0;background-color:#eef3e6;';
    el.appendChild(this.layer);
    this.label = document.createElement('div');
    this.label.style.cssText = 'position:absolute;left:6px;top:6px;font:11px sans-serif;color:#567;pointer-events:none;';
    el.appendChild(this.label);
    var self = this;
    // The press in progress, or null between presses: where it began, the centre at that moment,
    // and whether it has become a drag.
    var down = null;
    el.addEventListener('pointerdown', function (e) {
      // A press on a zoom button or another control box has a different target, so it neither
      // drags the map nor fires a click.
      if (e.target !== self.layer && e.target.getAttribute('data-marker') === null) return;
      down = { x: e.clientX, y: e.clientY, center: self.center, moved: false };
    });
    el.addEventListener('pointermove', function (e) {
      if (!down) return;
      var dx = e.clientX - down.x;
      var dy = e.clientY - down.y;
      // Up to 5 pixels of travel still count as a click: (3, 2) does, (3, 3) starts a drag. Once
      // set, moved stays set, so dragging back to the start gives no click.
      if (Math.abs(dx) + Math.abs(dy) > 5) down.moved = true;
      if (!down.moved) return;
      var d = degPerPx(self.zoom);
      // Counted from the centre at the press, not from the last move, because dx and dy are totals
      // since the press. Latitude is added since screen y grows downwards: dragging down brings
      // the north into view.
      self.center = new LngLat(down.center.lng - dx * d, down.center.lat + dy * d);
      self.draw();
    });
    el.addEventListener('pointerup', function (e) {
      if (!down) return;
      var wasMove = down.moved;
      down = null;
      if (wasMove) return;
      var rect = el.getBoundingClientRect();
      var point = self.toLngLat(e.clientX - rect.left, e.clientY - rect.top);
      self.fire('click', { lnglat: point });
    });
    this.draw();
  }
  // The inverse of toPixel: in a map 400 pixels wide, x = 200 gives the centre's own longitude.
  // Both take pixels from the element's top left corner, which is why pointerup subtracts the
  // rectangle first.
  Map.prototype.toLngLat = function (x, y) {
    var d = degPerPx(this.zoom);
    return new LngLat(this.center.lng + (x - this.el.clientWidth / 2) * d, this.center.lat - (y - this.el.clientHeight / 2) * d);
  };
  Map.prototype.toPixel = function (p) {
    var d = degPerPx(this.zoom);
    return { x: this.el.clientWidth / 2 + (p.lng - this.center.lng) / d, y: this.el.clientHeight / 2 - (p.lat - this.center.lat) / d };
  };
  Map.prototype.draw = function () {
    var d = degPerPx(this.zoom);
    var step = 64;
    // The grid repeats every 64 pixels, so the remainder is enough to make it follow the centre:
    // as the centre goes east the lines slide left.
    var ox = (-this.center.lng / d) % step;
    var oy = (this.center.lat / d) % step;
    this.layer.style.backgroundImage = 'linear-gradient(#d5dfc8 1px, transparent 1px), linear-gradient(90deg, #d5dfc8 1px, transparent 1px)';
    this.layer.style.backgroundSize = step + 'px ' + step + 'px';
    this.layer.style.backgroundPosition = ox + 'px ' + oy + 'px';
    this.label.textContent = this.center.lng.toFixed(5) + ', ' + this.center.lat.toFixed(5) + '  z' + this.zoom;
    // Overlays hold a map point, not a pixel, so they must be placed again after any change of
    // centre or zoom; the methods that change either end in draw().
    for (var i = 0; i < this.overlays.length; i++) this.overlays[i].place(this);
  };
  // A missing or zero zoom keeps the present level. The point is copied, so later changes to the
  // caller's object do not move the map.
  Map.prototype.centerAndZoom = function (p, zoom) {
    this.center = new LngLat(p.lng, p.lat);
    if (zoom) this.zoom = zoom;
    this.draw();
  };
  Map.prototype.panTo = function (p) {
    this.center = new LngLat(p.lng, p.lat);
    this.draw();
  };
  Map.prototype.setZoom = function (z) {
    // Held to 3 to 18: a press on + at 18 leaves 18.
    this.zoom = Math.max(3, Math.min(18, z));
    this.draw();
  };
  Map.prototype.getZoom = function () {
    return this.zoom;
  };
  Map.prototype.getCenter = function () {
    return new LngLat(this.center.lng, this.center.lat);
  };
  Map.prototype.addControl = function (control) {
    control.attach(this);
  };
  // An overlay needs an `el` and a `place(map)` method. It is listed so that later draws move it,
  // and placed once now because adding it causes no draw.
  Map.prototype.addOverLay = function (overlay) {
    this.overlays.push(overlay);
    this.el.appendChild(overlay.el);
    overlay.place(this);
  };
  Map.prototype.removeOverLay = function (overlay) {
    this.overlays = this.overlays.filter(function (o) {
      return o !== overlay;
    });
    // The parent check lets an overlay that is not on the page be removed without an error.
    if (overlay.el.parentNode) overlay.el.parentNode.removeChild(overlay.el);
  };
  Map.prototype.addEventListener = function (name, fn) {
    (this.listeners[name] = this.listeners[name] || []).push(fn);
  };
  // Calls the listeners of that name in the order they were added; a name without listeners does
  // nothing.
  Map.prototype.fire = function (name, e) {
    (this.listeners[name] || []).forEach(function (fn) {
      fn(e);
    });
  };

  function Marker(p) {
    this.point = p;
    this.el = document.createElement('div');
    this.el.setAttribute('data-marker', '');
    this.el.textContent = '📍';
    // The transform puts the bottom middle of the pin on the point. With pointer-events off, a
    // press on the pin reaches the layer below and still counts as a press on the map.
    this.el.style.cssText = 'position:absolute;font-size:24px;transform:translate(-50%,-100%);pointer-events:none;';
  }
  Marker.prototype.place = function (map) {
    var px = map.toPixel(this.point);
    this.el.style.left = px.x + 'px';
    this.el.style.top = px.y + 'px';
  };
  Marker.prototype.getLngLat = function () {
    return this.point;
  };

  function box(css) {
    var el = document.createElement('div');
    // The caller's css comes last so that it can override the shared style, as the overview box
    // does with its background.
    el.style.cssText = 'position:absolute;z-index:400;background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,.3);font:12px sans-serif;' + css;
    return el;
  }
  function Zoom() {}
  Zoom.prototype.attach = function (map) {
    var el = box('left:8px;bottom:30px;display:flex;flex-direction:column;');
    [
      ['+', 1],
      ['−', -1],
    ].forEach(function (b) {
      var btn = document.createElement('button');
      // A plain button, so that it does not submit a form the map may stand in.
      btn.type = 'button';
      btn.textContent = b[0];
      btn.setAttribute('aria-label', b[1] > 0 ? '放大' : '缩小');
      btn.style.cssText = 'width:28px;height:28px;border:0;background:none;font-size:16px;';
      btn.addEventListener('click', function () {
        map.setZoom(map.getZoom() + b[1]);
      });
      el.appendChild(btn);
    });
    map.el.appendChild(el);
  };
  function Scale() {}
  Scale.prototype.attach = function (map) {
    var el = box('left:8px;bottom:6px;padding:1px 4px;');
    var draw = map.draw;
    // Replaces draw on this one map object, hiding the prototype's method, so every later
    // this.draw() or self.draw() also renews the scale text. The earlier draw is kept and called
    // first; the draw() at the end fills the text at once.
    map.draw = function () {
      draw.call(map);
      // The length of one 64-pixel grid cell, with 111320 metres to a degree, shortened by the
      // cosine of the latitude. At the starting centre and zoom 15 it gives 235 m; at zoom 12, 1.9
      // km.
      var metres = Math.round(degPerPx(map.zoom) * 64 * 111320 * Math.cos((map.center.lat * Math.PI) / 180));
      el.textContent = metres >= 1000 ? (metres / 1000).toFixed(1) + ' km' : metres + ' m';
    };
    map.el.appendChild(el);
    map.draw();
  };
  function OverviewMap() {}
  OverviewMap.prototype.attach = function (map) {
    var el = box('right:6px;bottom:6px;width:60px;height:44px;background:#dfe8d2;');
    el.setAttribute('aria-label', '鹰眼');
    map.el.appendChild(el);
  };

  // Made-up places: a few cities by area, a road and a number from the coordinates.
  var CITIES = [
    { prefix: '北京市', districts: ['东城区', '西城区', '朝阳区', '丰台区'], w: 115.4, e: 117.5, s: 39.4, n: 41.1 },
    { prefix: '上海市', districts: ['浦东新区', '黄浦区', '徐汇区', '静安区'], w: 120.8, e: 122.2, s: 30.6, n: 31.9 },
    { prefix: '浙江省杭州市', districts: ['西湖区', '上城区', '拱墅区'], w: 118.3, e: 120.7, s: 29.2, n: 30.6 },
    { prefix: '广东省深圳市', districts: ['南山区', '福田区', '罗湖区'], w: 113.7, e: 114.7, s: 22.4, n: 22.9 },
  ];
  var ROADS = ['长安街', '建国路', '光华路', '和平里大街', '新华路', '人民路', '中山路', '解放路'];
  // The address depends only on the point's cell of 1/200 degree, so asking again gives the same
  // answer. For 116.40769, 39.89945: a = 23281 and b = 7979, which pick 东城区, 光华路 and number 119. A
  // point outside the four areas gives ''.
  function placeOf(p) {
    for (var i = 0; i < CITIES.length; i++) {
      var c = CITIES[i];
      if (p.lng >= c.w && p.lng <= c.e && p.lat >= c.s && p.lat <= c.n) {
        var a = Math.abs(Math.floor(p.lng * 200));
        var b = Math.abs(Math.floor(p.lat * 200));
        return c.prefix + c.districts[(a + b) % c.districts.length] + ROADS[(a * 7 + b) % ROADS.length] + (((a + b * 3) % 300) + 1) + '号';
      }
    }
    return '';
  }

  function GeocodeResult(address, point) {
    this.address = address;
    this.point = point;
  }
  // 0 means an address was found; an empty address, from a point outside the areas, gives 404.
  GeocodeResult.prototype.getStatus = function () {
    return this.address ? 0 : 404;
  };
  GeocodeResult.prototype.getAddress = function () {
    return this.address;
  };
  GeocodeResult.prototype.getLocationPoint = function () {
    return this.point;
  };
  function Geocoder() {}
  Geocoder.prototype.getLocation = function (p, callback) {
    // The answer comes after getLocation has returned, so callers must wait for the callback, as
    // with a real request.
    setTimeout(function () {
      callback(new GeocodeResult(placeOf(p), new LngLat(p.lng, p.lat)));
    }, 50);
  };

  function SearchResult(pois) {
    this.pois = pois;
  }
  SearchResult.prototype.getPois = function () {
    return this.pois;
  };
  function LocalSearch(map, opts) {
    this.map = map;
    this.opts = opts || {};
  }
  // Lays up to `size` places in a spiral round the centre, turning 137.5 degrees each time so that
  // they do not line up. With 10 places the distance grows from 0.28 of the radius to the whole of
  // it.
  LocalSearch.prototype.run = function (keyword, center, radius) {
    var size = this.opts.pageCapacity || 10;
    var words = String(keyword).split(',');
    var pois = [];
    // Metres to degrees, by the same 111320 as the scale.
    var deg = radius / 111320;
    for (var i = 0; i < size; i++) {
      var angle = (i * 137.5 * Math.PI) / 180;
      var r = deg * (0.2 + (0.8 * (i + 1)) / size);
      var p = new LngLat(center.lng + r * Math.cos(angle), center.lat + r * Math.sin(angle));
      var address = placeOf(p);
      // Places outside the known areas are dropped, so a search may give fewer than `size`
      // results, or none.
      if (!address) continue;
      // Comma-separated keywords take turns by index. lonlat is one text, longitude first, with
      // six decimals.
      pois.push({ name: words[i % words.length] + '·' + ROADS[i % ROADS.length] + '店', address: address, lonlat: p.lng.toFixed(6) + ',' + p.lat.toFixed(6) });
    }
    var done = this.opts.onSearchComplete;
    setTimeout(function () {
      if (done) done(new SearchResult(pois));
    }, 50);
  };
  // Searches within 5000 metres of the map's centre at the time of the call.
  LocalSearch.prototype.search = function (keyword) {
    this.run(keyword, this.map.getCenter(), 5000);
  };
  LocalSearch.prototype.searchNearby = function (keyword, center, radius) {
    // A missing or zero radius becomes 1000 metres.
    this.run(keyword, center, radius || 1000);
  };

  // The script's only global, set last, once the prototypes are complete.
  window.T = {
    Map: Map,
    LngLat: LngLat,
    Marker: Marker,
    Geocoder: Geocoder,
    LocalSearch: LocalSearch,
    Control: { Zoom: Zoom, Scale: Scale, OverviewMap: OverviewMap },
  };
})();
