export { TransParentInkwell, type TransParentInkwellProps } from '../widget/TransParentInkwell';
