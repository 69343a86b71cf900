/** The picture of a sender's avatar, over the circle with their initial. */
export interface AvatarPictureProps {
  readonly uri: string;
  /** It could not be loaded: the initial beneath stays on show. */
  readonly onError: () => void;
}
