import type { Map as LeafletMap } from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logDebug } from '../extensions/debugLog';
import { LEAFLET_CSS } from './leafletStyle.generated';
import { PIN_BOX, PIN_CLASS, PIN_CSS, pinMarkup, type MapViewProps } from './MapView.types';
import { colors } from './theme';

let stylesAdded = false;
/** Leaflet's stylesheet and the pin's, once per page, before the first map. */
function addStyles() {
  if (stylesAdded || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = LEAFLET_CSS + PIN_CSS;
  document.head.appendChild(style);
  stylesAdded = true;
}

let leaflet: Promise<typeof import('leaflet')> | undefined;
/** Leaflet itself, fetched (its own chunk) the first time a map is shown; a failed fetch is tried again. */
function loadLeaflet(): Promise<typeof import('leaflet')> {
  if (!leaflet) {
    const attempt = import('leaflet');
    leaflet = attempt;
    attempt.catch(() => {
      if (leaflet === attempt) leaflet = undefined;
    });
  }
  return leaflet;
}

/** Leaflet straight in the page. */
export function MapView({
  center,
  zoom,
  tileTemplate,
  subdomains,
  maxZoom = 18,
  attribution,
  marker,
  pinColor,
  label,
  style,
  onCenterChange,
}: MapViewProps) {
  const host = useRef<View>(null);
  // The map is made once per place shown; the latest listener is read when it moves.
  const listener = useRef(onCenterChange);
  useEffect(() => {
    listener.current = onCenterChange;
  }, [onCenterChange]);
  const { latitude, longitude } = center;
  const pinLat = marker?.latitude;
  const pinLng = marker?.longitude;
  const pinLabel = marker?.label ?? '';
  const servers = subdomains.join(',');

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    addStyles();
    let shown: LeafletMap | undefined;
    let resize: ResizeObserver | undefined;
    let gone = false;
    loadLeaflet()
      .then((module) => {
        if (gone) return;
        // Leaflet is a CommonJS module: the namespace or its default, by how the bundler wraps it.
        const L = (module as { default?: typeof module }).default ?? module;
        const map = L.map(element, {
          center: [latitude, longitude],
          zoom,
          maxZoom,
          zoomControl: false,
          attributionControl: false,
        });
        if (attribution) L.control.attribution({ prefix: false }).addAttribution(attribution).addTo(map);
        L.tileLayer(tileTemplate, { subdomains: servers.split(','), maxZoom, tileSize: 256 }).addTo(map);
        if (pinLat !== undefined && pinLng !== undefined) {
          L.marker([pinLat, pinLng], {
            icon: L.divIcon({
              html: pinMarkup(pinColor, pinLabel),
              className: PIN_CLASS,
              iconSize: [PIN_BOX, PIN_BOX],
              iconAnchor: [PIN_BOX / 2, PIN_BOX / 2],
            }),
            interactive: false,
            keyboard: false,
          }).addTo(map);
        }
        map.on('moveend', () => {
          const { lat, lng } = map.getCenter();
          listener.current?.({ latitude: lat, longitude: lng });
        });
        // The screen may still be settling when the map is made; keep Leaflet's idea of its size current.
        resize = new ResizeObserver(() => map.invalidateSize());
        resize.observe(element);
        shown = map;
      })
      .catch((e: unknown) => logDebug('MapView', e));
    return () => {
      gone = true;
      resize?.disconnect();
      shown?.remove();
    };
  }, [
    latitude,
    longitude,
    zoom,
    maxZoom,
    attribution,
    tileTemplate,
    servers,
    pinLat,
    pinLng,
    pinLabel,
    pinColor,
  ]);

  return <View ref={host} style={[styles.map, style]} accessibilityRole="image" accessibilityLabel={label} />;
}

// Leaflet lays out its panes for left-to-right; the page around it is right to left.
const styles = StyleSheet.create({
  map: { flex: 1, direction: 'ltr', backgroundColor: colors.mapBackground },
});
