import { useEffect, useRef } from 'react';
import { describeError, log } from '../log';
import { useServices } from '../services/ServicesContext';
import { DEVICE_EVENT_TYPES, type KalvoDeviceEvent, type KalvoDeviceSubscriber } from './KalvoDeviceService';
import type { KalvoMeasurement } from './KalvoMeasurement';
import { SCALE_NOTICE_TITLE } from './LocationPermissionHelper';

export const BLUETOOTH_OFF_TITLE = 'Bluethooth';
export const BLUETOOTH_OFF_MESSAGE = 'ה- Bluetooth מכובה, על מנת להמשיך יש להדליק אותו';

/**
 * No visible output. While shown, and only when Bluetooth was on when it was first shown, it
 * is a subscriber of the scale service and hands every finished measurement to `handleWeight`.
 */
export function KalvoDeviceListener({ handleWeight }: { handleWeight: (measurement: KalvoMeasurement) => void }) {
  const { kalvo, alert, locationPermission } = useServices();
  const latest = useRef(handleWeight);
  useEffect(() => {
    latest.current = handleWeight;
  });

  useEffect(() => {
    if (!kalvo) {
      log('kalvo: no scale service');
      return undefined;
    }
    let shown = true;
    let subscribed = false;
    const subscriber: KalvoDeviceSubscriber = {
      onKalvoDeviceEvent(event: KalvoDeviceEvent) {
        if (event.type === DEVICE_EVENT_TYPES.MEASUREMENT_DONE && event.measurement) latest.current(event.measurement);
      },
    };
    kalvo.isBluetoothOn().then(
      (on) => {
        if (!shown) return;
        if (!on) {
          alert.show(BLUETOOTH_OFF_TITLE, BLUETOOTH_OFF_MESSAGE, [{ text: 'OK' }]);
          return;
        }
        // Started, not awaited: the prompts show while the listener is already subscribed.
        locationPermission?.requestScaleAccess().then(
          ({ canScan, notice }) => {
            if (!shown) return;
            if (notice) alert.show(SCALE_NOTICE_TITLE, notice, [{ text: 'אישור' }]);
            // A search that failed for want of the permission waits for its retry: search now.
            if (canScan && kalvo.state === 'waiting') kalvo.scanAndConnect();
          },
          (error: unknown) => log('kalvo permission request failed', describeError(error)),
        );
        locationPermission
          ?.checkLocationServices()
          .catch((error: unknown) => log('kalvo location services check failed', describeError(error)));
        kalvo.subscribe(subscriber);
        subscribed = true;
      },
      (error: unknown) => log('kalvo bluetooth query failed', describeError(error)),
    );
    return () => {
      shown = false;
      if (subscribed) kalvo.unSubscribe(subscriber);
    };
  }, [kalvo, alert, locationPermission]);

  return null;
}
