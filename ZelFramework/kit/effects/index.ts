/** Visual effects: a snapshot laid over the game, light sweeps, a blur demonstration and a ribbon. */
export { CaptureImage } from './CaptureImage';
export { Fluxay, FluxayTexture, GaussionBlur } from './material-drivers';
export { Ribbon } from './Ribbon';
