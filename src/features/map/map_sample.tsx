import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RisBuildingData } from '../../records/ris_building_data';
import { tryBuildings, UNREADABLE_STORES_TEXT } from '../../server/http_try';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { BuildingTile1 } from '../../ui/building_tile';
import { w } from '../../ui/sizer';
import { colors } from '../../ui/theme';
import { CornerMask } from './corner_mask';
import { InfoWindowController } from './info_window';
import { StoresMapView } from './map_view';
import { InfoWindowOverlay } from './store_card';
import { storeMarkers } from './store_markers';

const cornerRadius = 10;
// Google's map on Android draws on a surface of its own, which a rounded parent that clips leaves blank or
// unclipped on many devices: there the map stays square and the page's colour is painted over its corners.
const masksCorners = Platform.OS === 'android';

/**
 * The chain's stores on a map, each tap on a marker showing its card over it, and the same stores as tiles
 * below. The list is asked for on every mount; a request that fails leaves the map bare and no tiles, and a
 * list that cannot be read says so in the red bar.
 */
export function MapSample() {
  const [buildings, setBuildings] = useState<RisBuildingData | undefined>(undefined);
  const [infoWindow] = useState(() => new InfoWindowController());
  const markers = useMemo(() => storeMarkers(buildings?.list ?? []), [buildings]);

  useEffect(() => {
    let shown = true;
    void tryBuildings({
      onStores: (stores) => {
        if (shown) setBuildings(stores);
      },
      onUnreadable: () => {
        if (shown) showSnackBarRed(UNREADABLE_STORES_TEXT);
      },
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View>
      {/* The card is not cut at the map's edge: a store near the top still shows its card whole. */}
      <View>
        <View
          testID="stores-map-area"
          style={[styles.map, !masksCorners && styles.clipped, { height: w(81) }]}
          onLayout={({ nativeEvent }) => infoWindow.resize(nativeEvent.layout)}
        >
          <StoresMapView
            markers={markers}
            onCreated={(map) => infoWindow.attach(map)}
            onMarkerPress={(marker) => infoWindow.addInfoWindow(marker.store, marker.position)}
            onMapPress={() => infoWindow.hideInfoWindow()}
            onCameraMove={() => infoWindow.onCameraMove()}
          />
          {masksCorners && <CornerMask radius={cornerRadius} color={colors.background} />}
        </View>
        <InfoWindowOverlay controller={infoWindow} />
      </View>
      <View style={{ height: w(7) }} />
      {/* A plain column: the tiles scroll with the more tab's list, which holds the map too. */}
      {buildings?.list.map((store, index) => (
        <BuildingTile1 key={`${index}:${store.title}`} store={store} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', backgroundColor: '#E5E3DF' },
  clipped: { borderRadius: cornerRadius, overflow: 'hidden' },
});
