import { AppText, type AppTextProps } from './app_text';

export type HeadingLevel = 1 | 2 | 3;

/**
 * A heading screen readers can jump to. Each screen has exactly one of level 1; the web build
 * turns the level into h1..h3 (without it every header would be an h1).
 */
export function Heading({ level, ...rest }: AppTextProps & { level: HeadingLevel }) {
  return <AppText {...rest} accessibilityRole="header" aria-level={level} />;
}
