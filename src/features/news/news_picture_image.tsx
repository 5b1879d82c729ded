import { Image } from 'expo-image';

export interface PictureImageProps {
  readonly uri: string;
  readonly fit: 'cover' | 'contain';
  readonly width: number;
  readonly height: number;
  /** The picture's own size once it is loaded. */
  readonly onSize: (width: number, height: number) => void;
  readonly onFailed: () => void;
}

/** A news picture through the cached loader. */
export function PictureImage({ uri, fit, width, height, onSize, onFailed }: PictureImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit={fit}
      style={{ width, height }}
      onLoad={({ source }) => onSize(source.width, source.height)}
      onError={onFailed}
    />
  );
}
