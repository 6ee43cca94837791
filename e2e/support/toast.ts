// The toast locator lives with the touch gestures (./touch): one definition, so every spec and page object
// looks for the newest toast, not for one that is still fading out.
export { toast } from './touch';
