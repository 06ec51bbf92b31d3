import { director } from './director';
import { InputSystem } from './input';

/** The engine's touch input, dispatching into the running scene. */
export const input = new InputSystem(() => director.getScene());
