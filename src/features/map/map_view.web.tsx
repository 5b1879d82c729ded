import { Component, lazy, Suspense, useState, type ReactNode } from 'react';

import { loadLeafletMap } from './leaflet_loader';
import type { StoresMapViewProps } from './map_view_types';

let chunk: ReturnType<typeof loadLeafletMap> | undefined;

function leafletChunk(): ReturnType<typeof loadLeafletMap> {
  chunk ??= loadLeafletMap().catch((error: unknown) => {
    // A fetch that failed may work when the map is shown again.
    chunk = undefined;
    throw error;
  });
  return chunk;
}

/** A map whose code did not arrive stays an empty area; the store list below it still shows. */
class WithoutMapOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Leaflet, fetched the first time a map is shown, so it stays out of the first-load bundle. */
export function StoresMapView(props: StoresMapViewProps) {
  const [LeafletStoresMap] = useState(() =>
    lazy(() => leafletChunk().then((module) => ({ default: module.LeafletStoresMap }))),
  );
  return (
    <WithoutMapOnFailure>
      <Suspense fallback={null}>
        <LeafletStoresMap {...props} />
      </Suspense>
    </WithoutMapOnFailure>
  );
}
