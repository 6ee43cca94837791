export { CircleContainer } from '../widget/CircleContainer';
