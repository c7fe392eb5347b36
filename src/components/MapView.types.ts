import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from './theme';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A raster street map centred on a point, with at most one pin that does nothing when tapped. */
export interface MapViewProps {
  center: MapPoint;
  zoom: number;
  /** tile address with {s}, {z}, {x} and {y} placeholders */
  tileTemplate: string;
  /** servers for {s}; the tile layer picks one by (x + y) mod their count */
  subdomains: string[];
  maxZoom?: number;
  /** credit line the tile server asks for, shown in a corner; none when absent */
  attribution?: string;
  marker?: (MapPoint & { label?: string }) | null;
  pinColor: string;
  /** the map's accessible name */
  label?: string;
  /** Picking a place: told the map's new centre after every move. */
  onCenterChange?: (center: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
}

/** The centre as a map reports it: a point only when both coordinates are finite numbers. */
export function centerOf(value: unknown): MapPoint | null {
  if (value === null || typeof value !== 'object') return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

/** The pin artwork: 45 pixels, centred in a 50 by 50 box whose centre sits on the point. */
export const PIN_SIZE = 45;
export const PIN_BOX = 50;
export const PIN_CLASS = 'zorvan-map-pin';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A teardrop with a round head and a white hole, drawn on a 24-unit grid. */
export function pinMarkup(color: string, label = ''): string {
  const offset = (PIN_BOX - PIN_SIZE) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_SIZE}" height="${PIN_SIZE}" viewBox="0 0 24 24" ` +
    `role="img" aria-label="${escapeXml(label)}" ` +
    `style="position:absolute;left:${offset}px;top:${offset}px;overflow:visible">` +
    `<path d="M12 1.6C7.4 1.6 3.9 5.2 3.9 9.6c0 5.7 8.1 12.8 8.1 12.8s8.1-7.1 8.1-12.8c0-4.4-3.5-8-8.1-8z" ` +
    `fill="${escapeXml(color)}" stroke="${colors.pinOutline}" stroke-width="0.8"/>` +
    `<circle cx="12" cy="9.7" r="3.1" fill="${colors.onPrimary}"/></svg>`
  );
}

export const PIN_CSS =
  `.${PIN_CLASS}{background:none;border:none;}` +
  // the zoom buttons and the attribution in the palette's colours, the dark one included
  `.leaflet-container a{color:${colors.link};}` +
  `.leaflet-bar a,.leaflet-bar a:hover,.leaflet-bar a:focus{background-color:${colors.surface};color:${colors.text};border-bottom-color:${colors.border};}` +
  `.leaflet-bar a.leaflet-disabled{background-color:${colors.placeholder};color:${colors.hintText};}` +
  `.leaflet-container .leaflet-control-attribution{background:${colors.surface};color:${colors.secondaryText};}`;
