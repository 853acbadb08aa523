// What other modules use of this one; everything else in the folder is its own.
export { fileNameOf } from './controllers/activate_brand_controller';
export { default as activateBrandViewStyles } from './views/activate_brand_view.module.css';
