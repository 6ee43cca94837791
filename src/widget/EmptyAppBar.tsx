export { BmEmptyAppBar as EmptyAppBar } from '../belmo_plugin/widget/BmEmptyAppBar';
