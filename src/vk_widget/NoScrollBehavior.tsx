export { NO_SCROLL_BEHAVIOR_CLASS, NoScrollBehavior } from '../belmo_plugin/widget/NoScrollBehavior';
