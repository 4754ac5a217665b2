// What both map picker pages do alike: the map, locating the device, reverse geocoding a
// point, the address box and the confirm step. Each page passes in what it does its own way.
(function () {
  // Returns a string, not a number, padded or rounded to six decimals: 116.40769 becomes
  // "116.407690".
  function fixed6(n) {
    return Number(n).toFixed(6);
  }

  // Compares the code with the constants carried by the error object itself; a code outside the
  // three gets the general message.
  function locateError(err) {
    if (err.code === err.PERMISSION_DENIED) return '用户拒绝了位置请求';
    if (err.code === err.POSITION_UNAVAILABLE) return '位置信息不可用';
    if (err.code === err.TIMEOUT) return '获取位置请求超时';
    return '发生未知错误';
  }

  // opts: overview (show the overview control), setup(picker) once the map is up,
  // onMapClick(lng, lat), onLocated(lng, lat), onSelect(selection), usePlacePoint (take the
  // point the geocoder answers with), emptyAlert, closeOnConfirm.
  window.mapPicker = function (opts) {
    // Looked up when mapPicker is called, not on load, so the page must already hold the
    // addressBox element by then.
    var box = document.getElementById('addressBox');
    // The state shared by this code and the page's callbacks; map and geocoder stay null until the
    // window's load event.
    var picker = { map: null, geocoder: null, marker: null, selection: null, fixed6: fixed6 };

    function showText(text) {
      box.textContent = text;
    }

    // Records the point as the current choice, which is what confirm sends. Coordinates are kept
    // as six-decimal strings, and onSelect runs last, when the selection and the text are already
    // set.
    function select(address, lng, lat) {
      picker.selection = { address: address, longitude: fixed6(lng), latitude: fixed6(lat) };
      // Text from the map service is shown as text only.
      showText('选择的位置:\n' + (address || '') + '\n经纬度:' + picker.selection.longitude + ', ' + picker.selection.latitude);
      if (opts.onSelect) opts.onSelect(picker.selection);
    }

    // Keeps at most one marker on the map by removing the previous one first. It does not touch
    // the selection.
    function placeMarker(lng, lat) {
      var point = new T.LngLat(lng, lat);
      if (picker.marker) picker.map.removeOverLay(picker.marker);
      picker.marker = new T.Marker(point);
      picker.map.addOverLay(picker.marker);
      return point;
    }

    function lookUpAddress(lng, lat) {
      showText('正在获取地址信息...');
      try {
        picker.geocoder.getLocation(new T.LngLat(lng, lat), function (result) {
          if (!result) {
            showText('获取地址信息失败');
          } else if (result.getStatus() == 0 && result.getAddress()) {
            // With usePlacePoint the geocoder's own point is chosen if it gives one; otherwise the
            // point that was asked about is kept.
            var point = (opts.usePlacePoint && result.getLocationPoint()) || new T.LngLat(lng, lat);
            select(result.getAddress(), point.getLng(), point.getLat());
          } else {
            showText('无法获取地址信息');
          }
        });
      } catch (e) {
        showText('获取地址信息失败');
      }
    }

    function locate() {
      if (!navigator.geolocation) {
        showText('您的浏览器不支持地理位置功能');
        return;
      }
      showText('正在获取当前位置...');
      navigator.geolocation.getCurrentPosition(
        function (pos) {
          var lng = pos.coords.longitude;
          var lat = pos.coords.latitude;
          // The map is centred first, so onLocated can place its marker on a view that already
          // shows the point.
          picker.map.centerAndZoom(new T.LngLat(lng, lat), 15);
          opts.onLocated(lng, lat);
        },
        function (err) {
          showText('获取当前位置失败: ' + locateError(err));
        },
        { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
      );
    }

    function confirm() {
      if (!picker.selection) {
        alert(opts.emptyAlert);
        return;
      }
      // The bridge wraps this object in its own data field, so the app receives the choice under
      // data.data.position. It is posted before navigateBack, which may take the page away.
      webBridge.postMessage({ data: { action: 'positionSelected', position: picker.selection } });
      if (opts.closeOnConfirm) webBridge.navigateBack();
    }

    picker.select = select;
    picker.placeMarker = placeMarker;
    picker.lookUpAddress = lookUpAddress;

    // Waits for load so that the map script and the buttons are there. The geocoder exists before
    // setup and the click handler can use it, and locate comes last because its answer needs the
    // map and whatever setup prepared.
    window.addEventListener('load', function () {
      console.log('初始化地图');
      var map = (picker.map = new T.Map('mapDiv'));
      map.centerAndZoom(new T.LngLat(116.40769, 39.89945), 15);
      map.addControl(new T.Control.Zoom());
      if (opts.overview) map.addControl(new T.Control.OverviewMap());
      map.addControl(new T.Control.Scale());
      picker.geocoder = new T.Geocoder();
      if (opts.setup) opts.setup(picker);
      map.addEventListener('click', function (e) {
        opts.onMapClick(e.lnglat.getLng(), e.lnglat.getLat());
      });
      document.getElementById('locateBtn').addEventListener('click', locate);
      document.getElementById('confirmBtn').addEventListener('click', confirm);
      locate();
    });

    // Returned before load has fired, so the page should reach the map through setup or the
    // callbacks.
    return picker;
  };
})();
