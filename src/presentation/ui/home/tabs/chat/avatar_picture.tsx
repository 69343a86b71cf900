/** The avatar's picture on the phone: the platform's image view, over the whole circle. */
import { Image, StyleSheet } from 'react-native';

import { type AvatarPictureProps } from './avatar_picture_type';

export function AvatarPicture({ uri, onError }: AvatarPictureProps) {
  return (
    <Image source={{ uri }} style={StyleSheet.absoluteFill} onError={onError} accessible={false} />
  );
}
