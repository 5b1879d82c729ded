import { useState, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { NoImage } from '../../ui/controls/no_image';
import { PlainView, type PlainViewProps } from '../../ui/plain_view';
import { PictureImage } from './news_picture_image';

type Picture = 'loading' | 'failed' | { readonly aspect: number };

/** What a news picture shows: its progress, the picture, or the empty square of one that failed. */
export type PictureLook = 'loading' | 'shown' | 'failed';

const lookOf = (picture: Picture): PictureLook => (typeof picture === 'object' ? 'shown' : picture);

const PROGRESS_COLOR = 'rgba(0, 0, 0, 0.26)';

export interface NewsPictureProps {
  readonly uri: string;
  readonly width: number;
  /** With `cover` the picture fills exactly this height; otherwise the height it needs, but at least this. */
  readonly minHeight: number;
  readonly cover?: boolean;
  readonly progressSize: number;
  readonly noImageSize: number;
  /** Corner rounding of the area (the picture is clipped to it). */
  readonly corners: ViewStyle;
  /** The picture's area, for a flight to or from it. */
  readonly ref?: Ref<View>;
  readonly onLookChange?: (look: PictureLook) => void;
  /** Kept invisible (its place kept) while a copy of it flies in. */
  readonly hidden?: boolean;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/** A news picture through the cached loader: progress while it loads, an empty square when it cannot. */
export function NewsPicture(props: NewsPictureProps) {
  const { uri, width, minHeight, cover = false, progressSize, noImageSize, corners } = props;
  const { ref, onLookChange, hidden = false, onLayout: onAreaLayout } = props;
  const [picture, setPictureState] = useState<Picture>('loading');
  const setPicture = (next: Picture) => {
    setPictureState(next);
    onLookChange?.(lookOf(next));
  };
  const height =
    cover || typeof picture !== 'object' ? minHeight : Math.max(minHeight, width / picture.aspect);

  const onSize = (naturalWidth: number, naturalHeight: number) =>
    setPicture(
      naturalWidth > 0 && naturalHeight > 0 ? { aspect: naturalWidth / naturalHeight } : 'failed',
    );

  const area: PlainViewProps = {
    style: [styles.area, corners, { width, height, opacity: hidden ? 0 : 1 }],
    testID: `news-picture-${lookOf(picture)}`,
    // The service gives no words for a picture: it stands beside its title, which is read.
    'aria-hidden': true,
  };
  const content = (
    <>
      {picture === 'failed' ? (
        <NoImage size={noImageSize} />
      ) : (
        <PictureImage
          uri={uri}
          fit={cover ? 'cover' : 'contain'}
          width={width}
          height={height}
          onSize={onSize}
          onFailed={() => setPicture('failed')}
        />
      )}
      {picture === 'loading' && (
        <PlainView style={styles.overlay}>
          <CenterProgressIndicator size={progressSize} color={PROGRESS_COLOR} />
        </PlainView>
      )}
    </>
  );
  // A picture whose layout nobody follows (the home strip's) needs none of the view's hooks.
  return onAreaLayout === undefined ? (
    <PlainView ref={ref} {...area}>
      {content}
    </PlainView>
  ) : (
    <View ref={ref} onLayout={onAreaLayout} {...area}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
