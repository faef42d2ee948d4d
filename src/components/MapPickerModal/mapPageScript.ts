/**
 * The map page's own script. It is fixed text: every value it needs (start point, maps key, tile
 * address) is read from the page's JSON data element, never pasted into the script.
 */
export const MAP_PAGE_SCRIPT = `(function () {
  'use strict';
  var data = JSON.parse(document.getElementById('map-data').textContent);

  function post(latitude, longitude) {
    var text = JSON.stringify({ latitude: latitude, longitude: longitude });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }

  // Links (the attribution's among them) never take the page away from the map.
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && node.nodeName !== 'A') node = node.parentNode;
    if (node) event.preventDefault();
  }, true);

  function showProblem(text) {
    var box = document.createElement('div');
    box.className = 'map-problem';
    box.textContent = text;
    document.body.appendChild(box);
  }

  function startLeaflet() {
    var start = [data.latitude, data.longitude];
    var map = L.map('map').setView(start, data.zoom);
    L.tileLayer(data.tileUrl, {
      maxZoom: data.maxZoom,
      attribution: data.attribution,
      // Tiles are fetched with CORS, which a cross-origin isolated page requires of images.
      crossOrigin: true
    }).addTo(map);
    var icon = L.icon({
      iconUrl: data.icons.icon,
      iconRetinaUrl: data.icons.icon2x,
      shadowUrl: data.icons.shadow,
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      popupAnchor: [1, -34],
      tooltipAnchor: [16, -28],
      shadowSize: [41, 41]
    });
    var marker = L.marker(start, { draggable: true, icon: icon }).addTo(map);
    map.on('click', function (event) {
      marker.setLatLng(event.latlng);
      var point = event.latlng.wrap();
      post(point.lat, point.lng);
    });
    marker.on('dragend', function () {
      var point = marker.getLatLng().wrap();
      post(point.lat, point.lng);
    });
  }

  function startGoogle() {
    window.initMap = function () {
      var start = { lat: data.latitude, lng: data.longitude };
      var map = new google.maps.Map(document.getElementById('map'), { center: start, zoom: data.zoom });
      var marker = new google.maps.Marker({
        position: start,
        map: map,
        draggable: true,
        animation: google.maps.Animation.DROP
      });
      map.addListener('click', function (event) {
        marker.setPosition(event.latLng);
        post(event.latLng.lat(), event.latLng.lng());
      });
      marker.addListener('dragend', function (event) {
        post(event.latLng.lat(), event.latLng.lng());
      });
    };
    var script = document.createElement('script');
    script.src = data.googleScript + '?key=' + encodeURIComponent(data.mapsKey) +
      '&loading=async&callback=initMap';
    script.async = true;
    script.onerror = function () {
      showProblem('The map could not be loaded. Check the internet connection.');
    };
    document.head.appendChild(script);
  }

  if (data.engine === 'google') startGoogle();
  else startLeaflet();
})();`;
