// A native bundle holds every module at once: the product sheet is taken as it is.
export { ProductModal } from './ProductModal';
