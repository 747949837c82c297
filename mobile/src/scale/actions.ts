import type { Action } from '../store/actions';

/** A weigh-in finished on the smart scale: its weight (two decimals) to keep and send. */
export const SCALE_WEIGH_IN = 'SCALE_WEIGH_IN';

export interface ScaleWeighIn {
  /** The weight in kilograms with two decimals, as the scale's measurement gives it. */
  myWight: string;
}

export const scaleWeighIn = (payload: ScaleWeighIn): Action<ScaleWeighIn> => ({ type: SCALE_WEIGH_IN, payload });
