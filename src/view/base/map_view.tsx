import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { LatLng } from '@/platform/location';
import type { MapController } from '@/provider/location_provider';
import { AppConstants } from '@/utill/app_constants';

export type MapPoint = LatLng;

/** Where the camera looks: the map's centre and its zoom. */
export interface CameraPosition {
  target: MapPoint;
  zoom: number;
}

/** A marker drawn with its picture's bottom centre on the point. */
export interface MapMarker {
  id: string;
  position: MapPoint;
  iconUrl: string;
  width: number;
  height: number;
  label?: string;
}

/** The live handle of one map, handed to whoever moves its camera. */
export class MapViewController implements MapController {
  private disposed = false;

  constructor(private readonly map: L.Map) {}

  /** An animated move to the target at the zoom, clamped to the map's own zoom range; a closed map stays put. */
  animateCamera(target: MapPoint, zoom: number): void {
    if (this.disposed) return;
    const { latitude, longitude } = target;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.map.setView([latitude, longitude], zoom, { animate: true });
  }

  /** The map takes no style; kept so a caller's reset has nothing to undo. */
  setMapStyle(_style: string | undefined): void {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The tile address: a build setting, by default the back end's own plain tiles. */
export const tileUrl = env.VITE_MAP_TILE_URL || `${AppConstants.baseUrl}/tiles/{z}/{x}/{y}.png`;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Leaflet writes the attribution as markup; the setting is plain text.
const tileAttribution = env.VITE_MAP_TILE_ATTRIBUTION ? escapeHtml(env.VITE_MAP_TILE_ATTRIBUTION) : undefined;

const pointOf = (map: L.Map): CameraPosition => {
  const c = map.getCenter();
  return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
};

function CameraEvents({
  label,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
}: Pick<MapViewProps, 'label' | 'onMapCreated' | 'onCameraMove' | 'onCameraIdle'>) {
  const map = useMap();
  const handlers = useRef({ onCameraMove, onCameraIdle });
  handlers.current = { onCameraMove, onCameraIdle };
  useMapEvents({
    move: () => handlers.current.onCameraMove?.(pointOf(map)),
    moveend: () => handlers.current.onCameraIdle?.(),
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the map reports its creation once
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    if (label) container.setAttribute('aria-label', label);
    const controller = new MapViewController(map);
    onMapCreated?.(controller);
    return () => controller.dispose();
  }, [map]);
  return null;
}

const icons = new Map<string, L.Icon>();
function iconOf(m: MapMarker): L.Icon {
  const key = `${m.iconUrl} ${m.width} ${m.height}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = L.icon({ iconUrl: m.iconUrl, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] });
    icons.set(key, icon);
  }
  return icon;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  markers?: MapMarker[];
  /** The map's accessible name. */
  label: string | undefined;
  onMapCreated?: (controller: MapViewController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraIdle?: () => void;
}

/** A map on the tile setting: drag, wheel, pinch and the arrow keys move it; no zoom buttons. */
export default function MapView({ initialCamera, minZoom, maxZoom, markers = [], ...events }: MapViewProps) {
  const { latitude, longitude } = initialCamera.target;
  return (
    <MapContainer
      center={[latitude, longitude]}
      zoom={initialCamera.zoom}
      minZoom={minZoom}
      maxZoom={maxZoom}
      zoomControl={false}
      attributionControl={tileAttribution !== undefined}
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={tileUrl} attribution={tileAttribution} maxZoom={maxZoom ?? 19} />
      <CameraEvents {...events} />
      {markers.map((m) => (
        <Marker
          key={m.id}
          position={[m.position.latitude, m.position.longitude]}
          icon={iconOf(m)}
          interactive={false}
          keyboard={false}
          alt={m.label}
        />
      ))}
    </MapContainer>
  );
}

/** The look of the round buttons laid over a map (full screen, my position). */
export const MAP_ROUND_BUTTON = {
  position: 'absolute',
  zIndex: 500,
  bgcolor: 'background.paper',
  boxShadow: 2,
  color: 'primary.main',
  '&:hover': { bgcolor: 'background.paper' },
} as const;
