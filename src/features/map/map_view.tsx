import { useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';
import { StyleSheet, View } from 'react-native';

import { w } from '../../ui/sizer';
import { INITIAL_CAMERA, type StoresMapViewProps } from './map_view_types';

// Apple's maps take a camera altitude instead of a zoom: the height that shows as many metres per point as
// the zoom does on the 256-point web tiles, seen through MapKit's vertical field of view of about 30°.
function altitudeFor(zoom: number, latitude: number, heightPt: number): number {
  const metresPerPoint = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return (metresPerPoint * heightPt) / (2 * Math.tan(Math.PI / 12));
}

/** The platform's own map (Google's on Android, Apple's on iOS); the web never loads this module. */
export function StoresMapView({
  markers,
  onCreated,
  onMarkerPress,
  onMapPress,
  onCameraMove,
}: StoresMapViewProps) {
  const map = useRef<MapView>(null);
  const { latitude, longitude, zoom, bearing, tilt } = INITIAL_CAMERA;
  return (
    // A touch that starts on the map stays with it: the list around never takes the pan over.
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialCamera={{
          center: { latitude, longitude },
          zoom,
          altitude: altitudeFor(zoom, latitude, w(81)),
          heading: bearing,
          pitch: tilt,
        }}
        mapType="standard"
        showsCompass
        toolbarEnabled={false}
        zoomControlEnabled={false}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsIndoors={false}
        showsTraffic={false}
        showsBuildings
        rotateEnabled
        scrollEnabled
        zoomEnabled
        pitchEnabled
        onMapReady={() => {
          const view = map.current;
          if (view !== null)
            onCreated({ pointFor: (position) => view.pointForCoordinate(position) });
        }}
        onRegionChange={onCameraMove}
        onPress={(event) => {
          // Apple's map reports a marker tap to the map as well.
          if (event.nativeEvent.action !== 'marker-press') onMapPress();
        }}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            identifier={marker.id}
            testID={`store-marker-${marker.id}`}
            accessibilityRole="button"
            accessibilityLabel={marker.title}
            coordinate={marker.position}
            opacity={0.95}
            anchor={{ x: 0.5, y: 1 }}
            draggable={false}
            flat={false}
            rotation={0}
            zIndex={0}
            onPress={() => onMarkerPress(marker)}
          />
        ))}
      </MapView>
    </View>
  );
}
