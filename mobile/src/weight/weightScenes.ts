// The two scenes that draw the weigh-in panel load from this one module, so the panel travels in
// their chunk instead of the chunk every page loads at start.
export { KalvoWeighInPanel } from '../scale/KalvoWeighInPanel';
export { MyWeightScreen } from './MyWeightScreen';
