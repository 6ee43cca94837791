export { SorelTab } from '../widget/SorelTab';
