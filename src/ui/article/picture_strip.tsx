import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CenterProgressIndicator } from '../controls/center_progress_indicator';
import { NoImage } from '../controls/no_image';
import { sx, w } from '../sizer';

type Picture = 'loading' | 'failed' | { readonly aspect: number };

const progressColor = 'rgba(0, 0, 0, 0.26)';

/** One cell: the picture scaled to the cell's height, never narrower than 60 % of the screen. */
function PictureCell({ uri, height }: { uri: string; height: number }) {
  const [picture, setPicture] = useState<Picture>('loading');
  const minWidth = w(60);
  const width =
    typeof picture === 'object' ? Math.max(minWidth, height * picture.aspect) : minWidth;

  const onLoad = ({ source }: ImageLoadEventData) =>
    setPicture(
      source.width > 0 && source.height > 0 ? { aspect: source.width / source.height } : 'failed',
    );

  return (
    <View
      style={[
        styles.cell,
        { width, height, minHeight: w(40), borderRadius: sx(4), marginRight: sx(7) },
      ]}
      testID="article-picture"
      // The article format gives a picture no text to read: to a reader it is decoration.
      aria-hidden
    >
      {picture === 'failed' ? (
        <NoImage size={w(30)} />
      ) : (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={{ width, height }}
          onLoad={onLoad}
          onError={() => setPicture('failed')}
        />
      )}
      {picture === 'loading' && (
        <View style={StyleSheet.absoluteFill}>
          <CenterProgressIndicator size={w(9)} color={progressColor} />
        </View>
      )}
    </View>
  );
}

/** The pictures of one paragraph side by side, 42 % of the screen width tall, scrolling sideways. */
export function PictureStrip({ uris }: { uris: readonly string[] }) {
  const height = w(42);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }}>
      {uris.map((uri, i) => (
        <PictureCell key={`${i}:${uri}`} uri={uri} height={height} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
