// The favourites sheet shows words the same way, so the helper lives below the features.
export { capitalizeWord } from '../../core/capitalizeWord';
