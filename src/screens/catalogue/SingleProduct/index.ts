export { SingleProduct, type SingleProductProps } from './SingleProduct';
