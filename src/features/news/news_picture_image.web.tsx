import { StyleSheet } from 'react-native';

import { PlainView } from '../../ui/plain_view';
import type { PictureImageProps } from './news_picture_image';

/**
 * A news picture in the browser: an image element placed and fitted as the image library draws one there, without
 * the library's source selection, loader and transitions, which held memory for every picture of home's strip.
 */
export function PictureImage({ uri, fit, width, height, onSize, onFailed }: PictureImageProps) {
  return (
    <PlainView style={[styles.box, { width, height }]}>
      <img
        key={uri}
        src={uri}
        loading="lazy"
        style={{ ...fill, objectFit: fit }}
        onLoad={(event) =>
          onSize(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
        }
        onError={onFailed}
      />
    </PlainView>
  );
}

const fill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
