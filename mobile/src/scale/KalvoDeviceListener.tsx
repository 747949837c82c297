import { useEffect, useRef } from 'react';
import { describeError, log } from '../log';
import { useServices } from '../services/ServicesContext';
import { DEVICE_EVENT_TYPES, type KalvoDeviceEvent, type KalvoDeviceSubscriber } from './KalvoDeviceService';
import type { KalvoMeasurement } from './KalvoMeasurement';
import { SCALE_NOTICE_TITLE } from './LocationPermissionHelper';

export const BLUETOOTH_OFF_TITLE = 'Bluethooth';
export const BLUETOOTH_OFF_MESSAGE = 'ה- Bluetooth מכובה, על מנת להמשיך יש להדליק אותו';

/**
 * No visible output. While shown it is a subscriber of the scale service and hands every
 * finished measurement to `handleWeight`. It asks for the scale's permissions when Bluetooth is
 * on, or, when it was off at the first showing, as soon as it is switched on.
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
    const subscriber: KalvoDeviceSubscriber = {
      onKalvoDeviceEvent(event: KalvoDeviceEvent) {
        if (event.type === DEVICE_EVENT_TYPES.MEASUREMENT_DONE && event.measurement) latest.current(event.measurement);
      },
    };
    // Subscribed for as long as it is shown, whatever the switch said at first: a scale found
    // after the member turned Bluetooth on must reach the panel.
    let subscribed = false;
    const subscribeOnce = () => {
      if (!shown || subscribed) return;
      subscribed = true;
      kalvo.subscribe(subscriber);
    };
    let accessAsked = false;
    const askForAccess = () => {
      if (!shown || accessAsked) return;
      accessAsked = true;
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
    };
    // Bluetooth off at the first showing: the alert now, the scale's permissions once it is on.
    const stopWaiting = kalvo.whenBluetoothOn(() => {
      askForAccess();
      subscribeOnce();
    });
    kalvo.isBluetoothOn().then(
      (on) => {
        if (!shown) return;
        if (on) askForAccess();
        else alert.show(BLUETOOTH_OFF_TITLE, BLUETOOTH_OFF_MESSAGE, [{ text: 'OK' }]);
        subscribeOnce();
      },
      (error: unknown) => log('kalvo bluetooth query failed', describeError(error)),
    );
    return () => {
      shown = false;
      stopWaiting();
      if (subscribed) kalvo.unSubscribe(subscriber);
    };
  }, [kalvo, alert, locationPermission]);

  return null;
}
