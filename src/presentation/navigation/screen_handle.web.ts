/** The screen a component is drawn in, in the browser: the web stack's own scene handle. */
import { type ScreenHandleForms } from './screen_handle_type';
import { useSceneHandle } from './web_stack_navigator';

export const useScreenHandle: ScreenHandleForms['useScreenHandle'] = useSceneHandle;
