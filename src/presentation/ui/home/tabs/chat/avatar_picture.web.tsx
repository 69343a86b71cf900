/**
 * The avatar's picture in the browser: a plain image element. The toolkit's image view draws
 * each one with a second loader, a state of its own and a measurement after it is laid out, which
 * a room of many messages from the bot pays for once per message.
 */
import { type AvatarPictureProps } from './avatar_picture_type';

export function AvatarPicture({ uri, onError }: AvatarPictureProps) {
  return <img src={uri} alt="" draggable={false} onError={onError} style={PICTURE} />;
}

const PICTURE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
