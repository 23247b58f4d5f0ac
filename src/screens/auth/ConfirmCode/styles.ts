export { BRAND, styles } from '../Authorization/styles';
