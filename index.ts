/*
 * Hands the `Root` component to the project's own `registerRootComponent` at load.
 */
import { registerRootComponent } from './src/register_root';
import { Root } from './src/root';

registerRootComponent(Root);
