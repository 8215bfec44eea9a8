// The parts of the code library the labels draw with. Bundles read a copy of the library cut to these
// (metro.config.js); the tests read the library itself.
export { code128, qrcode, drawingSVG } from 'bwip-js/generic';
