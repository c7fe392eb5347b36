import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LEAFLET_JS } from './leafletAssets.generated';
import { LEAFLET_CSS } from './leafletStyle.generated';
import { centerOf, PIN_BOX, PIN_CLASS, PIN_CSS, pinMarkup, type MapViewProps } from './MapView.types';
import { colors } from './theme';

/** What the page's script needs, as JSON safe inside a script element. */
function pageSettings({
  center,
  zoom,
  tileTemplate,
  subdomains,
  maxZoom = 18,
  attribution,
  marker,
  pinColor,
  onCenterChange,
}: MapViewProps): string {
  const settings = {
    center: [center.latitude, center.longitude],
    zoom,
    maxZoom,
    tiles: tileTemplate,
    subdomains,
    attribution: attribution ?? null,
    pin: marker ? { at: [marker.latitude, marker.longitude], html: pinMarkup(pinColor, marker.label) } : null,
    pinClass: PIN_CLASS,
    box: PIN_BOX,
    reportCenter: onCenterChange !== undefined,
  };
  return JSON.stringify(settings).replace(/</g, '\\u003c');
}

/** The whole page the web view shows: Leaflet, the map's settings and the small script that draws it. */
export function mapPage(props: MapViewProps): string {
  return pageFor(pageSettings(props));
}

function pageFor(settingsJson: string): string {
  return (
    '<!DOCTYPE html><html dir="ltr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    `<style>${LEAFLET_CSS}\nhtml,body,#map{margin:0;padding:0;width:100%;height:100%;background:${colors.mapBackground}}${PIN_CSS}</style>` +
    `</head><body><div id="map"></div><script>${LEAFLET_JS}</script><script>${DRAW_SCRIPT}(${settingsJson});</script>` +
    '</body></html>'
  );
}

const DRAW_SCRIPT = `(function (o) {
  var map = L.map('map', { center: o.center, zoom: o.zoom, maxZoom: o.maxZoom, zoomControl: false, attributionControl: false });
  if (o.attribution) L.control.attribution({ prefix: false }).addAttribution(o.attribution).addTo(map);
  L.tileLayer(o.tiles, { subdomains: o.subdomains, maxZoom: o.maxZoom, tileSize: 256 }).addTo(map);
  if (o.pin) {
    var icon = L.divIcon({ html: o.pin.html, className: o.pinClass, iconSize: [o.box, o.box], iconAnchor: [o.box / 2, o.box / 2] });
    L.marker(o.pin.at, { icon: icon, interactive: false, keyboard: false }).addTo(map);
  }
  if (o.reportCenter) map.on('moveend', function () {
    var c = map.getCenter();
    window.ReactNativeWebView.postMessage(JSON.stringify({ latitude: c.lat, longitude: c.lng }));
  });
})`;

/** The same Leaflet map as on the web, in a web view fed with one self-contained page. */
export function MapView(props: MapViewProps) {
  // Loaded on first use, so that loading the route table (as every component test does) never reaches for
  // the web view's native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  const settingsJson = pageSettings(props);
  // a new page only when what it shows changes
  const html = useMemo(() => pageFor(settingsJson), [settingsJson]);
  return (
    <View
      style={[styles.map, props.style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.label}
    >
      <WebView
        source={{ html }}
        originWhitelist={['*']}
        javaScriptEnabled
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        setSupportMultipleWindows={false}
        mixedContentMode="compatibility"
        onMessage={(event) => {
          // Only the page's own centre reports are read; anything else is dropped.
          let center = null;
          try {
            center = centerOf(JSON.parse(event.nativeEvent.data));
          } catch {
            center = null;
          }
          if (center) props.onCenterChange?.(center);
        }}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: colors.mapBackground },
  web: { flex: 1, backgroundColor: colors.clear },
});
