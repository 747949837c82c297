// The two scenes that draw the weigh-in panel load from this one module, so the panel travels in
// their chunk instead of the chunk every page loads at start. The weight page draws the scale's
// panel, handed in here: the scale builds on weight, never the other way round.
import React from 'react';
import { KalvoWeighInPanel } from '../scale/KalvoWeighInPanel';
import { MyWeightScreen as WeightPage } from '../weight/MyWeightScreen';

export { KalvoWeighInPanel };

export function MyWeightScreen() {
  return <WeightPage weighInPanel={<KalvoWeighInPanel />} />;
}
