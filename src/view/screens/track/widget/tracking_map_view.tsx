import 'leaflet/dist/leaflet.css';
import './tracking_map.css';
import { Box } from '@mui/material';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { DeliveryManModel } from '@/data/model/response/delivery_man_model';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { OrderProvider } from '@/provider/order_provider';
import { readProvider } from '@/provider/provider_scope';
import { debugLog } from '@/utill/debug_log';
import { tileUrl } from '@/view/base/map_view';
import { Spinner } from '@/view/base/spinner';
import {
  directionsUrl,
  infoText,
  type MapPoint,
  type MapPort,
  mapsOrigin,
  markerRotation,
  showInView,
  type TrackingPoints,
} from './tracking_map_logic';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Leaflet writes the attribution as markup; the setting is plain text.
const tileAttribution = env.VITE_MAP_TILE_ATTRIBUTION ? escapeHtml(env.VITE_MAP_TILE_ATTRIBUTION) : undefined;

const MARKER_WIDTH = 50;

interface Picture {
  url: string;
  width: number;
  height: number;
}

/** The picture decoded and redrawn at the marker's width, so the map never scales a full-size picture. */
async function markerPicture(path: string, width: number): Promise<Picture> {
  const img = new Image();
  img.src = path;
  await img.decode();
  const height = Math.round((img.naturalHeight * width) / img.naturalWidth);
  const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(`cannot draw ${path}`);
  context.drawImage(img, 0, 0, canvas.width, canvas.height);
  return { url: canvas.toDataURL('image/png'), width, height };
}

/** A marker icon whose picture stands on the point; a turned one hangs from it, turned about its foot by CSS. */
function iconOf(picture: Picture, rotation: number, title: string): L.DivIcon {
  const img = document.createElement('img');
  img.src = picture.url;
  img.alt = title;
  img.width = picture.width;
  img.height = picture.height;
  if (rotation === 180) img.className = 'tracking-marker-turned';
  return L.divIcon({
    html: img,
    className: 'tracking-marker',
    iconSize: [picture.width, picture.height],
    iconAnchor: [picture.width / 2, picture.height],
    popupAnchor: [0, rotation === 180 ? 0 : -picture.height],
  });
}

interface TrackingMarker {
  id: string;
  position: MapPoint;
  title: string;
  text: string;
  icon: L.DivIcon;
}

function leafletPort(map: L.Map): MapPort {
  return {
    fitBounds: (f, o) =>
      map.fitBounds(
        [
          [f.south, f.west],
          [f.north, f.east],
        ],
        {
          paddingTopLeft: [o.left, o.top],
          paddingBottomRight: [o.right, o.bottom],
          maxZoom: o.maxZoom,
          animate: false,
        },
      ),
    setView: (c, zoom) => map.setView([c.latitude, c.longitude], zoom, { animate: false }),
  };
}

