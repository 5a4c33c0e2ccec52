/** The walks of the benchmark are those of the browser tests. */
export { shownPage, signIn as submitLogin, verifyPhone } from '../../../e2e/support/pages';

/** The 2,000-vehicle account of the simulator. */
export const BIG_FLEET = { usuario: 'grande', clave: 'grande1234' };

/** The 10,000-vehicle account of the simulator. */
export const LARGEST_FLEET = { usuario: 'diezmil', clave: 'diezmil1234' };
