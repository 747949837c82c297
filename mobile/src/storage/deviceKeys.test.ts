import { startFlowHarness, until } from '../testing/flowHarness';
import { DeviceKeySelectors, readDeviceKeys } from './deviceKeys';
import { flowsSettled } from '../testing/flowActivity';

describe('device keys read into the store', () => {
  it('reads the keys asked for (absent ones as null), and stores again only what changed', async () => {
    const h = await startFlowHarness(() => ({ json: {} }), { userToken: 't-1' });
    expect(DeviceKeySelectors.userToken(h.store.getState())).toBeUndefined();
    h.store.dispatch(readDeviceKeys(['userToken', 'wizardURL']));
    await until(() => DeviceKeySelectors.userToken(h.store.getState()) === 't-1');
    expect(DeviceKeySelectors.wizardURL(h.store.getState())).toBeNull();
    const stored = h.store.getState().deviceKeys;
    // The same values read again: nothing new is stored, so no screen is drawn again for it.
    h.store.dispatch(readDeviceKeys(['userToken']));
    await flowsSettled();
    expect(h.store.getState().deviceKeys).toBe(stored);
    // A key removed since shows as absent at the next read; the other keys keep their values.
    await h.storage.removeItem('userToken');
    h.store.dispatch(readDeviceKeys(['userToken']));
    await until(() => DeviceKeySelectors.userToken(h.store.getState()) === null);
    expect(DeviceKeySelectors.wizardURL(h.store.getState())).toBeNull();
    await h.close();
  });
});
