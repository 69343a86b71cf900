import { screen } from '@testing-library/react-native';

/** The little of a rendered element that reading a dialog's texts needs. */
interface Rendered {
  readonly type: unknown;
  readonly children: readonly (Rendered | string)[];
  findAll(predicate: (node: Rendered) => boolean): Rendered[];
}

/**
 * The dialogs on screen, bottom first, as the user reads them: a notice or question as
 * "title | message | buttons", the loading dialog as "loading". A failure path that leaves a
 * spinner under its notice, or two notices stacked, shows here at once.
 */
export function openDialogs(): string[] {
  return (
    screen
      // The dialogs beneath the top one are hidden from screen readers, yet on screen.
      .queryAllByTestId(/^(confirmation|loading)-dialog$/, { includeHiddenElements: true })
      .map((dialog) => (dialog.props.testID === 'loading-dialog' ? 'loading' : texts(dialog)))
  );
}

function texts(dialog: Rendered): string {
  return dialog
    .findAll((node) => node.type === 'Text')
    .map((text) => text.children.filter((child) => typeof child === 'string').join(''))
    .join(' | ');
}
