export { colourOf } from '../../customviews/serviceColour';

/** Grey of the average speed and the counts when the service's colour does not read as a number. */
export const FALLBACK_GREY = '#9e9e9e';
export const WHITE = '#ffffff';
