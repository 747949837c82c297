import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { sendWeight } from '../weight/actions';
import type { KalvoMeasurement } from './KalvoMeasurement';

/**
 * What becomes of a finished scale measurement: its weight (two decimals) is kept as
 * `userWight` and, when a member is stored, sent as her weigh-in. Yields the weight text.
 */
export async function deliverWeighIn(
  measurement: KalvoMeasurement,
  storage: DeviceStorage,
  dispatch: (action: Action) => unknown,
): Promise<string> {
  const kg = measurement.getWeightKg();
  await storage.setItem('userWight', kg);
  const userId = await storage.memberId();
  if (userId !== undefined) dispatch(sendWeight({ userId, myWight: kg }));
  return kg;
}
