// Mounts the map view 375×400 with the props in the query's `props` (JSON). Callbacks are recorded
// in `window.__events`; `window.__map` holds the controller and lets the flow change the props,
// cover the map as a page beneath the top one is covered (`setCovered`) and remove it (`setShown`).
import { Activity, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MapView, type MapViewController, type MapViewProps } from '../../src/platform/map_view';

type Props = Omit<MapViewProps, 'onMapCreated' | 'onCameraMoveEnd' | 'onTap' | 'onPoiTap'>;

interface HarnessWindow {
  __events: { type: string; value?: unknown }[];
  __map?: {
    controller?: MapViewController;
    setProps?: (p: Partial<Props>) => void;
    setCovered?: (covered: boolean) => void;
    setShown?: (shown: boolean) => void;
  };
}
const w = window as unknown as Window & HarnessWindow;
w.__events = [];
w.__map = {};
const given = JSON.parse(new URLSearchParams(location.search).get('props') ?? '{}') as Props;
const record = (type: string) => (value?: unknown) => w.__events.push({ type, value });

function Page() {
  const [props, setProps] = useState(given);
  const [covered, setCovered] = useState(false);
  const [shown, setShown] = useState(true);
  if (w.__map) {
    w.__map.setProps = (p) => setProps((old) => ({ ...old, ...p }));
    // At once, as a tap that closes or covers a page would.
    w.__map.setCovered = (covered) => flushSync(() => setCovered(covered));
    w.__map.setShown = (shown) => flushSync(() => setShown(shown));
  }
  if (!shown) return null;
  return (
    <Activity mode={covered ? 'hidden' : 'visible'}>
      <MapView
        {...props}
        style={{ width: 375, height: 400 }}
        onMapCreated={(controller) => {
          if (w.__map) w.__map.controller = controller;
          record('created')();
        }}
        onCameraMoveEnd={record('cameraMoveEnd')}
        onTap={record('tap')}
        onPoiTap={record('poiTap')}
      />
    </Activity>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
