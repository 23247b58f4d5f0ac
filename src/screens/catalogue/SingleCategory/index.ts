export { SingleCategory, type SingleCategoryProps } from './SingleCategory';
export { category_images, categoryPicture } from './categoryImages';