/** Pictures first, then the markers and the view fitted to them; a picture that fails leaves the map as it is. */
function MarkerSetter({
  points,
  onMarkers,
  onDone,
}: {
  points: TrackingPoints;
  onMarkers: (markers: TrackingMarker[]) => void;
  onDone: () => void;
}) {
  const map = useMap();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the markers are set once, when the map is ready
  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        const restaurant = await markerPicture('/assets/image/restaurant_marker.png', MARKER_WIDTH);
        const deliveryBoy = await markerPicture('/assets/image/delivery_boy_marker.png', MARKER_WIDTH);
        const destination = await markerPicture('/assets/image/destination_marker.png', MARKER_WIDTH);
        if (gone) return;
        const rotation = markerRotation(points.destination, points.restaurant);
        const shown = [points.destination, points.restaurant, ...(points.deliveryMan ? [points.deliveryMan] : [])];
        // The pictures stand on their points, the turned one hangs from its own: the frame leaves room for both.
        const positions = showInView(leafletPort(map), shown, {
          above: Math.max(destination.height, restaurant.height, rotation === 180 ? 0 : deliveryBoy.height),
          below: rotation === 180 && points.deliveryMan ? deliveryBoy.height : 0,
        });
        const markers: TrackingMarker[] = [
          {
            id: 'destination',
            position: positions[0],
            title: 'Destination',
            text: infoText(points.destination),
            icon: iconOf(destination, 0, 'Destination'),
          },
          {
            id: 'restaurant',
            position: positions[1],
            title: 'Restaurant',
            text: infoText(points.restaurant),
            icon: iconOf(restaurant, 0, 'Restaurant'),
          },
        ];
        if (points.deliveryMan) {
          markers.push({
            id: 'delivery_boy',
            position: positions[2],
            title: 'Delivery Man',
            text: infoText(points.deliveryMan),
            icon: iconOf(deliveryBoy, rotation, 'Delivery Man'),
          });
        }
        onMarkers(markers);
      } catch (e) {
        debugLog(`tracking map markers: ${String(e)}`);
      } finally {
        if (!gone) onDone();
      }
    })();
    return () => {
      gone = true;
    };
  }, [map]);
  return null;
}

function TapHandler({ onTap, label }: { onTap: () => void; label: string | undefined }) {
  const map = useMap();
  const tap = useRef(onTap);
  tap.current = onTap;
  useMapEvents({ click: () => tap.current() });
  useEffect(() => {
    const container = map.getContainer();
    // A region, not a button: the markers inside are controls of their own.
    container.setAttribute('role', 'region');
    if (label) container.setAttribute('aria-label', label);
    // The keyboard's tap: Enter or Space on the focused map (arrow keys still pan it).
    const onKey = (e: KeyboardEvent) => {
      if (e.target !== container || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      tap.current();
    };
    container.addEventListener('keydown', onKey);
    return () => container.removeEventListener('keydown', onKey);
  }, [map, label]);
  return null;
}

export interface TrackingMapViewProps {
  points: TrackingPoints;
  /** The location record the box was built with; directions start from it. */
  record: DeliveryManModel;
  orderId: string;
  label: string | undefined;
}

/** The tracking map: three markers with plain-text info windows, fitted in view; a tap opens directions. */
export default function TrackingMapView({ points, record, orderId, label }: TrackingMapViewProps) {
  const [markers, setMarkers] = useState<TrackingMarker[]>([]);
  const [loading, setLoading] = useState(true);

  // The window opens at the tap, where the browser allows it; the address needs nothing the reload brings.
  const openDirections = () => {
    const url = directionsUrl(mapsOrigin, record, points.destination);
    if (canLaunchUrl(url)) launchUrl(url);
    else debugLog(`Could not launch ${url}`);
    void readProvider(OrderProvider).getDeliveryManData(orderId);
  };

  return (
    <Box data-testid="tracking-map" sx={{ position: 'relative', width: 1, height: 1 }}>
      <MapContainer
        center={[points.destination.latitude, points.destination.longitude]}
        zoom={18}
        zoomControl={false}
        attributionControl={tileAttribution !== undefined}
        style={{ width: '100%', height: '100%', borderRadius: 10 }}
      >
        <TileLayer url={tileUrl} attribution={tileAttribution} maxZoom={19} />
        <MarkerSetter points={points} onMarkers={setMarkers} onDone={() => setLoading(false)} />
        <TapHandler onTap={openDirections} label={label} />
        {markers.map((m) => (
          <Marker
            key={m.id}
            position={[m.position.latitude, m.position.longitude]}
            icon={m.icon}
            title={m.title}
            eventHandlers={{ add: (e) => e.target.getElement()?.setAttribute('data-marker', m.id) }}
          >
            <Popup>
              <strong>{m.title}</strong>
              <br />
              {m.text}
            </Popup>
          </Marker>
        ))}
      </MapContainer>
      {loading ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Spinner />
        </Box>
      ) : null}
    </Box>
  );
}
